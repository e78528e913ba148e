// A vertical list that reloads when pulled down; the platform's own refresh control.
import { FlatList, RefreshControl } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { RefreshableListProps } from './RefreshableList.types';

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
