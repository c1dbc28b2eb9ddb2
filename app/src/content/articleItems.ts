import type * as v from 'valibot';

import { queryString } from '../core/ApiUrl';
import { send } from '../core/http';
import { decode, integer, record, text } from '../core/schema';
import { skippedLine } from '../core/skipped';
import type { DecodedPage } from '../ui/usePages';

const ARTICLE_PAGE_SIZE = 10;

// One row of the news and experience lists. An item with a member missing or
// of another type cannot be drawn as a row.
export const ArticleItem = record({ id: integer, title: text, updated_at: text, thumb: text });
export type ArticleItem = v.InferOutput<typeof ArticleItem>;

// The body must be a JSON array; items that break the record are skipped and
// logged, and still count towards the page's length.
function decodeArticlePage(bodyText: string): DecodedPage<ArticleItem> {
  const body: unknown = JSON.parse(bodyText);
  if (!Array.isArray(body)) throw new TypeError('Expected a JSON array');
  const items: ArticleItem[] = [];
  for (const raw of body) {
    const item = decode(ArticleItem, raw);
    if (item) items.push(item);
    else console.log(skippedLine('an article item', raw, ArticleItem));
  }
  return { items, received: body.length };
}

// One page (from 0) of a list whose base URL the screen sets. The status is
// not looked at: the body decides.
export async function requestArticlePage(
  base: string,
  page: number,
): Promise<DecodedPage<ArticleItem>> {
  const answer = await send({
    method: 'GET',
    url:
      base +
      queryString([
        ['page', page],
        ['limit', ARTICLE_PAGE_SIZE],
      ]),
    headers: 'keepAlive',
  });
  return decodeArticlePage(answer.text);
}
