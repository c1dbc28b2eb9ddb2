import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import pino from 'pino';

/** A request the client gave up on (closed the connection): nothing went wrong here. */
export function clientAborted(error: unknown, request: FastifyRequest): boolean {
  const e = error as { clientAborted?: boolean; code?: string } | null | undefined;
  return Boolean(
    e?.clientAborted ||
    e?.code === 'ECONNRESET' ||
    e?.code === 'ERR_STREAM_PREMATURE_CLOSE' ||
    request.raw.aborted,
  );
}

/**
 * What a log line says of a request and its answer: method, path, address and status.
 * Never headers or bodies, so no token, password or photo reaches the log.
 */
export const requestSerializers = {
  req: (request: {
    method: string;
    url: string;
    ip?: string;
    socket?: { remoteAddress?: string };
  }) => ({
    method: request.method,
    url: request.url,
    remoteAddress: request.ip ?? request.socket?.remoteAddress,
  }),
  res: (reply: { statusCode: number }) => ({ statusCode: reply.statusCode }),
};

/**
 * One line per answer, through the request's own logger (so it carries its reqId), once
 * the answer is sent. Start Fastify with `disableRequestLogging` so it adds none of its own.
 */
export function logEachAnswer(app: FastifyInstance): void {
  app.addHook('onResponse', (request: FastifyRequest, reply: FastifyReply, done: () => void) => {
    request.log.info(
      { req: request, res: reply, responseTime: reply.elapsedTime },
      'request completed',
    );
    done();
  });
  app.addHook('onRequestAbort', (request: FastifyRequest, done: () => void) => {
    request.log.info({ req: request }, 'request aborted by the client');
    done();
  });
}

/**
 * pino's asynchronous destination, writing once 4 KB of lines have gathered rather than
 * once per line (a write per request cost a tenth of its time), and at least every
 * `maxWaitMs`, so a quiet server's lines do not wait. `close` flushes what is left.
 */
export function logDestination(dest: string | number, maxWaitMs = 100) {
  const stream = pino.destination({ dest, sync: false, minLength: 4096 });
  const timer = setInterval(() => stream.flush(), maxWaitMs);
  timer.unref();
  return {
    stream,
    flushSync(): void {
      stream.flushSync();
    },
    close(): void {
      clearInterval(timer);
      stream.flushSync();
    },
  };
}
