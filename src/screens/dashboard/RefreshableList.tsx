// A vertical list that reloads when pulled down; the platform's own refresh control.
import { FlatList, type FlatListProps } from 'react-native';

export interface RefreshableListProps<T> extends Omit<FlatListProps<T>, 'refreshing' | 'onRefresh'> {
  refreshing: boolean;
  onRefresh: () => void;
}

export function RefreshableList<T>(props: RefreshableListProps<T>) {
  return <FlatList {...props} />;
}
