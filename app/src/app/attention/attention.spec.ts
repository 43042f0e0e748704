import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { LiveServerFrame, UserSummary } from '@stay/contract';
import { STAFF } from '@stay/contract/kinds';
import { Subject } from 'rxjs';
import { LiveSocket } from '../api/live-socket';
import { MessagingApi } from '../api/messaging-api';
import { ProfileStore } from '../api/profile-store';
import { SessionStore } from '../api/session-store';
import { Notices } from '../shell/notices';
import { Attention } from './attention';
import { UnreadCount } from './unread-count';
import { Nav } from '../navigation/nav';

const summary = (email: string, unread: boolean): UserSummary => ({
  email,
  nombre: email,
  fechaUltimo: '2026-12-24T00:00:00.000Z',
  estado: { establishment: unread, guest: false },
  nMensajes: 1,
  lastLine: 'Hola',
  waiting: true,
});

describe('Attention, for staff', () => {
  let deliveries: Subject<LiveServerFrame>;
  let ready: Subject<void>;
  let lists: ((summaries: UserSummary[]) => void)[];

  beforeEach(() => {
    // Fresh for each case: the service of an earlier case still listens to its own.
    deliveries = new Subject<LiveServerFrame>();
    ready = new Subject<void>();
    lists = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: LiveSocket,
          useValue: { deliveries, ready, unreadAtLogin: signal(null), start: () => undefined },
        },
        {
          provide: SessionStore,
          useValue: {
            user: signal({ kind: STAFF, email: 'desk@example.com', name: 'Desk' }),
            isStaff: signal(true),
          },
        },
        {
          provide: MessagingApi,
          useValue: {
            conversations: () => new Promise<UserSummary[]>((resolve) => lists.push(resolve)),
          },
        },
        { provide: Nav, useValue: { whenSettled: () => undefined, url: () => '/home' } },
        { provide: ProfileStore, useValue: { name: () => 'Hotel' } },
        { provide: Notices, useValue: {} },
      ],
    });
  });

  async function answer(list: number, summaries: UserSummary[]): Promise<void> {
    lists[list]!(summaries);
    await new Promise((resolve) => setTimeout(resolve));
  }

  it('counts the waiting conversations, and a list fetched again does not undo what was told live meanwhile', async () => {
    TestBed.inject(Attention);
    TestBed.tick();
    const count = TestBed.inject(UnreadCount).count;
    await answer(0, [summary('ana@example.com', true), summary('ben@example.com', true)]);
    expect(count()).toBe(2);

    // The connection is back: the list is asked for again, and Ana's is read before it comes.
    ready.next();
    deliveries.next({ type: 'summary', summary: summary('ana@example.com', false) });
    expect(count()).toBe(1);
    await answer(1, [summary('ana@example.com', true), summary('ben@example.com', false)]);
    expect(count()).toBe(0);
  });

  it('keeps the newer of two lists on their way when the older one lands last', async () => {
    TestBed.inject(Attention);
    TestBed.tick();
    const count = TestBed.inject(UnreadCount).count;
    // At the login the list is asked for, and again once the live connection is ready: Ben's
    // conversation was read between the two reads.
    ready.next();
    await answer(1, [summary('ana@example.com', true), summary('ben@example.com', false)]);
    expect(count()).toBe(1);
    await answer(0, [summary('ana@example.com', true), summary('ben@example.com', true)]);
    expect(count()).toBe(1);
  });
});
