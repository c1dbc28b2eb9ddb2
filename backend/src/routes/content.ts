/*
 * Serves the public, read-only content: banners, services, company pages, categories and articles.
 * The JSON routes turn stored rows into the app's shapes, with image names becoming URLs and
 * millisecond times becoming local date text. Articles share one table, split by kind into news
 * and experience, and the lists return summaries while the detail route adds the body. The detail
 * answer also links to /articles/:id, which the second registration function serves as a
 * standalone HTML page.
 */
import type { FastifyInstance } from 'fastify';
import { parseId, type Ctx } from '../context.ts';
import { localDateTime } from '../time.ts';

/**
 * These two values form the route paths, while the list queries below spell out kind = 1 and kind
 * = 2 themselves, so a change to one must be made in both.
 */
const NEWS = 1;
const EXPERIENCE = 2;

type ArticleRow = {
  id: number;
  kind: number;
  category_id: number | null;
  title: string;
  image: string;
  content: string;
  created_at: number;
  updated_at: number;
};

/**
 * Turns the query string into LIMIT and OFFSET. page=2 with limit=20 skips 40 rows; limit=200 is
 * cut to 50 before the offset is worked out, so pages stay contiguous. A missing or non-numeric
 * page means 0, and a limit that parseId turns down means 10. Nine digits at most keep the product
 * an exact integer.
 */
function paging(query: unknown): { limit: number; offset: number } {
  const q = (query ?? {}) as Record<string, string | undefined>;
  const pageText = (q.page ?? '').trim();
  const page = /^\d{1,9}$/.test(pageText) ? Number(pageText) : 0;
  const limit = Math.min(50, parseId(q.limit) ?? 10);
  return { limit, offset: page * limit };
}

export function registerContentRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const tz = ctx.config.timeZone;
  const open = { config: { access: 'public' as const } };
  const when = (ms: number) => localDateTime(ms, tz);

  // The id as second sort key fixes the order of banners that share a sort_by value.
  const banners = db.prepare('SELECT * FROM banners WHERE is_active = 1 ORDER BY sort_by, id');
  api.get('/banners', open, async () =>
    (
      banners.all() as {
        id: number;
        image: string;
        sort_by: number;
        is_active: number;
        created_at: number;
        updated_at: number;
      }[]
    ).map((b) => ({
      id: b.id,
      thumb: ctx.fileUrl(b.image),
      sort_by: b.sort_by,
      is_active: b.is_active,
      created_at: when(b.created_at),
      updated_at: when(b.updated_at),
    })),
  );

  type ServiceRow = {
    id: number;
    title: string;
    image: string;
    content: string;
    is_active: number;
    created_at: number;
    updated_at: number;
  };
  const services = db.prepare('SELECT * FROM services WHERE is_active = 1 ORDER BY sort_by, id');
  // The is_active condition makes a switched-off service answer 404, just like an id that doesn't
  // exist.
  const service = db.prepare('SELECT * FROM services WHERE id = ? AND is_active = 1');
  api.get('/services/details', open, async () =>
    (services.all() as ServiceRow[]).map((s) => ({
      id: s.id,
      title: s.title,
      thumb: ctx.fileUrl(s.image),
      content: s.content,
      is_active: s.is_active,
      created_at: when(s.created_at),
      updated_at: when(s.updated_at),
    })),
  );
  api.get('/services/details/:id', open, async (request, reply) => {
    const id = parseId((request.params as { id: string }).id);
    // An id that doesn't parse skips the query and ends in the same 404 as an unknown one.
    const s = id === null ? undefined : (service.get(id) as ServiceRow | undefined);
    if (!s) return reply.code(404).send({ error: true, message: 'Không tìm thấy dịch vụ' });
    return { id: s.id, title: s.title, content: s.content, thumb: ctx.fileUrl(s.image) };
  });

  // One statement serves both texts, run once per slug. A page with no row yields an empty string,
  // so both keys are present in the answer.
  const page = db.prepare('SELECT content FROM pages WHERE slug = ?');
  api.get('/info/info-company', open, async () => ({
    info: (page.get('info-company') as { content: string } | undefined)?.content ?? '',
    care: (page.get('warranty-policy') as { content: string } | undefined)?.content ?? '',
  }));

  const categories = db.prepare('SELECT * FROM exp_categories ORDER BY sort_by, id');
  api.get('/services/exp/list', open, async () =>
    (categories.all() as { id: number; name: string; image: string }[]).map((c) => ({
      id: c.id,
      name: c.name,
      thumb: ctx.fileUrl(c.image),
    })),
  );

  // Shared by both article lists so their items have the same shape. The body is left out here;
  // clients fetch it from the detail route.
  const listItem = (a: ArticleRow) => ({
    id: a.id,
    title: a.title,
    thumb: ctx.fileUrl(a.image),
    category_id: a.category_id,
    created_at: when(a.created_at),
    updated_at: when(a.updated_at),
  });
  // Articles updated at the same moment are ordered by id, without which a tie could put one
  // article on two pages or on none.
  const news = db.prepare(
    'SELECT * FROM articles WHERE kind = 1 ORDER BY updated_at DESC, id DESC LIMIT ? OFFSET ?',
  );
  const experience = db.prepare(
    'SELECT * FROM articles WHERE kind = 2 AND category_id = ? ORDER BY updated_at DESC, id DESC LIMIT ? OFFSET ?',
  );

  // Pages count from 0 here.
  api.get(`/services/news/${NEWS}`, open, async (request) => {
    const { limit, offset } = paging(request.query);
    return (news.all(limit, offset) as ArticleRow[]).map(listItem);
  });
  // The number in the path is fixed, and only the category varies. A malformed category gives an
  // empty list, the same answer as a category without articles, rather than an error.
  api.get(`/services/news/${EXPERIENCE}/:categoryId`, open, async (request) => {
    const id = parseId((request.params as { categoryId: string }).categoryId);
    if (id === null) return [];
    const { limit, offset } = paging(request.query);
    return (experience.all(id, limit, offset) as ArticleRow[]).map(listItem);
  });

  // Looks up by id alone, so one detail route covers both kinds.
  const article = db.prepare('SELECT * FROM articles WHERE id = ?');
  api.get('/services/news/detail/:id', open, async (request, reply) => {
    const id = parseId((request.params as { id: string }).id);
    const a = id === null ? undefined : (article.get(id) as ArticleRow | undefined);
    if (!a) return reply.code(404).send({ error: true, message: 'Không tìm thấy bài viết' });
    // The url is the address of the HTML page registered below, built from the public base URL;
    // the two paths have to change together.
    return {
      id: a.id,
      title: a.title,
      content: a.content,
      url: `${ctx.publicUrl()}/articles/${a.id}`,
      thumb: ctx.fileUrl(a.image),
      updated_at: when(a.updated_at),
    };
  });
}

