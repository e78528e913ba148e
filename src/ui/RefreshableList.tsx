// A vertical list that reloads when pulled down; the platform's own refresh control.
import { FlatList, RefreshControl } from 'react-native';

import { BRAND_RED } from './palette';
import type { RefreshableListProps } from './RefreshableList.types';

export function RefreshableList<T>({ refreshing, onRefresh, indicatorColor, ...props }: RefreshableListProps<T>) {
  const color = indicatorColor ?? BRAND_RED;
  return (
    <FlatList
      {...props}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[color]} tintColor={color} />
      }
    />
  );
}
