import { useRef, useState } from 'react';

import { Storage } from '../core/Storage';
import { useLoadOnce, useMountedRef } from '../ui/hooks';

import { requestTaskPage } from './taskRequests';
import type { TaskListItem } from './taskRecords';

// Further pages load when less than this much of the list is below the view.
export const LOAD_MORE_DISTANCE = 300;

export type ScrollMetrics = {
  contentHeight: number;
  viewportHeight: number;
  offset: number;
};

// The task list's paging: pages from 1, ten at a time. The guards are refs,
// so scroll events arriving before a redraw cannot start a second request.
export function useTaskPages() {
  const mounted = useMountedRef();
  const [items, setItems] = useState<TaskListItem[]>([]);
  const [firstLoading, setFirstLoading] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const page = useRef(0);
  const firstLoadingRef = useRef(false);
  const loadingMoreRef = useRef(false);
  const hasNextPage = useRef(true);
  const token = useRef<string | null>(null);

  const _firstLoad = async (currentToken: string) => {
    firstLoadingRef.current = true;
    setFirstLoading(true);
    page.current += 1;
    try {
      const received = await requestTaskPage(page.current, currentToken);
      if (mounted.current) setItems(received);
    } catch {
      // The list stays as it was, without a message.
    } finally {
      firstLoadingRef.current = false;
      if (mounted.current) setFirstLoading(false);
    }
  };

  const _loadMore = async (currentToken: string, metrics: ScrollMetrics) => {
    const below = metrics.contentHeight - metrics.viewportHeight - metrics.offset;
    if (!hasNextPage.current || firstLoadingRef.current || loadingMoreRef.current) return;
    if (!(below < LOAD_MORE_DISTANCE)) return;
    loadingMoreRef.current = true;
    setLoadingMore(true);
    page.current += 1;
    try {
      const received = await requestTaskPage(page.current, currentToken);
      if (received.length > 0) {
        if (mounted.current) setItems((shown) => [...shown, ...received]);
      } else {
        hasNextPage.current = false;
      }
    } catch {
      // Skipped: the page number stays advanced and the next scroll asks for the following page.
    } finally {
      loadingMoreRef.current = false;
      if (mounted.current) setLoadingMore(false);
    }
  };

  const getOrderByUser = async () => {
    const stored = (await Storage.get('token')) ?? '';
    if (!mounted.current) return;
    // From now on every scroll change runs _loadMore with this token.
    token.current = stored;
    await _firstLoad(stored);
  };

  useLoadOnce(() => {
    void getOrderByUser();
  });

  const onScrollChange = (metrics: ScrollMetrics) => {
    if (token.current === null) return;
    void _loadMore(token.current, metrics);
  };

  return { items, firstLoading, loadingMore, onScrollChange, getOrderByUser, _firstLoad, _loadMore };
}
