/*
 * Draws the paged task list and chooses between a spinner, an empty notice and the list itself.
 * The items and the loading flags come from useTaskPages, and the screen keeps no state of its
 * own. Scroll events are reduced to their metrics and handed back to that hook, which asks for the
 * next page.
 */
import { useCallback } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppBar } from '../ui/AppBar';
import { BottomNavBar } from '../ui/BottomNavBar';
import { EmptyState } from '../ui/EmptyState';
import { PagedList } from '../ui/PagedList';
import { palette } from '../ui/theme';
import { scrollMetricsOf } from '../ui/usePages';

import { TaskComponent } from './TaskComponent';
import type { TaskListItem } from './taskRecords';
import { useTaskPages } from './useTaskPages';

/**
 * Both helpers live outside the component, so their identity stays the same from render to render.
 * The ids are turned into strings because list keys have to be strings.
 */
const renderItem: ListRenderItem<TaskListItem> = ({ item }) => <TaskComponent item={item} />;
const keyOf = (item: TaskListItem) => String(item.id);
// Task cards are tall and dear to draw: on the web the list keeps the screen
// shown and one above and below it.
const TASK_WINDOW_SCREENS = 3;

// The task list: the signed-in user's tasks, ten more whenever the end comes near.
export function Cart() {
  const { items, firstLoading, loadingMore, answered, onScrollChange } = useTaskPages();

  // The handler changes only when onScrollChange does, so an ordinary render does not hand the
  // list a new one.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => onScrollChange(scrollMetricsOf(event)),
    [onScrollChange],
  );

  // The order of the branches matters: the spinner wins while the first page loads, and the notice
  // needs both an answer and zero items. With no items and no answer, the list is drawn empty.
  return (
    <View style={styles.screen}>
      <AppBar title="Danh Sách Đơn Hàng" back={false} />
      <View style={styles.body}>
        {firstLoading ? (
          <View style={styles.center}>
            <ActivityIndicator size="large" testID="cart-first-loading" />
          </View>
        ) : answered && items.length === 0 ? (
          <EmptyState text="Chưa có đơn hàng" testID="cart-empty" />
        ) : (
          <PagedList
            testID="cart-list"
            data={items}
            renderItem={renderItem}
            keyExtractor={keyOf}
            windowScreens={TASK_WINDOW_SCREENS}
            onScroll={onScroll}
            scrollEventThrottle={16}
            ListFooterComponent={
              loadingMore ? (
                <ActivityIndicator style={styles.more} testID="cart-loading-more" />
              ) : null
            }
          />
        )}
      </View>
      <BottomNavBar />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface.page },
  body: { flex: 1, width: '100%' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  more: { marginTop: 10, marginBottom: 40 },
});
