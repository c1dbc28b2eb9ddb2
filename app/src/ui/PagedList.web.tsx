import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
} from 'react';
import type {
  LayoutChangeEvent,
  ListRenderItem,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ViewStyle,
} from 'react-native';
import { ScrollView } from 'react-native';

import type { PagedListProps } from './PagedList';
import { stepRows, wantedRows, type RowRange } from './rowWindow';

// Rows that come in, or go at each edge, in one step. Each step is drawn in
// slices between frames; what a step puts on the page at its end, and the
// browser lays out and paints after it, must stay a short task on a slow
// phone, even when a garbage collection of the page's heap lands in it: one
// row a step.
const STEP_ROWS = 1;
const DROP_ROWS = 1;
// The list first shows with a step's rows too: ten task cards at once are one
// long task on a slow phone.
const FIRST_ROWS = STEP_ROWS;
const DEFAULT_SCREENS = 5;

// Rows stack as blocks: a block column lays out only the row that changed,
// where a flex column lays out every row again.
const blockColumn = { display: 'block' } as unknown as ViewStyle;
const noSeparators = { highlight() {}, unhighlight() {}, updateProps() {} };

type RowProps = {
  rowKey: string;
  item: unknown;
  index: number;
  renderItem: ListRenderItem<unknown>;
  watch: (key: string, element: HTMLDivElement | null) => void;
};

// A row is drawn again only when its item or its place changes, not when the
// list steps around it.
const Row = memo(function Row({ rowKey, item, index, renderItem, watch }: RowProps) {
  const ref = useCallback(
    (element: HTMLDivElement | null) => watch(rowKey, element),
    [rowKey, watch],
  );
  return (
    <div ref={ref} style={rowStyle}>
      {renderItem({ item, index, separators: noSeparators })}
    </div>
  );
});

// A row holds its cell's margins, as a row of the phones' list does.
const rowStyle: CSSProperties = { display: 'flow-root' };
const spacer = (height: number): CSSProperties => ({ height });

// The rows drawn, and the space that the rows let go above and below them
// take, at the heights they had.
type Drawn = RowRange & { above: number; below: number };
const firstRows = (count: number): Drawn => ({
  start: 0,
  end: Math.min(count, FIRST_ROWS),
  above: 0,
  below: 0,
});
// The window of a list that became shorter: what is left of it, or its first
// rows again once nothing is (a reload).
const within = (drawn: Drawn, count: number): Drawn =>
  drawn.end <= count
    ? drawn
    : drawn.start < count
      ? { ...drawn, end: count, below: 0 }
      : firstRows(count);

