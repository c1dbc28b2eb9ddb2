import { FlashList } from '@shopify/flash-list';
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import type { PagedListProps } from './PagedList';

const noSeparators = { highlight() {}, unhighlight() {}, updateProps() {} };

// The paged list on the maintained recycling list, for the bench's side-by-side
// build (BENCH_PAGED_LIST=flash); the app itself does not use it.
export function PagedList<T>({
  windowScreens: _web,
  data,
  renderItem,
  style,
  ...props
}: PagedListProps<T>) {
  const render = useCallback(
    ({ item, index }: { item: T; index: number }) =>
      renderItem({ item, index, separators: noSeparators }),
    [renderItem],
  );
  return (
    <FlashList
      {...props}
      data={data as T[]}
      renderItem={render}
      style={StyleSheet.flatten(style)}
    />
  );
}
