import type { ReactElement } from 'react';
import {
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type PagedListProps<T> = {
  testID: string;
  data: readonly T[];
  // A stable function (module level), so rows already shown are not drawn again.
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T) => string;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  ListFooterComponent?: ReactElement | null;
  style?: StyleProp<ViewStyle>;
  showsVerticalScrollIndicator?: boolean;
  // The browser's variant: a row's height before it has been laid out, and
  // how many rows of a new page are added per frame.
  rowHeight: number;
  rowsPerFrame: number;
};

// A list that grows page by page at its end. Phones window it with FlatList.
export function PagedList<T>({ rowHeight: _height, rowsPerFrame: _perFrame, ...list }: PagedListProps<T>) {
  return <FlatList {...list} scrollEventThrottle={16} />;
}
