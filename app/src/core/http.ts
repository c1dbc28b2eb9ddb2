// The one HTTP mechanism every service goes through: header sets, the three
// status rules, reading answers as UTF-8 whatever their Content-Type says, and
// ending the session when a call made with a token is answered 401.

import { isJsonObject, textOf } from './record';
import { session } from './session';

export const MESSAGE_ERROR = 'Error';
export const MESSAGE_UNEXPECTED = 'Unexpected error occured!';
export const MESSAGE_CONNECTION = 'Error during connection to server';

export class ServiceError extends Error {
  readonly status: number;

  constructor(message: string, status: number) {
    super(message);
    this.name = 'ServiceError';
    this.status = status;
  }
}

export type HeaderSet =
  | 'jsonWithToken'
  | 'jsonWithoutToken'
  | 'plainJsonWithToken'
  | 'keepAlive'
  | 'multipart';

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
      return { 'Content-Type': 'application/json; charset=UTF-8', Accept: 'application/json' };
    case 'plainJsonWithToken':
      return { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: bearer };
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

const WITH_TOKEN: ReadonlySet<HeaderSet> = new Set(['jsonWithToken', 'plainJsonWithToken', 'multipart']);

const utf8 = new TextDecoder('utf-8');

export async function send(request: Request): Promise<Answer> {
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
  return { status: response.status, text: utf8.decode(bytes) };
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
