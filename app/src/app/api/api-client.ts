import { InjectionToken, Injectable, Injector, inject } from '@angular/core';
import { API_BASE } from './api-base';
import { SessionExpiry } from './session-expiry';
import { SessionStore } from './session-store';

/** The browser's fetch; tests answer in its place. */
export const FETCH = new InjectionToken<typeof fetch>('FETCH', {
  providedIn: 'root',
  factory: () => (input, init) => fetch(input, init),
});

/** A call the server refused (its status, and its JSON answer when it sent one), or status 0: no answer. */
export class ApiRequestError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly url: string,
  ) {
    super(status === 0 ? `No answer from ${url}` : `${status} from ${url}`);
    this.name = 'ApiRequestError';
  }
}

export type QueryParams = Record<string, string | number | boolean>;

export interface CallOptions {
  params?: QueryParams;
  headers?: Record<string, string>;
  /** How the browser's cache takes part (`no-cache` asks the server again). */
  cache?: RequestCache;
  /** Given the headers of a successful answer. */
  seen?: (headers: Headers) => void;
}

/** Only the app's own server sees the token: API paths, never outside addresses. */
const isApiCall = (path: string) => path.startsWith('/api/');

function withQuery(path: string, params: QueryParams | undefined): string {
  const entries = Object.entries(params ?? {}).map(([key, value]) => [key, String(value)]);
  return entries.length === 0 ? path : `${path}?${new URLSearchParams(entries).toString()}`;
}

/**
 * The client of the server: JSON in and out, API paths put after the server's address, the
 * session's token sent with them, and an expired token reported once. Every call starts at once,
 * so what is asked first goes out first.
 */
@Injectable({ providedIn: 'root' })
export class ApiClient {
  private readonly fetch = inject(FETCH);
  private readonly base = inject(API_BASE);
  private readonly session = inject(SessionStore);
  private readonly injector = inject(Injector);

  get<T>(path: string, options?: CallOptions): Promise<T> {
    return this.call<T>('GET', path, undefined, options);
  }

  post<T>(path: string, body: unknown, options?: CallOptions): Promise<T> {
    return this.call<T>('POST', path, body, options);
  }

  put<T>(path: string, body: unknown, options?: CallOptions): Promise<T> {
    return this.call<T>('PUT', path, body, options);
  }

  delete<T>(path: string, options?: CallOptions): Promise<T> {
    return this.call<T>('DELETE', path, undefined, options);
  }

  private call<T>(method: string, path: string, body: unknown, options: CallOptions = {}) {
    const api = isApiCall(path);
    const url = withQuery(api ? this.base + path : path, options.params);
    const headers = new Headers(options.headers);
    const token = api ? this.session.token() : null;
    if (token && !headers.has('Authorization')) headers.set('Authorization', `Bearer ${token}`);
    const json = body !== undefined && !(body instanceof FormData);
    if (json) headers.set('Content-Type', 'application/json');
    const sent = this.fetch(url, {
      method,
      headers,
      body: json ? JSON.stringify(body) : (body as FormData | undefined),
      cache: options.cache,
    });
    return this.answer<T>(sent, url, token, options.seen);
  }

  private async answer<T>(
    sent: Promise<Response>,
    url: string,
    token: string | null,
    seen: CallOptions['seen'],
  ): Promise<T> {
    let response: Response;
    let text: string;
    // An answer cut off on its way is no answer, whatever its status said.
    try {
      response = await sent;
      text = await response.text();
    } catch {
      throw new ApiRequestError(0, null, url);
    }
    const body = parseJson(text);
    if (response.ok) {
      seen?.(response.headers);
      return body as T;
    }
    const error = new ApiRequestError(response.status, body, url);
    if (token && response.status === 401 && errorCodeOf(body) === 'TOKEN_EXPIRED') {
      void this.injector.get(SessionExpiry).expired(token);
    }
    throw error;
  }
}

function parseJson(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** The stable code of a server's error answer, `{"error": {"code", "message"}}`. */
export function errorCodeOf(body: unknown): string | null {
  const code: unknown = (body as { error?: { code?: unknown } } | null)?.error?.code;
  return typeof code === 'string' ? code : null;
}
