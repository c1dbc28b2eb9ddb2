import { LogController, type FastifyBaseLogger, type FastifyReply, type FastifyRequest } from 'fastify';
import pino from 'pino';

type Destination = { write(text: string): unknown; flush?(cb?: (err?: Error) => void): void; flushSync?(): void };
type LoggerInside = { [pino.symbols.chindingsSym]: string; [pino.symbols.streamSym]: Destination };
type Bindings = Record<string, unknown>;

/** A request the client gave up on (closed the connection): nothing went wrong here. */
export function clientAborted(error: unknown, request: FastifyRequest): boolean {
  const e = error as { clientAborted?: boolean; code?: string } | null | undefined;
  return Boolean(e?.clientAborted || e?.code === 'ECONNRESET' || e?.code === 'ERR_STREAM_PREMATURE_CLOSE' || request.raw.aborted);
}

/**
 * The logger of one request. Most requests log nothing but their request line, which
 * `OneLinePerRequest` writes itself, so the pino child (a new object on the logger's
 * prototype chain, with its bindings turned into text) is made only when something else
 * logs through it: an error, a warning, a route's own line.
 */
export class RequestLogger {
  private made: pino.Logger | null = null;

  constructor(
    private readonly parent: pino.Logger,
    private readonly own: Bindings,
  ) {}

  private get log(): pino.Logger {
    return (this.made ??= this.parent.child(this.own));
  }

  /** The text pino writes after "time" in each of this logger's lines: the parent's bindings, then this request's. */
  get chindings(): string {
    if (this.made) return (this.made as unknown as LoggerInside)[pino.symbols.chindingsSym];
    let text = (this.parent as unknown as LoggerInside)[pino.symbols.chindingsSym];
    for (const key in this.own) {
      const value = this.own[key];
      if (value !== undefined) text += `,${jsonText(key)}:${typeof value === 'string' ? jsonText(value) : JSON.stringify(value)}`;
    }
    return text;
  }

  get destination(): Destination {
    return ((this.made ?? this.parent) as unknown as LoggerInside)[pino.symbols.streamSym];
  }

  get level(): string {
    return (this.made ?? this.parent).level;
  }

  set level(level: string) {
    this.log.level = level;
  }

  isLevelEnabled(level: string): boolean {
    return (this.made ?? this.parent).isLevelEnabled(level);
  }

  fatal(...args: unknown[]): void {
    if (this.isLevelEnabled('fatal')) (this.log.fatal as (...a: unknown[]) => void)(...args);
  }

  error(...args: unknown[]): void {
    if (this.isLevelEnabled('error')) (this.log.error as (...a: unknown[]) => void)(...args);
  }

  warn(...args: unknown[]): void {
    if (this.isLevelEnabled('warn')) (this.log.warn as (...a: unknown[]) => void)(...args);
  }

  info(...args: unknown[]): void {
    if (this.isLevelEnabled('info')) (this.log.info as (...a: unknown[]) => void)(...args);
  }

  debug(...args: unknown[]): void {
    if (this.isLevelEnabled('debug')) (this.log.debug as (...a: unknown[]) => void)(...args);
  }

  trace(...args: unknown[]): void {
    if (this.isLevelEnabled('trace')) (this.log.trace as (...a: unknown[]) => void)(...args);
  }

  silent(): void {}

  child(bindings: Bindings, options?: pino.ChildLoggerOptions): pino.Logger {
    return this.log.child(bindings, options);
  }

  bindings(): Bindings {
    return this.log.bindings();
  }
}

/**
 * Fastify's child logger of each request: a `RequestLogger`, unless the route asks for a
 * level or serialisers of its own (then pino's child at once, as Fastify makes it).
 */
export function requestLogger(logger: FastifyBaseLogger, bindings: Bindings, options: pino.ChildLoggerOptions): FastifyBaseLogger {
  if (Object.keys(options).length > 0) return logger.child(bindings, options);
  return new RequestLogger(logger as pino.Logger, bindings) as unknown as FastifyBaseLogger;
}

