import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import {
  ScrollView,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import type { PagedListProps } from './PagedList';

// The first rows are drawn at once, as FlatList draws its first screen.
const FIRST_ROWS = 10;
// Rows are laid out in groups of this many: the browser skips a group out of
// sight as one box, so a frame's layout and visibility work grow with the
// number of groups, not of rows.
const GROUP_ROWS = 10;
const noSeparators = { highlight() {}, unhighlight() {}, updateProps() {} };

type RowProps<T> = { item: T; index: number; render: ListRenderItem<T> };

const Row = memo(function Row<T>({ item, index, render }: RowProps<T>) {
  return render({ item, index, separators: noSeparators });
}) as <T>(props: RowProps<T>) => ReactElement;

type GroupProps<T> = {
  items: readonly T[];
  first: number;
  render: ListRenderItem<T>;
  keyOf: (item: T) => string;
  rowHeight: number;
};

// A group of rows. Out of sight the browser neither lays it out nor paints it
// (content-visibility) and keeps the height it last had; a group not yet laid
// out counts `rowHeight` a row.
function Group<T>({ items, first, render, keyOf, rowHeight }: GroupProps<T>) {
  const box = {
    contentVisibility: 'auto',
    containIntrinsicSize: `auto ${rowHeight * items.length}px`,
  } as unknown as ViewStyle;
  return (
    <View style={box}>
      {items.map((item, i) => (
        <Row key={keyOf(item)} item={item} index={first + i} render={render} />
      ))}
    </View>
  );
}

// A group whose rows are the same items is not drawn again.
const sameGroup = <T,>(a: GroupProps<T>, b: GroupProps<T>) =>
  a.first === b.first &&
  a.render === b.render &&
  a.keyOf === b.keyOf &&
  a.rowHeight === b.rowHeight &&
  a.items.length === b.items.length &&
  a.items.every((item, i) => item === b.items[i]);

const MemoGroup = memo(Group, sameGroup) as <T>(props: GroupProps<T>) => ReactElement;

// In the browser: a plain scrolling column of every row. JavaScript windowing
// mounts and unmounts batches of rows as the list scrolls; here an appended
// page mounts only its own rows, a few per frame, and the rows already there
// are not drawn again. The document holds the rows in the list's order, for
// the keyboard and screen readers.
export function PagedList<T>({
  testID,
  data,
  renderItem,
  keyExtractor,
  onScroll,
  ListFooterComponent,
  style,
  showsVerticalScrollIndicator,
  rowHeight,
  rowsPerFrame,
}: PagedListProps<T>) {
  const shown = useRowsShown(data.length, rowsPerFrame);
  const groups: (readonly T[])[] = [];
  for (let from = 0; from < shown; from += GROUP_ROWS) groups.push(data.slice(from, Math.min(shown, from + GROUP_ROWS)));
  const { ref, onListScroll } = useScrollOnceMounted(shown < data.length, onScroll);
  return (
    <ScrollView
      ref={ref}
      testID={testID}
      style={style}
      onScroll={onListScroll}
      scrollEventThrottle={16}
      showsVerticalScrollIndicator={showsVerticalScrollIndicator}
    >
      {groups.map((items, g) => (
        <MemoGroup
          key={keyExtractor(items[0])}
          items={items}
          first={g * GROUP_ROWS}
          render={renderItem}
          keyOf={keyExtractor}
          rowHeight={rowHeight}
        />
      ))}
      {ListFooterComponent}
    </ScrollView>
  );
}

// How many of `total` rows are mounted: the first screen at once, then
// `perFrame` more at every frame until all are.
function useRowsShown(total: number, perFrame: number): number {
  const [mounted, setMounted] = useState(() => Math.min(total, FIRST_ROWS));
  // A shorter list in place of a longer one (a new first page) grows again from there.
  if (mounted > total) setMounted(total);
  const shown = Math.min(total, Math.max(mounted, FIRST_ROWS));
  useEffect(() => {
    if (shown >= total) return undefined;
    const frame = requestAnimationFrame(() => startTransition(() => setMounted(Math.min(total, shown + perFrame))));
    return () => cancelAnimationFrame(frame);
  }, [shown, total, perFrame]);
  return shown;
}

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

// While a page's rows are still being mounted the list is shorter than it
// will be: its scroll events are held back, so the end seems near and the next
// page would be asked for before this one shows. Once all rows are in, one
// event with the list's measures stands for those held back; it is read after
// the next frame is drawn, when the layout is done and reading it costs nothing.
function useScrollOnceMounted(mounting: boolean, onScroll: (event: ScrollEvent) => void) {
  const ref = useRef<ScrollView>(null);
  const mountingNow = useRef(mounting);
  const heldBack = useRef(false);
  useLayoutEffect(() => {
    mountingNow.current = mounting;
  }, [mounting]);
  useEffect(() => {
    if (mounting || !heldBack.current) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        if (mountingNow.current || !heldBack.current) return;
        heldBack.current = false;
        const node = ref.current?.getScrollableNode?.() as HTMLElement | null | undefined;
        if (typeof node?.scrollHeight !== 'number') return;
        const nativeEvent = {
          contentOffset: { x: node.scrollLeft, y: node.scrollTop },
          contentSize: { width: node.scrollWidth, height: node.scrollHeight },
          layoutMeasurement: { width: node.clientWidth, height: node.clientHeight },
        };
        onScroll({ nativeEvent } as unknown as ScrollEvent);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [mounting, onScroll]);
  const onListScroll = useCallback(
    (event: ScrollEvent) => {
      if (mountingNow.current) heldBack.current = true;
      else onScroll(event);
    },
    [onScroll],
  );
  return { ref, onListScroll };
}
