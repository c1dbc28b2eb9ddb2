import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, {
  LogController,
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import path from 'node:path';
import { bearerToken } from './auth.ts';
import type { Config } from './config.ts';
import type { Ctx } from './context.ts';
import { openDatabase, uploadReferences, type DB } from './db.ts';
import { Uploads } from './images.ts';
import { BusyError, HashPool, SignInLimiter, Window } from './limits.ts';
import {
  clientAborted,
  logDestination as openLogDestination,
  logEachAnswer,
  requestSerializers,
} from './logging.ts';
import { BadRequest } from './multipart.ts';
import { registerAccountRoutes } from './routes/accounts.ts';
import { registerAttendanceRoutes } from './routes/attendance.ts';
import { registerBookingRoutes } from './routes/booking.ts';
import { registerContentRoutes, registerArticlePages } from './routes/content.ts';
import { registerDashboardRoutes } from './routes/dashboard.ts';
import { registerDayOffRoutes } from './routes/dayoff.ts';
import { registerTaskRoutes } from './routes/tasks.ts';
import { attachRouteSchemas } from './schemas.ts';
import { seed, type SeedReport } from './seed.ts';
import { Sessions } from './sessions.ts';
import { registerWeb } from './web.ts';

declare module 'fastify' {
  interface FastifyInstance {
    ctx: Ctx;
    seedReport: SeedReport;
  }
}

const TRACE_REDACTION = {
  paths: [
    'headers.authorization',
    '*.headers.authorization',
    'headers.cookie',
    '*.headers.cookie',
    '*.password',
    '*.passwordOld',
    '*.token',
    '*.image',
  ],
  censor: '[hidden]',
};
const HOUR = 3600_000;

export async function buildServer(
  config: Config,
  options: { logStream?: NodeJS.WritableStream; logFile?: string; now?: () => number } = {},
): Promise<FastifyInstance> {
  // A request does not wait for its log line to be written.
  const logDestination = options.logStream ? null : openLogDestination(options.logFile ?? 1);
  const app = Fastify({
    logger: {
      level: config.logLevel,
      stream: options.logStream ?? logDestination!.stream,
      serializers: requestSerializers,
      // The multipart plugin logs its options, request headers included, at trace level.
      // At info and above no line carries more than the request line, so nothing is
      // redacted there (it would cost a tenth of every request).
      ...(['debug', 'trace'].includes(config.logLevel) ? { redact: TRACE_REDACTION } : {}),
    },
    // One line per answer, written by logEachAnswer.
    logController: new LogController({ disableRequestLogging: true }),
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
    bodyLimit: 1024 * 1024,
    // A hop count trusts that many hops from the right whoever they are (reach the backend
    // through the proxy only); a list trusts those addresses alone.
    trustProxy:
      typeof config.trustProxy === 'number' ? hopsFrom(config.trustProxy) : config.trustProxy,
    return503OnClosing: true,
    // Slow senders cannot hold a connection: the headers and the whole request have a deadline.
    requestTimeout: config.requestTimeoutMs,
    http: {
      headersTimeout: config.headersTimeoutMs,
      requestTimeout: config.requestTimeoutMs,
      connectionsCheckingInterval: Math.min(
        30_000,
        Math.max(100, Math.floor(config.headersTimeoutMs / 4)),
      ),
    },
    // A URL that cannot be decoded, or a bad content type, never reaches a route: answered in the app's shape.
    frameworkErrors: (error, _request, reply) => {
      const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 400;
      (reply as FastifyReply).code(status).send({ error: true, message: 'Yêu cầu không hợp lệ' });
    },
    // Repeated query members arrive as arrays and unknown members stay: both fail their schema.
    ajv: {
      customOptions: {
        coerceTypes: false,
        removeAdditional: false,
        allErrors: false,
        allowUnionTypes: true,
      },
    },
  });
  attachRouteSchemas(app);

  const db: DB = openDatabase(config.dataDir);
  const uploads = new Uploads(path.join(config.dataDir, 'uploads'), config.uploadsMaxBytes);
  // A photo renamed into place whose transaction never committed (a crash in between).
  const swept = uploads.sweep(uploadReferences(db));
  let listeningUrl = config.publicUrl;
  const keys = config.limiterMaxKeys;
  const clock = options.now ?? (() => Date.now());
  const ctx: Ctx = {
    config,
    db,
    uploads,
    limiter: new SignInLimiter(config.loginLimit, keys),
    windows: {
      register: new Window(config.registerPerHour, HOUR, keys),
      resetByAddress: new Window(config.resetPerHourPerAddress, HOUR, keys),
      resetByPhone: new Window(config.resetPerHourPerPhone, HOUR, keys),
      booking: new Window(config.bookingPerHour, HOUR, keys),
      bookingPhotos: new Window(config.bookingPhotosPerHour, HOUR, 1),
      bookingPhotosBySender: new Window(
        Math.max(1, Math.floor(config.bookingPhotosPerHour / 10)),
        HOUR,
        keys,
      ),
      actions: new Window(config.actionsPerMinute, 60_000, keys),
    },
    hashing: new HashPool(config.hashConcurrency, config.hashQueue),
    sessions: new Sessions(db, config.sessionIdleMs, () => ctx.now()),
    now: () => clock(),
    publicUrl: () => listeningUrl ?? `http://${hostForUrl(config.host)}:${config.port}`,
    fileUrl: (name) => (name ? `${ctx.publicUrl()}/uploads/${name}` : null),
  };
  app.decorate('ctx', ctx);
  logEachAnswer(app);
  app.addHook('onListen', async () => {
    if (config.publicUrl) return;
    const addr = app.server.address();
    if (addr && typeof addr === 'object') {
      listeningUrl = `http://${hostForUrl(addr.address)}:${addr.port}`;
    }
  });
  // Lines still gathered when the process ends are written before it goes (as pino does for its destination).
  const flushAtExit = () => logDestination?.flushSync();
  if (logDestination) process.on('exit', flushAtExit);
  app.addHook('onClose', async () => {
    db.close();
    logDestination?.close();
    process.removeListener('exit', flushAtExit);
  });

  app.decorate('seedReport', await seed(ctx));
  if (swept.length)
    app.log.warn({ files: swept.length }, 'removed stored photos that no record names');

  // JSON bodies: the app sends a JSON content type also on requests without a body
  // (the GET requests and the account removal), which must read as an empty object.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if ((body as string).trim() === '') done(null, {});
    else jsonParser(request, body as string, done);
  });
  // A form sent to a route that takes none reads as no body (its schema then refuses it, as
  // before); the upload routes read forms in a scope of their own (formRoutes).
  app.addContentTypeParser('multipart/form-data', (_request, _payload, done) => done(null));

  await app.register(fastifyStatic, {
    root: uploads.dir,
    prefix: '/uploads/',
    index: false,
    // The web build's instance (web.ts) owns reply.sendFile.
    decorateReply: false,
    dotfiles: 'deny',
    immutable: true,
    maxAge: '30d',
    setHeaders: (reply) => {
      reply.header('X-Content-Type-Options', 'nosniff');
    },
  });

  if (config.corsOrigins.length) {
    // Only the listed origins get CORS headers; any other origin gets none and its preflight is refused.
    const allowed = new Set(config.corsOrigins);
    await app.register(cors, {
      origin: (origin, callback) => callback(null, origin !== undefined && allowed.has(origin)),
      methods: ['GET', 'POST', 'OPTIONS'],
      allowedHeaders: ['Content-Type', 'Accept', 'Authorization'],
      maxAge: 600,
      strictPreflight: false,
    });
  }

  app.decorateRequest('user', null);
  app.decorateRequest('tokenHash', null);
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (clientAborted(error, request)) {
      request.log.info('request aborted by the client');
      return reply.code(400).send({ error: true, message: 'Yêu cầu không hợp lệ' });
    }
    if (error.validation)
      return reply
        .code(400)
        .send({ error: true, message: 'Dữ liệu gửi lên không hợp lệ, vui lòng kiểm tra lại' });
    if (status === 413)
      return reply.code(413).send({ error: true, message: 'Dữ liệu gửi lên quá lớn' });
    if (error instanceof BusyError) {
      return reply
        .code(503)
        .header('Retry-After', String(error.retryAfterSeconds))
        .send({ error: true, message: 'Máy chủ đang bận, vui lòng thử lại sau ít phút' });
    }
    if (status === 507)
      return reply
        .code(507)
        .send({ error: true, message: 'Máy chủ đã hết chỗ lưu ảnh, vui lòng liên hệ công ty' });
    if (error instanceof BadRequest || (status >= 400 && status < 500)) {
      return reply.code(status).send({ error: true, message: 'Yêu cầu không hợp lệ' });
    }
    request.log.error(
      { err: { type: error.name, message: error.message, code: error.code, stack: error.stack } },
      'request failed',
    );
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
      api.setNotFoundHandler((request, reply) =>
        reply.code(404).send({ error: true, message: 'Không tìm thấy' }),
      );
    },
    { prefix: '/api' },
  );

  registerArticlePages(app, ctx);
  registerWeb(app, ctx);
  return app;
}

