import { act, fireEvent, render, type RenderResult } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PagedList } from './PagedList.web';

type Item = { id: number };
const items = (from: number, to: number): Item[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ id: from + i }));
const renderItem = ({ item }: { item: Item }) => (
  <Text testID={`row-${item.id}`}>{`Việc ${item.id}`}</Text>
);
const keyOf = (item: Item) => String(item.id);

// The browser's observer of sizes, driven by the test: every row it watches
// is laid out at 100 px when the test says so.
const watched = new Set<object>();
/**
 * Holds the callback of the observer built last; the list builds one on its first watched row and
 * shares it between rows.
 */
let report: ((entries: { target: object; contentRect: { height: number } }[]) => void) | null =
  null;
class FakeResizeObserver {
  constructor(callback: typeof report) {
    report = callback;
  }
  observe(target: object) {
    watched.add(target);
  }
  unobserve(target: object) {
    watched.delete(target);
  }
  disconnect() {
    watched.clear();
  }
}
/**
 * Reports carry no `borderBoxSize`, so the list falls back to `contentRect.height`. Before an
 * observer exists this does nothing.
 */
const layOut = () =>
  act(() => report?.([...watched].map((target) => ({ target, contentRect: { height: 100 } }))));

// Every step of the list, with the browser laying out what it drew.
const settle = (laidOut = true) => {
  // A 20 ms round fits one frame and the timeout after it, so it advances the list by one step.
  // 200 rounds are more than the longest list here, 40 rows, needs. Heights are reported between
  // rounds because the next step reads them.
  for (let i = 0; i < 200; i += 1) {
    act(() => {
      jest.advanceTimersByTime(20);
    });
    if (laidOut) layOut();
  }
};

/**
 * Row numbers in drawn order, taken from the test id after its four-character `row-` prefix.
 */
const drawnRows = (screen: RenderResult) =>
  screen.queryAllByTestId(/^row-/).map((row) => Number(String(row.props.testID).slice(4)));
const scrollEvent = (offset: number, contentHeight = 10_000) => ({
  nativeEvent: {
    contentOffset: { x: 0, y: offset },
    contentSize: { width: 390, height: contentHeight },
    layoutMeasurement: { width: 390, height: 800 },
  },
});

function list(data: Item[], onScroll = jest.fn()) {
  return (
    <PagedList
      testID="list"
      data={data}
      renderItem={renderItem}
      keyExtractor={keyOf}
      windowScreens={3}
      onScroll={onScroll}
      ListFooterComponent={<Text>cuối</Text>}
    />
  );
}
// Each row's element is a distinct object, so the observer can tell them apart.
const nodes = () => ({});

describe('the web paged list', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    watched.clear();
    // Must be in place before a render, since the list looks for the global when a row is
    // attached.
    (globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeResizeObserver;
  });
  afterEach(() => {
    jest.useRealTimers();
    delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
  });

  it('draws rows a step at a time, from the first show and for a page that arrives', () => {
    const screen = render(list(items(1, 10)), { createNodeMock: nodes });
    fireEvent(screen.getByTestId('list'), 'layout', { nativeEvent: { layout: { height: 800 } } });
    // One row is drawn at first, with the footer already below it.
    expect(drawnRows(screen)).toEqual([1]);
    expect(screen.getByText('cuối')).toBeTruthy();
    settle();
    expect(drawnRows(screen)).toEqual(items(1, 10).map((i) => i.id));

    screen.rerender(list(items(1, 16)));
    // New data alone draws nothing more; the eleventh row comes with the next step.
    expect(drawnRows(screen)).toHaveLength(10);
    act(() => {
      jest.advanceTimersByTime(20);
    });
    expect(drawnRows(screen)).toHaveLength(11);
    settle();
    expect(drawnRows(screen)).toEqual(items(1, 16).map((i) => i.id));
  });

  it('lets rows far above the view go, keeping their space, and brings them back', () => {
    const screen = render(list(items(1, 40)), { createNodeMock: nodes });
    const scroller = screen.getByTestId('list');
    fireEvent(scroller, 'layout', { nativeEvent: { layout: { height: 800 } } });
    layOut();
    settle();
    // The view and a screen below it, at 100 px a row.
    expect(drawnRows(screen)).toEqual(items(1, 16).map((i) => i.id));

    // The kept span is 2000 - 800 = 1200 px to 2000 + 800 + 800 = 3600 px, which is rows 13 to 36.
    // The 12 rows let go above leave one spacer of 12 × 100 = 1200 px.
    fireEvent.scroll(scroller, scrollEvent(2000));
    settle();
    // A screen above the view: rows from 1200 px on.
    expect(drawnRows(screen)[0]).toBe(13);
    expect(drawnRows(screen).at(-1)).toBe(36);
    expect(
      screen.UNSAFE_root.findAll(
        (node) => node.type === 'div' && node.props.style?.height === 1200,
      ),
    ).toHaveLength(1);

    fireEvent.scroll(scroller, scrollEvent(0));
    settle();
    expect(drawnRows(screen)).toEqual(items(1, 16).map((i) => i.id));
    // Rows 17 to 36 now leave their space below, 2000 px, so a 1200 px block could only be the
    // upper spacer left behind.
    expect(
      screen.UNSAFE_root.findAll(
        (node) => node.type === 'div' && node.props.style?.height === 1200,
      ),
    ).toHaveLength(0);
  });

  it('tells the scroll on only once the rows that arrived are drawn, and once', () => {
    const onScroll = jest.fn();
    const screen = render(list(items(1, 10), onScroll), { createNodeMock: nodes });
    const scroller = screen.getByTestId('list');
    fireEvent(scroller, 'layout', { nativeEvent: { layout: { height: 800 } } });
    settle();
    // All ten rows are drawn, so this event is passed on at once.
    fireEvent.scroll(scroller, scrollEvent(300, 1000));
    expect(onScroll).toHaveBeenCalledTimes(1);

    screen.rerender(list(items(1, 20), onScroll));
    // Ten rows are still to come, so both events are held, the second replacing the first. That is
    // why one call follows, with offset 320 and not 310.
    fireEvent.scroll(scroller, scrollEvent(310, 1000));
    fireEvent.scroll(scroller, scrollEvent(320, 1000));
    // Near the old end, but the new rows are not drawn yet: no second page.
    expect(onScroll).toHaveBeenCalledTimes(1);
    settle();
    expect(drawnRows(screen)).toHaveLength(20);
    expect(onScroll).toHaveBeenCalledTimes(2);
    expect(onScroll.mock.calls[1][0].nativeEvent.contentOffset.y).toBe(320);
  });

  it('starts again from the top when a reload makes the list shorter, without a browser to measure', () => {
    delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
    const screen = render(list(items(1, 30)));
    fireEvent(screen.getByTestId('list'), 'layout', { nativeEvent: { layout: { height: 800 } } });
    // No heights are ever reported, so the list cannot tell which rows are far away and ends up
    // drawing all 30, not 16.
    settle(false);
    expect(drawnRows(screen)).toHaveLength(30);
    screen.rerender(list(items(101, 104)));
    // No timers run here: the window 0 to 30 is cut to 0 to 4 during the redraw itself. With no
    // data it falls back to an empty first window, and the footer stays.
    expect(drawnRows(screen)).toEqual([101, 102, 103, 104]);
    screen.rerender(list([]));
    expect(drawnRows(screen)).toEqual([]);
    expect(screen.getByText('cuối')).toBeTruthy();
  });
});
