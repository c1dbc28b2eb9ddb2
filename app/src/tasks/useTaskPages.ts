/*
 * Feeds the task list its pages: on load the token is read from the session and kept in a ref, and
 * only then is the first page requested. Scrolling reaches usePages through a wrapper that stays
 * silent until the token is there.
 */
import { useCallback, useRef } from 'react';

import { session } from '../core/session';
import { useLoadOnce, useMountedRef } from '../ui/hooks';
import { usePages, type ScrollMetrics } from '../ui/usePages';

import { requestTaskPage } from './taskRequests';
import type { TaskListItem } from './taskRecords';

const keyOf = (item: TaskListItem) => String(item.id);

// The task list's paging: pages from 1, ten at a time, with the stored token.
export function useTaskPages() {
  const mounted = useMountedRef();
  const token = useRef<string | null>(null);
  // Reads the ref at call time, so fetchPage keeps one identity across renders and still sends the
  // token that arrived later.
  const fetchPage = useCallback((page: number) => requestTaskPage(page, token.current ?? ''), []);
  const pages = usePages({ firstPage: 1, fetchPage, keyOf });
  const { start, onScroll } = pages;

  const getOrderByUser = async () => {
    const stored = await session.token();
    if (!mounted.current) return;
    // From now on every scroll change runs _loadMore with this token.
    token.current = stored;
    await start();
  };

  useLoadOnce(() => {
    void getOrderByUser();
  });

  const onScrollChange = useCallback(
    (metrics: ScrollMetrics) => {
      if (token.current === null) return;
      onScroll(metrics);
    },
    [onScroll],
  );

  return {
    items: pages.items,
    firstLoading: pages.firstLoading,
    loadingMore: pages.loadingMore,
    answered: pages.answered,
    onScrollChange,
  };
}
