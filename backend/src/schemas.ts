import type { FastifyInstance, FastifySchema } from 'fastify';

// The request shapes of every route, declared once and attached when each route is
// registered. The app sends every JSON value as text (numbers as decimal text), so a
// member may be a string, a number or null; anything else, a repeated query member or
// a member no route knows is answered 400 before the handler runs.

const value = { type: ['string', 'number', 'null'] } as const;
const longText = (max: number) => ({ type: ['string', 'number', 'null'], maxLength: max }) as const;
const param = { type: 'string', maxLength: 200 } as const;

function body(members: Record<string, object>, required: string[] = []): object {
  return { type: 'object', properties: members, required, additionalProperties: false };
}

function query(members: string[] = []): object {
  return {
    type: 'object',
    properties: Object.fromEntries(members.map((m) => [m, { type: 'string', maxLength: 100 }])),
    additionalProperties: false,
  };
}

const params = (...names: string[]) => ({
  type: 'object',
  properties: Object.fromEntries(names.map((n) => [n, param])),
  required: names,
});

// A phone number is at most 20 characters: a longer user name is refused before the limiter or a hash sees it.
const username = { type: ['string', 'number', 'null'], maxLength: 20 } as const;
const password = longText(1024);

const none = { querystring: query() };
// The removal has no body: nothing in it is read, and the app sends none.
const noBody = { querystring: query() };

/** Keyed by method and full path, as the routes are registered. */
export const ROUTE_SCHEMAS: Record<string, FastifySchema> = {
  'POST /api/user/login': { querystring: query(), body: body({ username, password }) },
  'POST /api/user/register': {
    querystring: query(),
    body: body({ username, password, password_confirmation: password, code: longText(100) }),
  },
  'POST /api/user/forgot': {
    querystring: query(),
    body: body({ username, password, passwordre: password }),
  },
  'GET /api/user/info': none,
  'POST /api/user/remove': noBody,
  'POST /api/token/update-token-device': {
    querystring: query(),
    body: body({ tokenDevice: value }),
  },
  'POST /api/services/user/update': {
    querystring: query(),
    body: body({
      image: value,
      name: value,
      datebirth: value,
      email: value,
      address: value,
      passwordOld: password,
      password,
    }),
  },
  'GET /api/services/task/list': { querystring: query(['page', 'limit']) },
  'GET /api/tasks/detail/:id': { querystring: query(), params: params('id') },
  'POST /api/tasks/update/status': {
    querystring: query(),
    body: body({ id: value, status: value, date_start_warranty: value, warranty_period_id: value }),
  },
  // Multipart: the form is read and checked by the handler itself.
  'POST /api/tasks/update/file': none,
  'POST /api/comment': { querystring: query(), body: body({ id: value, content: value }) },
  'POST /api/services/task/comment': {
    querystring: query(),
    body: body({ content: value, id: value, ratings: value }),
  },
  'GET /api/attendance/index': none,
  'POST /api/attendance/check-in-out': {
    querystring: query(),
    body: body({ image: value, type: value }),
  },
  'GET /api/attendance/lists': none,
  'GET /api/off/list-off-month': { querystring: query(['day']) },
  'POST /api/off/register': { querystring: query(), body: body({ day: value }) },
  'GET /api/dashboard': { querystring: query(['date_start', 'date_end']) },
  'GET /api/banners': none,
  'GET /api/services/details': none,
  'GET /api/services/details/:id': { querystring: query(), params: params('id') },
  'GET /api/info/info-company': none,
  'GET /api/services/exp/list': none,
  'GET /api/services/news/1': { querystring: query(['page', 'limit']) },
  'GET /api/services/news/2/:categoryId': {
    querystring: query(['page', 'limit']),
    params: params('categoryId'),
  },
  'GET /api/services/news/detail/:id': { querystring: query(), params: params('id') },
  'POST /api/services/appointment': none,
  'GET /articles/:id': { params: params('id') },
};

/**
 * Attaches the declared request schema to every route as it is registered; an /api route
 * without one fails the start, so no route is left unchecked.
 */
export function attachRouteSchemas(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    for (const method of methods) {
      if (method === 'OPTIONS') continue;
      const key = `${method === 'HEAD' ? 'GET' : method} ${route.url}`;
      const declared = ROUTE_SCHEMAS[key.replace(/\/$/, '')];
      if (declared) {
        route.schema = { ...declared, ...route.schema };
        return;
      }
      if (route.url.startsWith('/api/')) throw new Error(`no request schema for ${key}`);
    }
  });
}
