import { VirtualizedList, type ViewStyle } from 'react-native';

import { ListCell } from './ListCell';
import type { PagedListProps } from './PagedList';
import { steppedWindow, type CellRange } from './steppedWindow';

// Two new rows a step, the steps close together: a page of ten task cards
// drawn at once is a task of 100 ms or more on a slow phone, two at a time
// about 50.
const BATCH = 2;
const PERIOD_MS = 16;
// Rows that left the window are dropped as many at a time as are added: a
// page appended at the end would otherwise unmount a page of cards at once.
const DROP = 2;

const listOwn = VirtualizedList.prototype as any;

class SteppedList extends VirtualizedList<any> {
  // The window the list moves to after a scroll, a layout or new data, a step
  // at a time: the list computes the next step after each redraw.
  _adjustCellsAroundViewport(props: unknown, cells: CellRange): CellRange {
    return steppedWindow(listOwn._adjustCellsAroundViewport.call(this, props, cells) as CellRange, cells, DROP);
  }
}

// Rows stack as blocks, not as items of a flex column: a flex column lays out
// every row of the window again when one row is added or removed, a block
// column only what changed. Each row is still a flex view inside.
const blockColumn = { display: 'block' } as unknown as ViewStyle;

const itemAt = (data: readonly unknown[], index: number) => data[index];
const countOf = (data: readonly unknown[]) => data.length;

export function PagedList<T>({ windowScreens, ...props }: PagedListProps<T>) {
  return (
    <SteppedList
      {...props}
      getItem={itemAt}
      getItemCount={countOf}
      CellRendererComponent={ListCell}
      contentContainerStyle={blockColumn}
      maxToRenderPerBatch={BATCH}
      updateCellsBatchingPeriod={PERIOD_MS}
      windowSize={windowScreens}
    />
  );
}
