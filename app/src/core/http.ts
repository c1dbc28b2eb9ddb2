// The one HTTP mechanism every service goes through: header sets, the three
// status rules, and reading answers as UTF-8 whatever their Content-Type says.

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
};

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

export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

// Decodes a text that must hold a JSON object; anything else is an error.
export function decodeObject(text: string): JsonObject {
  const value: unknown = JSON.parse(text);
  if (!isJsonObject(value)) throw new TypeError('Expected a JSON object');
  return value;
}

// The text form of a decoded value, as shown in alerts and labels.
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