/**
 * Replaces all five characters in a single pass, so the ampersands it inserts are not escaped
 * again. Quotes are included because the result is also used inside a quoted attribute. The cast
 * holds since the pattern matches only keys of the map.
 */
const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );

/** The full article as a web page: the target of an article's "url". */
export function registerArticlePages(app: FastifyInstance, ctx: Ctx): void {
  const article = ctx.db.prepare('SELECT * FROM articles WHERE id = ?');
  app.get('/articles/:id', async (request, reply) => {
    const id = parseId((request.params as { id: string }).id);
    const a = id === null ? undefined : (article.get(id) as ArticleRow | undefined);
    // The headers are set before the row is checked, so the 404 page carries them too. The policy
    // allows images from this origin and inline styles and nothing else: scripts in an article
    // body don't run, and pictures hosted elsewhere don't load. The page's own style block depends
    // on 'unsafe-inline'.
    reply
      .type('text/html; charset=utf-8')
      .header(
        'Content-Security-Policy',
        "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'",
      )
      .header('X-Content-Type-Options', 'nosniff');
    // Beyond this point title, date and image name are escaped, while the body is inserted as HTML
    // so that its formatting shows.
    if (!a)
      return reply
        .code(404)
        .send(
          '<!doctype html><meta charset="utf-8"><title>Không tìm thấy</title><p>Không tìm thấy bài viết.</p>',
        );
    // Article bodies are written by the company (seed or administrator), not by app users.
    return `<!doctype html>
<html lang="vi"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(a.title)}</title>
<style>body{font-family:system-ui,sans-serif;max-width:760px;margin:0 auto;padding:16px;line-height:1.6;color:#222}
img{max-width:100%;border-radius:8px}table{border-collapse:collapse}td,th{border-bottom:1px solid #ccc;padding:6px}
.meta{color:#777;font-size:14px}</style></head>
<body><h1>${escapeHtml(a.title)}</h1><p class="meta">Cập nhật ${escapeHtml(localDateTime(a.updated_at, ctx.config.timeZone))}</p>
<img src="/uploads/${escapeHtml(a.image)}" alt="">
${a.content}
</body></html>`;
  });
}
