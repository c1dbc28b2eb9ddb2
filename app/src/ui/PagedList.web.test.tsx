import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PagedList } from './PagedList.web';

type Item = { id: number };
const page = (n: number) => Array.from({ length: 10 }, (_, i) => ({ id: n * 10 + i + 1 }));
const drawn: number[] = [];
const renderItem = ({ item }: { item: Item }) => {
  drawn.push(item.id);
  return <Text testID={`row-${item.id}`}>{`Hàng ${item.id}`}</Text>;
};
const keyOf = (item: Item) => String(item.id);
const rows = () => screen.queryAllByTestId(/^row-/).map((row) => Number(row.props.testID.slice(4)));
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const frame = () => act(() => jest.advanceTimersByTime(20));

function List({ data, onScroll = () => {} }: { data: Item[]; onScroll?: (event: unknown) => void }) {
  return (
    <PagedList
      testID="list"
      data={data}
      renderItem={renderItem}
      keyExtractor={keyOf}
      onScroll={onScroll}
      rowHeight={190}
      rowsPerFrame={3}
      ListFooterComponent={<Text testID="footer">…</Text>}
    />
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  drawn.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('the paged list in the browser', () => {
  it('draws the first page at once, then an appended page a few rows a frame, in order, without drawing the shown rows again', async () => {
    const first = page(0);
    const view = render(<List data={first} />);
    expect(rows()).toEqual(range(1, 10));
    expect(screen.getByTestId('footer')).toBeOnTheScreen();
    drawn.length = 0;

    // As the pages grow: the items shown stay the same objects.
    const two = first.concat(page(1));
    view.rerender(<List data={two} />);
    expect(rows()).toEqual(range(1, 10));
    const seen: number[][] = [];
    for (let i = 0; i < 4; i++) {
      await frame();
      seen.push(rows());
    }
    expect(seen.map((shown) => shown.length)).toEqual([13, 16, 19, 20]);
    expect(seen[3]).toEqual(range(1, 20));
    expect(drawn).toEqual(range(11, 20));

    // A new first page in place of the list: its rows at once.
    view.rerender(<List data={page(5)} />);
    expect(rows()).toEqual(range(51, 60));
  });

  it('holds back scroll events while a page is mounting and passes them on once it is in', async () => {
    const onScroll = jest.fn();
    const first = page(0);
    const view = render(<List data={first} onScroll={onScroll} />);
    const metrics = { contentSize: { height: 1900 }, layoutMeasurement: { height: 700 }, contentOffset: { y: 1150 } };
    fireEvent.scroll(screen.getByTestId('list'), { nativeEvent: metrics });
    expect(onScroll).toHaveBeenCalledTimes(1);

    view.rerender(<List data={first.concat(page(1))} onScroll={onScroll} />);
    fireEvent.scroll(screen.getByTestId('list'), { nativeEvent: metrics });
    await frame();
    fireEvent.scroll(screen.getByTestId('list'), { nativeEvent: metrics });
    expect(onScroll).toHaveBeenCalledTimes(1);
    for (let i = 0; i < 4; i++) await frame();
    expect(rows()).toHaveLength(20);
    fireEvent.scroll(screen.getByTestId('list'), { nativeEvent: metrics });
    expect(onScroll).toHaveBeenCalledTimes(2);
  });
});
