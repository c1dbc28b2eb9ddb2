import { queryString } from '../core/ApiUrl';
import { isJsonObject, send } from '../core/http';
import type { DecodedPage } from '../ui/usePages';

export const ARTICLE_PAGE_SIZE = 10;

// One row of the news and experience lists.
export type ArticleItem = {
  id: number;
  title: string;
  updated_at: string;
  thumb: string;
};

// An item, or null when a member is missing or of another type: such an
// item cannot be drawn as a row.
export function decodeArticleItem(value: unknown): ArticleItem | null {
  if (!isJsonObject(value)) return null;
  const { id, title, updated_at, thumb } = value;
  if (typeof id !== 'number' || !Number.isInteger(id)) return null;
  if (typeof title !== 'string' || typeof updated_at !== 'string' || typeof thumb !== 'string') return null;
  return { id, title, updated_at, thumb };
}

// The body must be a JSON array; items that break the record are skipped and
// logged, and still count towards the page's length.
export function decodeArticlePage(text: string): DecodedPage<ArticleItem> {
  const body: unknown = JSON.parse(text);
  if (!Array.isArray(body)) throw new TypeError('Expected a JSON array');
  const items: ArticleItem[] = [];
  for (const raw of body) {
    const item = decodeArticleItem(raw);
    if (item) items.push(item);
    else console.log('Skipped an article item that breaks the expected types', raw);
  }
  return { items, received: body.length };
}

// One page (from 0) of a list whose base URL the screen sets. The status is
// not looked at: the body decides.
export async function requestArticlePage(base: string, page: number): Promise<DecodedPage<ArticleItem>> {
  const answer = await send({
    method: 'GET',
    url: base + queryString([['page', page], ['limit', ARTICLE_PAGE_SIZE]]),
    headers: 'keepAlive',
  });
  return decodeArticlePage(answer.text);
}
