import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';
import pino from 'pino';

type Destination = { write(text: string): unknown; flush?(cb?: (err?: Error) => void): void; flushSync?(): void };
type LoggerInside = { [pino.symbols.chindingsSym]: string; [pino.symbols.streamSym]: Destination };

/** A request the client gave up on (closed the connection): nothing went wrong here. */
export function clientAborted(error: unknown, request: FastifyRequest): boolean {
  const e = error as { clientAborted?: boolean; code?: string } | null | undefined;
  return Boolean(e?.clientAborted || e?.code === 'ECONNRESET' || e?.code === 'ERR_STREAM_PREMATURE_CLOSE' || request.raw.aborted);
}

/**
 * One log line per request, written when it completes: method, path, address, status, time.
 * A completed request's line is the one pino would write for
 * `log.info({ req, res, responseTime }, 'request completed')`, built from values at hand and
 * written to the request logger's own destination: no serialisers, no object walk.
 */
export class OneLinePerRequest extends LogController {
  incomingRequest(): void {}

  requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    if (error && clientAborted(error, request)) reply.log.info({ req: request, responseTime: reply.elapsedTime }, 'request aborted by the client');
    else if (error) reply.log.error({ req: request, res: reply, err: error, responseTime: reply.elapsedTime }, 'request errored');
    else if ((reply.log as pino.Logger).isLevelEnabled('info')) {
      const log = reply.log as unknown as LoggerInside;
      const address = request.ip ?? request.socket?.remoteAddress;
      log[pino.symbols.streamSym].write(
        `{"level":30,"time":${Date.now()}${log[pino.symbols.chindingsSym]},"req":{"method":"${request.method}","url":${JSON.stringify(request.url)}` +
          `${address === undefined ? '' : `,"remoteAddress":${JSON.stringify(address)}`}},"res":{"statusCode":${reply.statusCode}},` +
          `"responseTime":${reply.elapsedTime},"msg":"request completed"}\n`,
      );
    }
  }
}

/**
 * Log lines gathered into blocks of a few KB before they reach pino's asynchronous
 * destination, in their order: the destination measures its pending text on every write,
 * which per line cost more than the line itself.
 */
export class LogBlocks implements Destination {
  private pending: string[] = [];
  private size = 0;
  // A quiet server's lines do not wait for a block to fill: they leave after `maxWaitMs`.
  private timer: NodeJS.Timeout | null = null;

  constructor(
    private readonly destination: Required<Destination>,
    private readonly blockSize = 4096,
    private readonly maxWaitMs = 100,
  ) {}

  write(text: string): boolean {
    this.pending.push(text);
    this.size += text.length;
    if (this.size >= this.blockSize) this.hand();
    else if (this.timer === null) {
      this.timer = setTimeout(() => this.hand(), this.maxWaitMs);
      this.timer.unref();
    }
    return true;
  }

  flush(cb?: (err?: Error) => void): void {
    this.hand();
    this.destination.flush(cb);
  }

  flushSync(): void {
    this.hand();
    this.destination.flushSync();
  }

  private hand(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    if (this.size === 0) return;
    const block = this.pending.join('');
    this.pending = [];
    this.size = 0;
    this.destination.write(block);
  }
}
