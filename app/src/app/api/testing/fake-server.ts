import { Injectable, type Provider, inject } from '@angular/core';
import { FETCH } from '../api-client';

/** A request the app sent, as a test sees it. */
export interface SentRequest {
  method: string;
  /** The address without its query. */
  url: string;
  urlWithParams: string;
  params: URLSearchParams;
  headers: Headers;
  /** JSON bodies parsed; form data as sent. */
  body: unknown;
}

/** An address with its query, a method and address, or any test of the request. */
export type RequestMatch =
  string | { method?: string; url?: string } | ((request: SentRequest) => boolean);

/** A request waiting for the test to answer it. */
export class PendingRequest {
  constructor(
    readonly request: SentRequest,
    private readonly settle: { resolve: (r: Response) => void; reject: (e: unknown) => void },
  ) {}

  /** Answers with `body` as JSON (none for null), the status and any further headers. */
  flush(
    body: unknown,
    init: { status?: number; statusText?: string; headers?: Record<string, string> } = {},
  ): void {
    const status = init.status ?? 200;
    const text = body === null || status === 204 ? null : JSON.stringify(body);
    this.settle.resolve(
      new Response(text, {
        status,
        statusText: init.statusText ?? '',
        headers: { 'Content-Type': 'application/json', ...init.headers },
      }),
    );
  }

  /** No answer at all: the connection failed. */
  error(): void {
    this.settle.reject(new TypeError('Failed to fetch'));
  }

  /** A 200 whose body breaks off on its way: the connection dropped mid-answer. */
  cutOff(): void {
    const body = new ReadableStream({
      start: (stream) => {
        stream.enqueue(new TextEncoder().encode('{"items":['));
        stream.error(new TypeError('network error'));
      },
    });
    this.settle.resolve(new Response(body, { status: 200 }));
  }
}

function sentRequest(input: RequestInfo | URL, init: RequestInit = {}): SentRequest {
  const urlWithParams = String(input);
  const [url = '', query = ''] = urlWithParams.split('?');
  const body =
    typeof init.body === 'string' ? (JSON.parse(init.body) as unknown) : (init.body ?? null);
  return {
    method: init.method ?? 'GET',
    url,
    urlWithParams,
    params: new URLSearchParams(query),
    headers: new Headers(init.headers),
    body,
  };
}

function matches(match: RequestMatch, request: SentRequest): boolean {
  if (typeof match === 'string') return request.urlWithParams === match;
  if (typeof match === 'function') return match(request);
  return (
    (match.method === undefined || match.method === request.method) &&
    (match.url === undefined || match.url === request.urlWithParams)
  );
}

/** Stands in for the server: it holds what the app sends until the test answers. */
@Injectable()
export class FakeServer {
  private pending: PendingRequest[] = [];

  readonly fetch: typeof fetch = (input, init) =>
    new Promise<Response>((resolve, reject) => {
      this.pending.push(new PendingRequest(sentRequest(input, init), { resolve, reject }));
    });

  /** Takes the requests that match, to be answered. */
  match(match: RequestMatch): PendingRequest[] {
    const found = this.pending.filter((p) => matches(match, p.request));
    this.pending = this.pending.filter((p) => !found.includes(p));
    return found;
  }

  expectOne(match: RequestMatch): PendingRequest {
    const found = this.match(match);
    if (found.length !== 1) {
      throw new Error(`Expected one request for ${describe(match)}, found ${found.length}.`);
    }
    return found[0]!;
  }

  expectNone(match: RequestMatch): void {
    const found = this.match(match);
    if (found.length > 0) {
      throw new Error(`Expected no request for ${describe(match)}, found ${found.length}.`);
    }
  }

  /** Every request has been answered. */
  verify(): void {
    if (this.pending.length > 0) {
      const open = this.pending.map((p) => `${p.request.method} ${p.request.urlWithParams}`);
      throw new Error(`Requests left unanswered: ${open.join(', ')}.`);
    }
  }
}

function describe(match: RequestMatch): string {
  return typeof match === 'function' ? 'a test' : JSON.stringify(match);
}

/** The app's client talks to a `FakeServer` (inject it to answer). */
export function provideFakeServer(): Provider[] {
  return [FakeServer, { provide: FETCH, useFactory: () => inject(FakeServer).fetch }];
}