// The web's list of pages. It draws the rows in and near the view, and lets
// the others go, leaving their measured heights as space; rows that arrive or
// come near are drawn a few a step, so that a page of tall cards is never
// one long task.
export function PagedList<T>({
  data,
  renderItem,
  keyExtractor,
  ListFooterComponent,
  windowScreens = DEFAULT_SCREENS,
  onScroll,
  ...scroll
}: PagedListProps<T>): ReactElement {
  const [drawn, setDrawn] = useState<Drawn>(() => firstRows(data.length));
  const heights = useRef(new Map<string, number>());
  const view = useRef({ offset: 0, viewport: 0 });
  const lastAdded = useRef(false);
  // A step on its way to the page: the next one waits for it.
  const pending = useRef(false);
  useLayoutEffect(() => {
    pending.current = false;
  }, [drawn]);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const frame = useRef<number | null>(null);
  // What the next step reads: the latest data and window, not those of the
  // redraw that scheduled it.
  const latest = useRef({ data, drawn, keyExtractor, windowScreens });
  useLayoutEffect(() => {
    latest.current = { data, drawn, keyExtractor, windowScreens };
  });

  // A list that became shorter: the window follows it at once.
  const shown = within(drawn, data.length);
  if (shown !== drawn) setDrawn(shown);

  // While rows that arrived are still being drawn, the end of the list is
  // not where the scroll position says: the scroll is told on only once they
  // are all drawn, from where the list is then. Else every frame at the end
  // would ask for another page.
  const scroller = useRef<ScrollView>(null);
  const held = useRef<NativeSyntheticEvent<NativeScrollEvent> | null>(null);
  const onScrollRef = useRef(onScroll);
  useLayoutEffect(() => {
    onScrollRef.current = onScroll;
  });
  const releaseScroll = useCallback(() => {
    const event = held.current;
    if (!event) return;
    held.current = null;
    const node = scroller.current?.getScrollableNode?.() as HTMLElement | undefined;
    if (!node) {
      onScrollRef.current?.(event);
      return;
    }
    const nativeEvent = {
      ...event.nativeEvent,
      contentOffset: { x: node.scrollLeft, y: node.scrollTop },
      contentSize: { width: node.scrollWidth, height: node.scrollHeight },
      layoutMeasurement: { width: node.clientWidth, height: node.clientHeight },
    };
    onScrollRef.current?.({ ...event, nativeEvent });
  }, []);

  const step = useCallback(() => {
    timer.current = null;
    // A step still being drawn: its redraw schedules the next one.
    if (pending.current) return;
    const { data: rows, drawn: now, windowScreens: screens, keyExtractor: keyOf } = latest.current;
    const keyAt = (index: number) => keyOf(rows[index], index);
    const current = within(now, rows.length);
    const { offset, viewport } = view.current;
    const wanted =
      viewport > 0
        ? wantedRows({
            count: rows.length,
            heightOf: (i) => heights.current.get(keyAt(i)),
            offset,
            viewport,
            margin: (viewport * (screens - 1)) / 2,
          })
        : { start: 0, end: Math.max(current.end, Math.min(rows.length, FIRST_ROWS)) };
    const next = stepRows(current, wanted, STEP_ROWS, DROP_ROWS, lastAdded.current);
    if (next.start === current.start && next.end === current.end) {
      if (current.end === rows.length) releaseScroll();
      return;
    }
    const added = Math.max(0, current.start - next.start) + Math.max(0, next.end - current.end);
    let above = 0;
    let below = 0;
    for (let index = 0; index < next.start; index += 1)
      above += heights.current.get(keyAt(index)) ?? 0;
    for (let index = next.end; index < rows.length; index += 1)
      below += heights.current.get(keyAt(index)) ?? 0;
    // A transition: React draws the new rows in slices between frames and
    // scroll events, and puts them on the page at the end.
    pending.current = true;
    startTransition(() => setDrawn({ ...next, above, below }));
    lastAdded.current = added > 0;
  }, [releaseScroll]);

  // The next step runs after the browser has laid out and measured the last
  // one, as a task of its own.
  const schedule = useCallback(() => {
    if (timer.current !== null || frame.current !== null) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      timer.current = setTimeout(step, 0);
    });
  }, [step]);

  useEffect(() => {
    schedule();
  });
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  // Each drawn row's height, from one observer: it reports after layout,
  // so nothing is measured by forcing one.
  const observer = useRef<ResizeObserver | null>(null);
  const elements = useRef(new Map<string, Element>());
  const keyOfElement = useRef(new WeakMap<Element, string>());
  const watch = useCallback(
    (key: string, element: HTMLDivElement | null) => {
      if (typeof ResizeObserver === 'undefined') return;
      observer.current ??= new ResizeObserver((entries) => {
        for (const entry of entries) {
          const rowKey = keyOfElement.current.get(entry.target);
          if (rowKey === undefined) continue;
          const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
          // A row taken off the page reports no size: it keeps the one it had.
          if (height > 0 || !heights.current.has(rowKey)) heights.current.set(rowKey, height);
        }
        schedule();
      });
      const old = elements.current.get(key);
      if (old && old !== element) {
        observer.current.unobserve(old);
        elements.current.delete(key);
      }
      if (element) {
        elements.current.set(key, element);
        keyOfElement.current.set(element, key);
        observer.current.observe(element);
      }
    },
    [schedule],
  );
  useEffect(() => () => observer.current?.disconnect(), []);

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = event.nativeEvent;
      view.current = { offset: contentOffset.y, viewport: layoutMeasurement.height };
      schedule();
      const { data: rows, drawn: now } = latest.current;
      if (now.end < rows.length) held.current = event;
      else onScroll?.(event);
    },
    [onScroll, schedule],
  );
  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      view.current = { ...view.current, viewport: event.nativeEvent.layout.height };
      schedule();
    },
    [schedule],
  );

  const rows = [];
  for (let index = shown.start; index < shown.end; index += 1) {
    const item = data[index];
    const key = keyExtractor(item, index);
    rows.push(
      <Row
        key={key}
        rowKey={key}
        item={item}
        index={index}
        renderItem={renderItem as ListRenderItem<unknown>}
        watch={watch}
      />,
    );
  }
  return (
    <ScrollView
      {...scroll}
      ref={scroller}
      onScroll={handleScroll}
      onLayout={handleLayout}
      contentContainerStyle={blockColumn}
    >
      {shown.above > 0 ? <div style={spacer(shown.above)} /> : null}
      {rows}
      {shown.below > 0 ? <div style={spacer(shown.below)} /> : null}
      {ListFooterComponent}
    </ScrollView>
  );
}
