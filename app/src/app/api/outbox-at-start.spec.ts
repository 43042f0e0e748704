/*
 * Puts waiting messages into local storage before the injector exists, then watches the fake
 * server for the request that should follow without a screen being opened. An absent or empty
 * store must lead to no request.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { LiveSocket } from './live-socket';
import { provideOutboxAtStart } from './outbox-at-start';
import { SessionStore } from './session-store';
import { FakeServer, provideFakeServer } from './testing/fake-server';

const ANA = 'ana@example.com';

describe('messages left waiting at the last close', () => {
  function start(): FakeServer {
    TestBed.configureTestingModule({
      providers: [
        ...provideFakeServer(),
        provideOutboxAtStart(),
        { provide: SessionStore, useValue: { user: signal({ email: ANA }), token: () => null } },
        { provide: LiveSocket, useValue: { ready: new Subject<void>() } },
      ],
    });
    // The first inject builds the injector with its providers, so storage has to be filled before
    // this call.
    return TestBed.inject(FakeServer);
  }

  beforeEach(() => localStorage.clear());

  it('go out after the start, whatever screen opens', async () => {
    const waiting = [{ owner: ANA, target: ANA, mensaje: 'left over', clientId: 'c-9' }];
    localStorage.setItem('CapacitorStorage.outbox', JSON.stringify(waiting));
    const http = start();
    // The request comes some time after the start, so the lookup is repeated until it stops
    // throwing.
    const post = await vi.waitFor(() => http.expectOne({ method: 'POST' }));
    // Owner and target stay out of the body.
    expect(post.request.body).toEqual({ mensaje: 'left over', clientId: 'c-9' });
  });

  it.each([null, '[]'])('with %j kept, nothing is sent', async (kept) => {
    if (kept) localStorage.setItem('CapacitorStorage.outbox', kept);
    const http = start();
    // Real time for a late request to appear; checking at once could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    http.expectNone({ method: 'POST' });
  });
});
