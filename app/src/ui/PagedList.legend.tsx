import { LegendList } from '@legendapp/list/react-native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PagedListProps } from './PagedList';

const noSeparators = { highlight() {}, unhighlight() {}, updateProps() {} };

// The paged list on the maintained list of measured rows, for the bench's
// side-by-side build (BENCH_PAGED_LIST=legend); the app itself does not use it.
// Rows are not recycled: a card keeps state of its own (its rating dialog).
// The list does not put a test id on the web: a box around it carries it.
export function PagedList<T>({
  windowScreens: _web,
  renderItem,
  testID,
  style,
  ...props
}: PagedListProps<T>) {
  const render = useCallback(
    ({ item, index }: { item: T; index: number }) =>
      renderItem({ item, index, separators: noSeparators }),
    [renderItem],
  );
  return (
    <View testID={testID} style={[styles.box, style]}>
      <LegendList
        {...props}
        renderItem={render}
        estimatedItemSize={260}
        recycleItems={false}
        maintainVisibleContentPosition
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1 } });
