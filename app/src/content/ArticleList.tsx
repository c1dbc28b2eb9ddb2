/*
 * Draws a titled screen with a paged list of articles between the app bar and the bottom bar. The
 * paging hook owns the rows and the loading flags; this component turns those flags into a view
 * and feeds scroll positions back to the hook, which is how further pages come to be asked for.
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
import { Text } from '../ui/Text';
import { scrollMetricsOf } from '../ui/usePages';
import { palette } from '../ui/theme';

import type { ArticleItem } from './articleItems';
import { Lists } from './Lists';
import { useArticlePages } from './useArticlePages';

const ACCENT = palette.brand.dark;

/**
 * Defined outside the component, so the list gets the same function on every render and does not
 * redraw its rows on that account.
 */
const renderItem: ListRenderItem<ArticleItem> = ({ item }) => (
  <Lists
    id={item.id}
    title={item.title}
    updatedAt={item.updated_at}
    color={ACCENT}
    thumb={item.thumb}
  />
);
/**
 * List keys have to be strings, hence the conversion of the id.
 */
const keyOf = (item: ArticleItem) => String(item.id);

type Props = {
  title: string;
  baseUrl: () => string;
  logFirstFailure: boolean;
  // The news list is a tab of the bottom bar: no back arrow.
  back?: boolean;
};

// The view of the news and experience lists: ten rows a page, the next page
// when the end comes near, and a band once there is nothing more.
export function ArticleList({ title, baseUrl, logFirstFailure, back = true }: Props) {
  const { items, firstLoading, loadingMore, hasNextPage, answered, onScroll } = useArticlePages(
    baseUrl,
    logFirstFailure,
  );

  // The hook works on plain scroll metrics, so the native event is converted first. The callback
  // changes only when onScroll does.
  const onListScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => onScroll(scrollMetricsOf(event)),
    [onScroll],
  );

  // The first load hides everything else in the body. After it, the empty text needs both no rows
  // and an answer; with no rows and no answer the empty list is drawn instead. The closing band
  // depends on hasNextPage alone, so it can also stand below the empty text.
  return (
    <View style={styles.screen}>
      <AppBar title={title} back={back} />
      <View style={styles.body}>
        {firstLoading ? (
          <View style={styles.center}>
            <ActivityIndicator size="large" testID="articles-first-loading" />
          </View>
        ) : (
          <>
            {answered && items.length === 0 ? (
              <EmptyState text="Chưa có bài viết" testID="articles-empty" />
            ) : (
              <PagedList
                testID="articles-list"
                style={styles.list}
                data={items}
                renderItem={renderItem}
                keyExtractor={keyOf}
                onScroll={onListScroll}
                scrollEventThrottle={16}
                showsVerticalScrollIndicator
              />
            )}
            {loadingMore ? (
              <ActivityIndicator style={styles.more} testID="articles-loading-more" />
            ) : null}
            {hasNextPage ? null : (
              <View style={styles.band}>
                <Text style={styles.bandText}>Đã tải xong dữ liệu</Text>
              </View>
            )}
          </>
        )}
      </View>
      <BottomNavBar />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface.base },
  body: { flex: 1, width: '100%' },
  list: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  more: { marginTop: 10, marginBottom: 40 },
  band: { marginTop: 30, marginBottom: 40, padding: 10, backgroundColor: palette.accent.amber },
  bandText: { textAlign: 'center', color: palette.text.strongest, fontSize: 14 },
});
