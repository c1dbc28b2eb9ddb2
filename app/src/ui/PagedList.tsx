import {
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { ReactElement } from 'react';

import { ListCell } from './ListCell';

export type PagedListProps<T> = {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
  ListFooterComponent?: ReactElement | null;
  showsVerticalScrollIndicator?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  // On the web, how many screens of rows the list keeps drawn (the one shown
  // in the middle). Fewer for tall rows, which cost more to keep on the
  // page. Phones keep the list's own window.
  windowScreens?: number;
};

// A list that grows a page at a time (tasks, news). On phones the platform's
// list, with cells that are not drawn again when it redraws around them; the
// web has a list of its own (PagedList.web.tsx).
export function PagedList<T>({ windowScreens: _web, ...props }: PagedListProps<T>) {
  return <FlatList {...props} CellRendererComponent={ListCell} />;
}