/**
 * One log line per request, written when it completes: method, path, address, status, time.
 * A completed request's line is the one pino would write for
 * `log.info({ req, res, responseTime }, 'request completed')`, built from values at hand and
 * written to the request logger's own destination: no serialisers, no object walk.
 */
export class OneLinePerRequest extends LogController {
  // Most lines come from a few addresses: the last one's JSON text is kept.
  private lastAddress: string | undefined;
  private lastAddressJson = '';

  incomingRequest(): void {}

  requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    if (error && clientAborted(error, request)) reply.log.info({ req: request, responseTime: reply.elapsedTime }, 'request aborted by the client');
    else if (error) reply.log.error({ req: request, res: reply, err: error, responseTime: reply.elapsedTime }, 'request errored');
    else if ((reply.log as pino.Logger).isLevelEnabled('info')) {
      const log = reply.log as unknown as RequestLogger | LoggerInside;
      const lazy = log instanceof RequestLogger;
      const chindings = lazy ? log.chindings : log[pino.symbols.chindingsSym];
      const destination = lazy ? log.destination : log[pino.symbols.streamSym];
      const address = request.ip ?? request.socket?.remoteAddress;
      if (address !== this.lastAddress) {
        this.lastAddress = address;
        this.lastAddressJson = address === undefined ? '' : `,"remoteAddress":${jsonText(address)}`;
      }
      destination.write(
        `{"level":30,"time":${Date.now()}${chindings},"req":{"method":"${request.method}","url":${jsonText(request.url)}` +
          `${this.lastAddressJson}},"res":{"statusCode":${reply.statusCode}},"responseTime":${reply.elapsedTime},"msg":"request completed"}\n`,
      );
    }
  }
}

// Printable ASCII without a quote or a backslash: its JSON text is itself in quotes.
const PLAIN = /^[\x20\x21\x23-\x5b\x5d-\x7e]*$/;

/** The JSON text of a string, as JSON.stringify writes it; a plain one without JSON.stringify's cost. */
export function jsonText(text: string): string {
  return PLAIN.test(text) ? `"${text}"` : JSON.stringify(text);
}

/** Where the blocks go: pino's destination opened for bytes (`contentMode: 'buffer'`). */
export type BlockDestination = { write(block: Buffer): unknown; flush(cb?: (err?: Error) => void): void; flushSync(): void };

/**
 * Log lines gathered into blocks of 64 KB before they reach pino's asynchronous
 * destination, in their order. Each line is encoded straight into the block, and each
 * block is one write of the destination (a trip through the thread pool): per line, the
 * destination's own handling of text (measuring it, encoding it twice, a write per 16 KB)
 * cost more than the line itself.
 */
export class LogBlocks implements Destination {
  private block: Buffer;
  private used = 0;
  // A quiet server's lines do not wait for a block to fill: they leave after `maxWaitMs`.
  private timer: NodeJS.Timeout | null = null;

  constructor(
    private readonly destination: BlockDestination,
    private readonly blockSize = 64 * 1024,
    private readonly maxWaitMs = 100,
  ) {
    this.block = Buffer.allocUnsafeSlow(blockSize);
  }

  write(text: string): boolean {
    // A UTF-16 unit is at most 3 bytes of UTF-8.
    const most = text.length * 3;
    if (this.used + most > this.blockSize) {
      this.hand();
      if (most > this.blockSize) {
        // A line longer than a block goes alone, after the ones before it.
        this.destination.write(Buffer.from(text));
        return true;
      }
    }
    this.used += this.block.write(text, this.used);
    if (this.timer === null) {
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
    if (this.used === 0) return;
    // The destination keeps the block until it is written: the next lines go into a new one.
    const full = this.block.subarray(0, this.used);
    this.block = Buffer.allocUnsafeSlow(this.blockSize);
    this.used = 0;
    this.destination.write(full);
  }
}
