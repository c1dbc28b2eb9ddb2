import { useCallback, useState } from 'react';

import { useLoadOnce } from '../ui/hooks';
import { usePages } from '../ui/usePages';

import { requestArticlePage, type ArticleItem } from './articleItems';

const keyOf = (item: ArticleItem) => String(item.id);

// Paging of the news and experience lists: pages from 0 under a base URL
// fixed when the screen is first shown.
export function useArticlePages(baseUrl: () => string, logFirstFailure: boolean) {
  const [base] = useState(baseUrl);
  const fetchPage = useCallback(
    async (page: number) => {
      try {
        return await requestArticlePage(base, page);
      } catch (error) {
        if (logFirstFailure && page === 0) console.log(error);
        throw error;
      }
    },
    [base, logFirstFailure],
  );
  const pages = usePages({ firstPage: 0, fetchPage, keyOf });
  const { start } = pages;
  useLoadOnce(() => {
    void start();
  });
  return pages;
}
