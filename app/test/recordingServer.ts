/*
 * Runs a local HTTP server for tests. Each request is read to its end, stored in `requests`, and
 * answered with the next scripted answer or, when none is left, the fallback. useRecordingServer()
 * ties this to the hooks of a test file: start() must come before useAsBackend(), which copies the
 * address into ApiUrl, and reset() clears records and script but leaves the server listening.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiUrl } from '../src/core/ApiUrl';

export type Part = {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
  text: string;
};

export type Recorded = {
  method: string;
  // Path and query as sent, before any decoding.
  url: string;
  path: string;
  query: string;
  headers: Record<string, string | string[] | undefined>;
  rawBody: Buffer;
  body: string;
  parts: Part[] | null;
};

/**
 * A missing contentType means the JSON default, while null adds no Content-Type header; `drop`
 * cuts the connection with no answer.
 */
export type Scripted =
  | {
      status?: number;
      body?: string | Buffer;
      contentType?: string | null;
      headers?: Record<string, string>;
    }
  | { drop: true };

// Splits a multipart body into its parts, keeping the bytes of each.
export function parseMultipart(body: Buffer, contentType: string): Part[] {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!match) return [];
  const boundary = Buffer.from(`--${match[1] ?? match[2]}`);
  const parts: Part[] = [];
  let start = body.indexOf(boundary);
  while (start !== -1) {
    const next = body.indexOf(boundary, start + boundary.length);
    // The closing boundary has no successor and ends the loop; it has already served as the end of
    // the last part.
    if (next === -1) break;
    // Steps over the line break after the boundary and leaves out the one before the next. With a
    // 3-byte boundary at 0 and the next at 40, the chunk is bytes 5 to 37.
    const chunk = body.subarray(start + boundary.length + 2, next - 2);
    const headerEnd = chunk.indexOf('\r\n\r\n');
    if (headerEnd !== -1) {
      const head = chunk.subarray(0, headerEnd).toString('utf8');
      const data = chunk.subarray(headerEnd + 4);
      const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? '';
      const type = /content-type:\s*([^\r\n]*)/i.exec(head)?.[1]?.trim();
      parts.push({
        name: /name="([^"]*)"/i.exec(disposition)?.[1] ?? '',
        filename: /filename="([^"]*)"/i.exec(disposition)?.[1],
        contentType: type,
        data,
        text: data.toString('utf8'),
      });
    }
    start = next;
  }
  return parts;
}

// A real HTTP server on 127.0.0.1 that records every request as it arrives
// and answers from a script (by default 200 with "{}").
export class RecordingServer {
  readonly requests: Recorded[] = [];
  private readonly script: Scripted[] = [];
  private fallback: Scripted = { status: 200, body: '{}' };
  private server: Server | null = null;
  url = '';

  async start(): Promise<this> {
    this.server = createServer((req, res) => this.handle(req, res));
    // Port 0 lets the system pick a free port, so test files running in parallel do not clash; the
    // number is known only once the server listens.
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    const { port } = this.server.address() as AddressInfo;
    this.url = `http://127.0.0.1:${port}`;
    return this;
  }

  // Points the app's services at this server.
  useAsBackend(): this {
    ApiUrl.URL = `${this.url}/api`;
    return this;
  }

  // Answers the next requests in order; later ones get the fallback.
  answer(...answers: Scripted[]): this {
    this.script.push(...answers);
    return this;
  }

  answerAlways(answer: Scripted): this {
    this.fallback = answer;
    return this;
  }

  json(value: unknown, status = 200): Scripted {
    return { status, body: JSON.stringify(value), contentType: 'application/json; charset=utf-8' };
  }

  last(): Recorded {
    const last = this.requests[this.requests.length - 1];
    if (!last) throw new Error('No request was recorded');
    return last;
  }

  reset(): void {
    this.requests.length = 0;
    this.script.length = 0;
    this.fallback = { status: 200, body: '{}' };
  }

  async stop(): Promise<void> {
    const server = this.server;
    if (!server) return;
    // close() waits for open connections, so kept-alive ones would hold up the end of the test
    // file.
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
    this.server = null;
  }

  private handle(req: IncomingMessage, res: ServerResponse): void {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const rawBody = Buffer.concat(chunks);
      const url = req.url ?? '';
      // The question mark stays with the query: '/api/news?page=2' gives '/api/news' and
      // '?page=2'.
      const queryAt = url.indexOf('?');
      const contentType = String(req.headers['content-type'] ?? '');
      this.requests.push({
        method: req.method ?? '',
        url,
        path: queryAt === -1 ? url : url.slice(0, queryAt),
        query: queryAt === -1 ? '' : url.slice(queryAt),
        headers: req.headers,
        rawBody,
        body: rawBody.toString('utf8'),
        parts: contentType.startsWith('multipart/') ? parseMultipart(rawBody, contentType) : null,
      });
      // Taken after the request is recorded, so a dropped request is still counted. Overlapping
      // requests get their answers in the order their bodies end.
      const next = this.script.shift() ?? this.fallback;
      if ('drop' in next) {
        req.socket.destroy();
        return;
      }
      const headers: Record<string, string> = { ...(next.headers ?? {}) };
      if (next.contentType !== null) {
        headers['Content-Type'] = next.contentType ?? 'application/json; charset=utf-8';
      }
      res.writeHead(next.status ?? 200, headers);
      res.end(next.body ?? '');
    });
  }
}

// One server per test file: started before the tests, reset between them.
export function useRecordingServer(): RecordingServer {
  const server = new RecordingServer();
  // Registers hooks, so the function has to be called at the top level of a test file, not inside
  // a test.
  beforeAll(async () => {
    await server.start();
    server.useAsBackend();
  });
  beforeEach(() => server.reset());
  afterAll(() => server.stop());
  return server;
}