/** Trust for a number of proxies in front: the client is that many addresses from the right. */
function hopsFrom(count: number) {
  return (_address: string, hop: number) => hop < count;
}

/** A host as it goes into a URL; a wildcard listening address becomes the loopback one. */
function hostForUrl(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

function authenticate(ctx: Ctx) {
  // A callback hook, not an async one: no promise and no extra turn of the microtask queue per request.
  return (request: FastifyRequest, reply: FastifyReply, done: (error?: Error) => void): void => {
    // routeOptions builds a new object on every read: read once.
    const { config } = request.routeOptions;
    const access = config.access ?? 'user';
    if (access === 'public') return done();
    const token = bearerToken(request.headers.authorization);
    const session = token ? ctx.sessions.lookup(token) : null;
    const user = session?.user ?? null;
    if (access === 'optional') {
      request.user = user && user.active === 1 ? user : null;
      return done();
    }
    if (!user) {
      reply.code(401).send({ message: 'Unauthenticated.' });
      return;
    }
    if (user.active !== 1 && !config.allowLocked) {
      reply.code(403).send({ error: true, message: 'Tài khoản đã bị Khóa vui lòng quay lại sau' });
      return;
    }
    if (access === 'staff' && user.type_group !== 1) {
      reply.code(403).send({ error: true, message: 'Chức năng chỉ dành cho nhân viên' });
      return;
    }
    request.user = user;
    request.tokenHash = session!.hash;
    done();
  };
}
