// The props of both forms of the list: the phone's and the browser's.
import type { Ref } from 'react';
import type { FlatList, FlatListProps } from 'react-native';

export interface RefreshableListProps<T> extends Omit<FlatListProps<T>, 'refreshing' | 'onRefresh' | 'refreshControl'> {
  refreshing: boolean;
  onRefresh: () => void;
  /** The indicator's colour; the brand red when left out. */
  indicatorColor?: string;
  /** The list itself, to scroll it. */
  ref?: Ref<FlatList<T>>;
}
