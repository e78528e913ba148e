// A vertical list that reloads when pulled down; the platform's own refresh control.
import { FlatList, RefreshControl, type FlatListProps } from 'react-native';
import { useTheme } from 'react-native-paper';

export interface RefreshableListProps<T> extends Omit<FlatListProps<T>, 'refreshing' | 'onRefresh' | 'refreshControl'> {
  refreshing: boolean;
  onRefresh: () => void;
  /** The indicator's colour; the theme's primary colour when left out. */
  indicatorColor?: string;
}

export function RefreshableList<T>({ refreshing, onRefresh, indicatorColor, ...props }: RefreshableListProps<T>) {
  const { colors } = useTheme();
  const color = indicatorColor ?? colors.primary;
  return (
    <FlatList
      {...props}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[color]} tintColor={color} />
      }
    />
  );
}
