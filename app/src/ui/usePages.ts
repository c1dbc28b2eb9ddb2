import { useCallback, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { debugLog } from '../core/debugLog';

import { useMountedRef } from './hooks';

// Further pages load when less than this much of the list is below the view.
export const LOAD_MORE_DISTANCE = 300;

export type ScrollMetrics = {
  contentHeight: number;
  viewportHeight: number;
  offset: number;
};

// What a list's scroll event says of its position, as the paging reads it.
export function scrollMetricsOf(event: NativeSyntheticEvent<NativeScrollEvent>): ScrollMetrics {
  const { contentSize, layoutMeasurement, contentOffset } = event.nativeEvent;
  return {
    contentHeight: contentSize.height,
    viewportHeight: layoutMeasurement.height,
    offset: contentOffset.y,
  };
}

// A page as decoded, with the length of the answer's array: items the decoder
// skipped still count, so only an empty answer ends the paging.
export type DecodedPage<T> = { items: T[]; received: number };

type PagesOptions<T> = {
  firstPage: number;
  // A plain array counts as both the items and the answer's length.
  fetchPage: (page: number) => Promise<T[] | DecodedPage<T>>;
  keyOf: (item: T) => string;
};

// Paging by page number for a scrolling list: the first page replaces the
// items, later ones are appended when the end comes near. The guards are refs
// set before the request goes out, so two scroll events before a redraw start
// one load. Pass a stable `fetchPage` and `keyOf` (module functions or
// callbacks), so `start` and `onScroll` stay the same functions.
export function usePages<T>({ firstPage, fetchPage, keyOf }: PagesOptions<T>) {
  const mounted = useMountedRef();
  const [items, setItems] = useState<T[]>([]);
  const [firstLoading, setFirstLoading] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [hasNextPage, setHasNextPage] = useState(true);
  // A first page has been answered: an empty list now means there is nothing.
  const [answered, setAnswered] = useState(false);
  const page = useRef(firstPage);
  const firstLoadingRef = useRef(false);
  const loadingMoreRef = useRef(false);
  const hasNextPageRef = useRef(true);
  const _firstLoad = useCallback(async () => {
    firstLoadingRef.current = true;
    setFirstLoading(true);
    page.current = firstPage;
    try {
      const { items: received } = asPage(await fetchPage(page.current));
      if (mounted.current) {
        setItems(received);
        setAnswered(true);
      }
    } catch (error) {
      // The list stays as it was, without a message.
      debugLog(`Loading page ${page.current} of a list`, error);
    } finally {
      firstLoadingRef.current = false;
      if (mounted.current) setFirstLoading(false);
    }
  }, [firstPage, fetchPage, mounted]);

  const _loadMore = useCallback(
    async (metrics: ScrollMetrics) => {
      if (!hasNextPageRef.current || firstLoadingRef.current || loadingMoreRef.current) return;
      const below = metrics.contentHeight - metrics.viewportHeight - metrics.offset;
      if (!(below < LOAD_MORE_DISTANCE)) return;
      loadingMoreRef.current = true;
      setLoadingMore(true);
      page.current += 1;
      try {
        const { items: received, received: size } = asPage(await fetchPage(page.current));
        if (!mounted.current) return;
        if (size === 0) {
          hasNextPageRef.current = false;
          setHasNextPage(false);
        } else {
          // A page asked for by number can repeat items when the list changed
          // in between: an item already shown is not drawn twice.
          setItems((shown) => {
            const seen = new Set(shown.map(keyOf));
            const fresh = received.filter((item) => {
              const k = keyOf(item);
              if (seen.has(k)) return false;
              seen.add(k);
              return true;
            });
            return fresh.length === 0 ? shown : shown.concat(fresh);
          });
        }
      } catch (error) {
        // Skipped: the page number stays advanced and the next scroll asks for the following page.
        debugLog(`Loading page ${page.current} of a list`, error);
      } finally {
        loadingMoreRef.current = false;
        if (mounted.current) setLoadingMore(false);
      }
    },
    [fetchPage, keyOf, mounted],
  );

  const start = useCallback(() => _firstLoad(), [_firstLoad]);
  const onScroll = useCallback((metrics: ScrollMetrics) => void _loadMore(metrics), [_loadMore]);

  return {
    items,
    firstLoading,
    loadingMore,
    hasNextPage,
    answered,
    start,
    onScroll,
    _firstLoad,
    _loadMore,
  };
}

function asPage<T>(answer: T[] | DecodedPage<T>): DecodedPage<T> {
  return Array.isArray(answer) ? { items: answer, received: answer.length } : answer;
}
