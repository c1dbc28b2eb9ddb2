// The one HTTP mechanism every service goes through: header sets, the three
// status rules, reading answers as UTF-8 whatever their Content-Type says, and
// ending the session when a call made with a token is answered 401.

import network from '../platform/network';
import { isJsonObject, textOf } from './text';
import { session } from './session';

// The errors' own texts, for code and logs.
export const MESSAGE_ERROR = 'Error';
export const MESSAGE_UNEXPECTED = 'Unexpected error occured!';
export const MESSAGE_CONNECTION = 'Error during connection to server';
export const MESSAGE_OFFLINE = 'Not sent: the device is offline';

// What the user reads when an action failed, and when it was not sent at all.
export const CONNECTION_FAILED_TEXT = 'Không kết nối được máy chủ, vui lòng thử lại';
export const OFFLINE_NOT_SENT_TEXT = 'Không có kết nối mạng, chưa gửi được';

export class ServiceError extends Error {
  readonly status: number;

  constructor(message: string, status: number) {
    super(message);
    this.name = 'ServiceError';
    this.status = status;
  }
}

export type HeaderSet =
  'jsonWithToken' | 'jsonWithoutToken' | 'plainJsonWithToken' | 'keepAlive' | 'multipart';

export function headersFor(set: HeaderSet, token = ''): Record<string, string> {
  const bearer = `Bearer ${token}`;
  switch (set) {
    case 'jsonWithToken':
      return {
        'Content-Type': 'application/json; charset=UTF-8',
        Accept: 'application/json',
        Authorization: bearer,
      };
    case 'jsonWithoutToken':
      return {
        'Content-Type': 'application/json; charset=UTF-8',
        Accept: 'application/json',
      };
    case 'plainJsonWithToken':
      return {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        Authorization: bearer,
      };
    case 'keepAlive':
      // Browsers drop the two connection headers on their own; phones send them.
      return {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        Connection: 'Keep-Alive',
        'Keep-Alive': 'timeout=5, max=1000',
      };
    case 'multipart':
      // The form sets its own multipart content type with the boundary.
      return { Authorization: bearer };
  }
}

export type Answer = { status: number; text: string };

export type Request = {
  method: 'GET' | 'POST';
  url: string;
  headers: HeaderSet;
  token?: string;
  // A JSON object is sent as JSON text in member order; FormData as multipart.
  body?: Record<string, string> | FormData;
  // The start-up check signs out by itself, without the sign-in alert.
  quietUnauthorized?: boolean;
};

const WITH_TOKEN: ReadonlySet<HeaderSet> = new Set([
  'jsonWithToken',
  'plainJsonWithToken',
  'multipart',
]);

// A request that would send something while the device is offline is not
// made at all; the screen in front tells the user (ScreenFrame).
export class OfflineError extends Error {
  constructor() {
    super(MESSAGE_OFFLINE);
    this.name = 'OfflineError';
  }
}

const refusedListeners = new Set<() => void>();

export const offlineRefusals = {
  listen(listener: () => void): () => void {
    refusedListeners.add(listener);
    return () => {
      refusedListeners.delete(listener);
    };
  },
};

const utf8 = new TextDecoder('utf-8');

// Requests under way, so work that can wait (fetching other screens' code)
// starts once the screen in front has its answers.
let inFlight = 0;
let settled: (() => void)[] = [];

// Resolves once no request is under way after at least one more has ended:
// asked before a screen's first requests start, it still waits for them.
export function whenRequestsSettle(): Promise<void> {
  return new Promise((resolve) => settled.push(resolve));
}

export function requestsUnderWay(): number {
  return inFlight;
}

// A load that could not reach the server (not one it answered).
const unreachedListeners = new Set<() => void>();

export const unreachedLoads = {
  listen(listener: () => void): () => void {
    unreachedListeners.add(listener);
    return () => {
      unreachedListeners.delete(listener);
    };
  },
};

// The body as it came, for a caller that decodes it elsewhere: a long list
// goes to the decoding worker whole, without being read on the UI thread.
export type RawAnswer = { status: number; bytes: ArrayBuffer };

export async function send(request: Request): Promise<Answer> {
  const { status, bytes } = await sendRaw(request);
  return { status, text: utf8.decode(bytes) };
}

export async function sendRaw(request: Request): Promise<RawAnswer> {
  if (request.method !== 'GET' && network.isOffline()) {
    refusedListeners.forEach((listener) => listener());
    throw new OfflineError();
  }
  return tracked(() => sendNow(request), request.method === 'GET');
}

/** Counts a request as under way; a load that never reached the server is told. */
export async function tracked<T>(work: () => Promise<T>, isLoad = true): Promise<T> {
  inFlight += 1;
  try {
    return await work();
  } catch (error) {
    if (isLoad) unreachedListeners.forEach((listener) => listener());
    throw error;
  } finally {
    inFlight -= 1;
    if (inFlight === 0) {
      const waiting = settled;
      settled = [];
      waiting.forEach((resolve) => resolve());
    }
  }
}

async function sendNow(request: Request): Promise<RawAnswer> {
  const init: RequestInit = {
    method: request.method,
    headers: headersFor(request.headers, request.token),
  };
  if (request.body instanceof FormData) {
    init.body = request.body;
  } else if (request.body !== undefined) {
    init.body = JSON.stringify(request.body);
  }
  const response = await fetch(request.url, init);
  const bytes = await response.arrayBuffer();
  if (response.status === 401 && WITH_TOKEN.has(request.headers)) {
    session.refuse(request.token ?? '', request.quietUnauthorized);
  }
  return { status: response.status, bytes };
}

// How a service treats the status: only 200 is success.
export const statusRule = {
  emptyObject(answer: Answer): string {
    return answer.status === 200 ? answer.text : '{}';
  },
  emptyText(answer: Answer): string {
    return answer.status === 200 ? answer.text : '';
  },
  failing(answer: Answer, message: string = MESSAGE_ERROR): string {
    if (answer.status !== 200) throw new ServiceError(message, answer.status);
    return answer.text;
  },
};

export type JsonObject = Record<string, unknown>;
export { isJsonObject, textOf };

// Decodes a text that must hold a JSON object; anything else is an error.
export function decodeObject(text: string): JsonObject {
  const value: unknown = JSON.parse(text);
  if (!isJsonObject(value)) throw new TypeError('Expected a JSON object');
  return value;
}
