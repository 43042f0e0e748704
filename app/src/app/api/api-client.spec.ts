/*
 * Checks the HTTP client against a fake server: where a path is sent, when the session's token
 * goes along, what an expired token sets off, and how bodies and failures are passed on. The
 * session store is the real one and keeps its data in localStorage, while notices and navigation
 * are replaced by recorders. Each test starts a call, answers the captured request by hand and
 * only then awaits the call.
 */
import { TestBed } from '@angular/core/testing';
import type { Session } from '@stay/contract';
import { Notices } from '../shell/notices';
import { API_BASE } from './api-base';
import { ApiClient, ApiRequestError } from './api-client';
import { SessionStore } from './session-store';
import { FakeServer, provideFakeServer } from './testing/fake-server';
import { Nav } from '../navigation/nav';

const session: Session = {
  token: 'tok-1',
  expiresAt: '2030-01-01T00:00:00.000Z',
  user: { email: 'ana@example.com', name: 'Ana', kind: 'S' },
};

/**
 * Builds a fresh client for one test. The base is empty as on the web, or a server address as in
 * the native shells; wantsLogin is the user's answer to the notice, and true should lead to the
 * login page.
 */
function setUp(base = '', wantsLogin = false) {
  const offered: [string, string][] = [];
  const navigated: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideFakeServer(),
      { provide: API_BASE, useValue: base },
      {
        provide: Notices,
        useValue: {
          offer: async (key: string, action: string) => {
            offered.push([key, action]);
            return wantsLogin;
          },
        },
      },
      { provide: Nav, useValue: { navigate: async (url: string) => navigated.push(url) } },
    ],
  });
  // Injected only after the module is configured, since TestBed refuses further configuration once
  // something has been injected.
  return {
    http: TestBed.inject(ApiClient),
    backend: TestBed.inject(FakeServer),
    store: TestBed.inject(SessionStore),
    offered,
    navigated,
  };
}

// The session store persists there, so a session saved by one test would otherwise be found by the
// next.
beforeEach(() => localStorage.clear());

describe('the token', () => {
  // The path alone decides: it must start with /api/. The maps address contains /api/ further on
  // but is an outside address, so it gets neither the base nor the token, even with a session
  // open.
  it.each([
    ['an API call', '', true, '/api/me', '/api/me', 'Bearer tok-1'],
    [
      'an API call to a distant server',
      'https://stay.example',
      true,
      '/api/me',
      'https://stay.example/api/me',
      'Bearer tok-1',
    ],
    ['an API call without a session', '', false, '/api/products', '/api/products', null],
    [
      'an outside address',
      '',
      true,
      'https://maps.example.com/api/tiles',
      'https://maps.example.com/api/tiles',
      null,
    ],
    ['a packaged file', '', true, 'assets/i18n/en.json', 'assets/i18n/en.json', null],
  ])('on %s is %5$s', async (_case, base, loggedIn, url, sentTo, authorization) => {
    const { http, backend, store } = setUp(base);
    if (loggedIn) await store.save(session);

    const answer = http.get(url);
    const req = backend.expectOne(sentTo);
    expect(req.request.headers.get('Authorization')).toBe(authorization);
    req.flush({});
    await answer;
  });
});

