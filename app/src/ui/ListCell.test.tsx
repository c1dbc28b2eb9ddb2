/*
 * Checks when a memoised list cell lets its row draw again. Most tests render a cell, render it
 * again with chosen differences and count the calls to `draws`, which `Row` makes each time it is
 * drawn. The last one looks at the text instead, since there the row's type changes.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ListCell } from './ListCell';

// A row that counts how often it is drawn.
const draws = jest.fn();
function Row({ item }: { item: { title: string } }) {
  draws(item);
  return <Text>{item.title}</Text>;
}
function OtherRow({ item }: { item: { title: string } }) {
  return <Text>{`other ${item.title}`}</Text>;
}

/**
 * One function shared by all renders: the cell compares this handler by identity, so an inline one
 * would cause a redraw by itself.
 */
const onLayout = () => {};

describe('ListCell', () => {
  beforeEach(() => {
    // The counter lives outside the tests, so each has to start from zero.
    draws.mockClear();
  });

  it('is not drawn again when the list redraws it with the same row', () => {
    const item = { title: 'Công việc 1' };
    // The list makes a new focus handler and a new row element on every redraw.
    const cell = () => (
      <ListCell
        cellKey="1"
        index={0}
        style={undefined}
        item={item}
        onLayout={onLayout}
        onFocusCapture={() => {}}
      >
        <Row item={item} />
      </ListCell>
    );
    const screen = render(cell());
    screen.rerender(cell());
    screen.rerender(cell());
    // Three renders, one draw: only the first reached the row.
    expect(draws).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Công việc 1')).toBeTruthy();
  });

  it.each([
    ['a new item', { item: { title: 'Công việc 2' } }],
    ['a new place in the list', { index: 1 }],
    ['a new layout handler', { onLayout: () => {} }],
  ])('is drawn again for %s', (_, change) => {
    const item = { title: 'Công việc 1' };
    const props = { cellKey: '1', index: 0, style: undefined, item, onLayout };
    const screen = render(
      <ListCell {...props}>
        <Row item={props.item} />
      </ListCell>,
    );
    // Overrides a single prop and keeps the rest identical, so the second draw can only come from
    // that change.
    const next = { ...props, ...change };
    screen.rerender(
      <ListCell {...next}>
        <Row item={next.item} />
      </ListCell>,
    );
    expect(draws).toHaveBeenCalledTimes(2);
  });

  it('draws a row of another kind in its place', () => {
    const item = { title: 'Tin 1' };
    const screen = render(
      <ListCell cellKey="1" index={0} style={undefined} item={item}>
        <Row item={item} />
      </ListCell>,
    );
    // Key, index and item all stay the same; only the child's element type tells the two cells
    // apart.
    screen.rerender(
      <ListCell cellKey="1" index={0} style={undefined} item={item}>
        <OtherRow item={item} />
      </ListCell>,
    );
    expect(screen.getByText('other Tin 1')).toBeTruthy();
    expect(screen.queryByText('Tin 1')).toBeNull();
  });
});
