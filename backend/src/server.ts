import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { LogController, type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import path from 'node:path';
import { bearerToken, SignInLimiter, tokenHash } from './auth.ts';
import type { Config } from './config.ts';
import type { Ctx, UserRow } from './context.ts';
import { openDatabase, type DB } from './db.ts';
import { MAX_PHOTO_BYTES, Uploads } from './images.ts';
import { registerAccountRoutes } from './routes/accounts.ts';
import { registerAttendanceRoutes } from './routes/attendance.ts';
import { registerBookingRoutes } from './routes/booking.ts';
import { registerContentRoutes, registerArticlePages } from './routes/content.ts';
import { registerDashboardRoutes } from './routes/dashboard.ts';
import { registerDayOffRoutes } from './routes/dayoff.ts';
import { registerTaskRoutes } from './routes/tasks.ts';
import { seed, type SeedReport } from './seed.ts';
import { registerWeb } from './web.ts';

declare module 'fastify' {
  interface FastifyInstance {
    ctx: Ctx;
    seedReport: SeedReport;
  }
}

const MAX_FILES_PER_REQUEST = 10;

/** One log line per request, written when it completes: method, path, address, status, time. */
class OneLinePerRequest extends LogController {
  incomingRequest(): void {}

  requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    if (error) reply.log.error({ req: request, res: reply, err: error, responseTime: reply.elapsedTime }, 'request errored');
    else reply.log.info({ req: request, res: reply, responseTime: reply.elapsedTime }, 'request completed');
  }
}

export async function buildServer(config: Config, options: { logStream?: NodeJS.WritableStream } = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: {
      level: config.logLevel,
      ...(options.logStream ? { stream: options.logStream } : {}),
      // Requests are logged by method, path and address only: never headers or bodies,
      // so no token, password or photo reaches the log.
      serializers: {
        req: (req: { method: string; url: string; ip?: string; socket?: { remoteAddress?: string } }) => ({
          method: req.method,
          url: req.url,
          remoteAddress: req.ip ?? req.socket?.remoteAddress,
        }),
      },
      // The multipart plugin logs its options, request headers included, at trace level.
      redact: {
        paths: ['headers.authorization', '*.headers.authorization', 'headers.cookie', '*.headers.cookie', '*.password', '*.passwordOld', '*.token', '*.image'],
        censor: '[hidden]',
      },
    },
    logController: new OneLinePerRequest(),
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
    bodyLimit: 1024 * 1024,
    trustProxy: config.trustProxy,
    return503OnClosing: true,
  });

  const db: DB = openDatabase(config.dataDir);
  const uploads = new Uploads(path.join(config.dataDir, 'uploads'));
  let listeningUrl = config.publicUrl;
  const ctx: Ctx = {
    config,
    db,
    uploads,
    limiter: new SignInLimiter(config.loginLimit),
    now: () => Date.now(),
    publicUrl: () => listeningUrl ?? `http://${hostForUrl(config.host)}:${config.port}`,
    fileUrl: (name) => (name ? `${ctx.publicUrl()}/uploads/${name}` : null),
  };
  app.decorate('ctx', ctx);
  app.addHook('onListen', async () => {
    if (config.publicUrl) return;
    const addr = app.server.address();
    if (addr && typeof addr === 'object') {
      listeningUrl = `http://${hostForUrl(addr.address)}:${addr.port}`;
    }
  });
  app.addHook('onClose', async () => {
    db.close();
  });

  app.decorate('seedReport', await seed(ctx));

  // JSON bodies: the app sends a JSON content type also on requests without a body
  // (the GET requests and the account removal), which must read as an empty object.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if ((body as string).trim() === '') done(null, {});
    else jsonParser(request, body as string, done);
  });

  await app.register(multipart, {
    limits: { fileSize: MAX_PHOTO_BYTES, files: MAX_FILES_PER_REQUEST, fields: 20, fieldSize: 64 * 1024, parts: 40 },
  });

  await app.register(fastifyStatic, {
    root: uploads.dir,
    prefix: '/uploads/',
    index: false,
    dotfiles: 'deny',
    immutable: true,
    maxAge: '30d',
    setHeaders: (reply) => {
      reply.header('X-Content-Type-Options', 'nosniff');
    },
  });

  if (config.corsOrigins.length) registerCors(app, config.corsOrigins);

  app.decorateRequest('user', null);
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status === 413) return reply.code(413).send({ error: true, message: 'Dữ liệu gửi lên quá lớn' });
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ error: true, message: 'Yêu cầu không hợp lệ' });
    }
    request.log.error({ err: { type: error.name, message: error.message, code: error.code, stack: error.stack } }, 'request failed');
    return reply.code(500).send({ error: true, message: 'Lỗi máy chủ, vui lòng thử lại sau' });
  });

  await app.register(
    async (api) => {
      api.addHook('onRequest', authenticate(ctx));
      registerAccountRoutes(api, ctx);
      registerTaskRoutes(api, ctx);
      registerAttendanceRoutes(api, ctx);
      registerDayOffRoutes(api, ctx);
      registerDashboardRoutes(api, ctx);
      registerContentRoutes(api, ctx);
      registerBookingRoutes(api, ctx);
      api.setNotFoundHandler((request, reply) => reply.code(404).send({ error: true, message: 'Không tìm thấy' }));
    },
    { prefix: '/api' },
  );

  registerArticlePages(app, ctx);
  registerWeb(app, ctx);
  return app;
}

/** A host as it goes into a URL; a wildcard listening address becomes the loopback one. */
function hostForUrl(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

function authenticate(ctx: Ctx) {
  const byToken = ctx.db.prepare(
    `SELECT u.id, u.username, u.name, u.email, u.avatar, u.type_group, u.u_level, u.active, u.date_of_birth, u.address, u.password_hash
       FROM access_tokens t JOIN users u ON u.id = t.user_id
      WHERE t.token_hash = ? AND u.removed_at IS NULL`,
  );
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const access = request.routeOptions.config.access ?? 'user';
    if (access === 'public') return;
    const token = bearerToken(request.headers.authorization);
    const user = token ? ((byToken.get(tokenHash(token)) as UserRow | undefined) ?? null) : null;
    if (access === 'optional') {
      request.user = user && user.active === 1 ? user : null;
      return;
    }
    if (!user) return reply.code(401).send({ message: 'Unauthenticated.' });
    if (user.active !== 1 && !request.routeOptions.config.allowLocked) {
      return reply.code(403).send({ error: true, message: 'Tài khoản đã bị Khóa vui lòng quay lại sau' });
    }
    if (access === 'staff' && user.type_group !== 1) {
      return reply.code(403).send({ error: true, message: 'Chức năng chỉ dành cho nhân viên' });
    }
    request.user = user;
  };
}

function registerCors(app: FastifyInstance, origins: string[]): void {
  const allowed = new Set(origins);
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin || !allowed.has(origin)) return;
    reply.header('Access-Control-Allow-Origin', origin);
    reply.header('Vary', 'Origin');
    if (request.method === 'OPTIONS') {
      reply
        .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
        .header('Access-Control-Allow-Headers', 'Content-Type, Accept, Authorization')
        .header('Access-Control-Max-Age', '600')
        .code(204)
        .send();
    }
  });
  app.options('/*', { config: { access: 'public' } }, async (_request, reply) => reply.code(204).send());
}