describe('an expired token', () => {
  // Both calls leave with tok-1 before either is answered, so two expiry answers arrive for the
  // same token; one notice and one navigation must come of them.
  it('forgets the session and tells the user once, however many calls fail', async () => {
    const { http, backend, store, offered, navigated } = setUp('', true);
    await store.save(session);

    const calls = ['/api/me', '/api/conversations'].map((url) =>
      http.get(url).catch((e: unknown) => e),
    );
    for (const req of backend.match(() => true)) {
      req.flush(
        { error: { code: 'TOKEN_EXPIRED', message: 'expired' } },
        { status: 401, statusText: 'Unauthorized' },
      );
    }
    const errors = await Promise.all(calls);

    // Each caller still learns that its own request failed.
    expect(errors.map((e) => (e as { status: number }).status)).toEqual([401, 401]);
    // The client reports the expiry without waiting for it, so the calls can fail before the user
    // has been taken to the login page; this waits for that.
    await vi.waitFor(() => expect(navigated).toEqual(['/login']));
    expect(offered).toEqual([['TOKEN_EXPIRED', 'LOGIN-BTN']]);
    expect(store.session()).toBeNull();
    expect(localStorage.getItem('CapacitorStorage.session')).toBeNull();
  });

  // Only status 401 together with the code TOKEN_EXPIRED counts as expiry. The first case has the
  // same status with another code, and must leave the session and the user alone.
  it.each([
    [401, 'UNAUTHENTICATED'],
    [403, 'FORBIDDEN'],
    [500, 'INTERNAL'],
  ])('is not what a %s %s says: the session stays', async (status, code) => {
    const { http, backend, store, offered } = setUp();
    await store.save(session);

    const call = http.get('/api/me').catch(() => 'failed');
    backend
      .expectOne('/api/me')
      .flush({ error: { code, message: code } }, { status, statusText: code });
    expect(await call).toBe('failed');

    expect(offered).toEqual([]);
    expect(store.token()).toBe('tok-1');
  });

  it('leaves a session opened since alone', async () => {
    const { http, backend, store, offered } = setUp();
    await store.save(session);
    const call = http.get('/api/me').catch(() => 'failed');
    const req = backend.expectOne('/api/me');
    // The request already carries tok-1 when tok-2 replaces it, so the expiry answer concerns a
    // token the store no longer holds.
    await store.save({ ...session, token: 'tok-2' });
    req.flush(
      { error: { code: 'TOKEN_EXPIRED', message: 'expired' } },
      { status: 401, statusText: 'Unauthorized' },
    );
    await call;

    expect(offered).toEqual([]);
    expect(store.token()).toBe('tok-2');
  });
});

describe('a call', () => {
  it('sends a JSON body with its type and the query, and gives back the JSON answer', async () => {
    const { http, backend } = setUp();
    const answer = http.post('/api/things', { a: 1 }, { params: { lang: 'es', after: 3 } });
    // The query keeps the order of the params object, and the number 3 is written as text.
    const req = backend.expectOne('/api/things?lang=es&after=3');
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(req.request.body).toEqual({ a: 1 });
    req.flush({ id: 7 }, { status: 201 });
    expect(await answer).toEqual({ id: 7 });
  });

  it('sends form data as it is, for the browser to frame', () => {
    const { http, backend } = setUp();
    const form = new FormData();
    void http.post('/api/media', form);
    const req = backend.expectOne('/api/media');
    expect(req.request.body).toBe(form);
    // The browser writes this header itself for form data, with the boundary that separates the
    // parts; a type set by the client would lack that boundary and the server could not read the
    // body.
    expect(req.request.headers.has('Content-Type')).toBe(false);
    req.flush({});
  });

  // Status 0 stands for no complete answer: both a failed request and a body that breaks off end
  // there, with a null body. A refusal keeps its own status, and an empty one also has a null
  // body, so the status is what tells them apart.
  it.each([
    ['no answer', 'error', 0],
    ['an answer cut off on its way', 'cutOff', 0],
    ['a refusal', { error: { code: 'STALE', message: 'x' } }, 409],
    ['an empty refusal', null, 404],
  ])('fails on %s with its status and the body sent', async (_case, body, status) => {
    const { http, backend } = setUp();
    // The rejection is turned into a value at once, so it is handled before the answer is given
    // and can be examined below.
    const call = http.get('/api/me').catch((e: unknown) => e);
    const req = backend.expectOne('/api/me');
    if (body === 'error') req.error();
    else if (body === 'cutOff') req.cutOff();
    else req.flush(body, { status });
    const error = (await call) as ApiRequestError;
    expect(error).toBeInstanceOf(ApiRequestError);
    expect(error.status).toBe(status);
    expect(error.body).toEqual(status === 0 ? null : body);
  });
});
