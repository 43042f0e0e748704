/*
 * Checks how conversation summaries are ordered and how the list stays current. The first group
 * calls `withSummary` on plain arrays. The second builds a `ConversationList` whose live
 * connection is a pair of Subjects and whose requests stay open until the test flushes them, so a
 * live summary or a second load can be placed between a request and its answer. `setUp` has to run
 * first in those tests, because it assigns the variables that they and `told` use.
 */
import { TestBed } from '@angular/core/testing';
import type { LiveServerFrame, UserSummary } from '@stay/contract';
import { Subject } from 'rxjs';
import { ConversationList, withSummary } from './conversation-list';
import { LiveSocket } from '../../../api/live-socket';
import { FakeServer, provideFakeServer } from '../../../api/testing/fake-server';

/**
 * Two times an hour apart: an unchanged time stands for a change of read state, a later one for a
 * new message.
 */
const T1 = '2026-03-10T10:00:00.000Z';
const T2 = '2026-03-10T11:00:00.000Z';

/**
 * The email is built from the name, so two summaries with the same name are the same conversation
 * to `withSummary`, which matches rows by email.
 */
function summary(name: string, fechaUltimo = T1, pending = false, waiting = false): UserSummary {
  return {
    email: `${name}@example.com`,
    nombre: name,
    fechaUltimo,
    estado: { establishment: pending, guest: false },
    nMensajes: 1,
    lastLine: 'Hola',
    waiting,
  };
}

describe('withSummary', () => {
  const list = [summary('ana'), summary('bob'), summary('eva')];

  it('puts conversations waiting for reception before the others, keeping each group in order', () => {
    const waiting = [summary('bob', T1, true, true), summary('zoe', T1, true, true)];
    // zoe has no row yet, so she goes in front of bob and ana; both waiting rows then stay ahead
    // of ana.
    const next = withSummary([waiting[0], summary('ana')], waiting[1]);
    expect(next.map((u) => u.nombre)).toEqual(['zoe', 'bob', 'ana']);
    // The later time first moves zoe to the front, but she no longer waits, so bob, who still
    // does, is put before her.
    const answered = withSummary(next, summary('zoe', T2));
    expect(answered.map((u) => u.nombre)).toEqual(['bob', 'zoe', 'ana']);
  });

  // The read and the last case both keep T1, so their rows are replaced in place; eva then comes
  // first only because she is waiting.
  it.each([
    ['a new message moves its conversation first', summary('eva', T2), ['eva', 'ana', 'bob']],
    ['a read changes a row where it stands', summary('bob', T1, true), ['ana', 'bob', 'eva']],
    ['a new conversation comes first', summary('zoe', T2), ['zoe', 'ana', 'bob', 'eva']],
    ['a guest who wrote last comes first', summary('eva', T1, true, true), ['eva', 'ana', 'bob']],
  ])('%s', (_, changed, order) => {
    const next = withSummary(list, changed);
    expect(next.map((u) => u.nombre)).toEqual(order);
    // `toBe` compares identity: the row is the very object handed in, not a merge with the old
    // one.
    expect(next.find((u) => u.email === changed.email)).toBe(changed);
  });
});

describe('ConversationList', () => {
  let deliveries: Subject<Exclude<LiveServerFrame, { type: 'ready' | 'error' }>>;
  let ready: Subject<void>;
  let http: FakeServer;

  function setUp(): ConversationList {
    // Both Subjects must exist before the list is injected, since its constructor subscribes to
    // them.
    deliveries = new Subject();
    ready = new Subject<void>();
    TestBed.configureTestingModule({
      providers: [
        ...provideFakeServer(),
        ConversationList,
        { provide: LiveSocket, useValue: { start: () => undefined, ready, deliveries } },
      ],
    });
    http = TestBed.inject(FakeServer);
    return TestBed.inject(ConversationList);
  }

  const rows = (list: ConversationList) =>
    list.users().map((u) => [u.nombre, u.fechaUltimo, u.estado.establishment]);
  // A Subject delivers synchronously, so the list already holds the summary when this returns.
  const told = (changed: UserSummary) => deliveries.next({ type: 'summary', summary: changed });

  it('follows summaries live and reloads after a reconnection', async () => {
    const list = setUp();
    // Announcing the connection is what makes the list ask the server for its rows.
    ready.next();
    http.expectOne('/api/conversations').flush([summary('ana'), summary('bob')]);
    // The answer reaches the list through an awaited promise, so the rows appear only after
    // `flush` has returned.
    await vi.waitFor(() => expect(list.users()).toHaveLength(2));

    told(summary('bob', T2, true));
    expect(rows(list)).toEqual([
      ['bob', T2, true],
      ['ana', T1, false],
    ]);
    http.verify();
  });

  it.each([
    [
      'a new message',
      summary('bob', T2),
      [
        ['bob', T2, false],
        ['ana', T1, false],
      ],
    ],
    [
      'a read',
      summary('bob', T1, true),
      [
        ['ana', T1, false],
        ['bob', T1, true],
      ],
    ],
    [
      'a new conversation',
      summary('zoe', T2),
      [
        ['zoe', T2, false],
        ['ana', T1, false],
        ['bob', T1, false],
      ],
    ],
  ])('keeps %s told live while the reload is on its way', async (_, changed, expected) => {
    const list = setUp();
    ready.next();
    const reload = http.expectOne('/api/conversations');
    // The list is still empty here, so this row stands alone until the answer replaces it and the
    // summary is applied again on top.
    told(changed);
    reload.flush([summary('ana'), summary('bob')]);
    await vi.waitFor(() => expect(rows(list)).toEqual(expected));
    http.verify();
  });

  it('keeps a row the reload brings newer than what was told live meanwhile', async () => {
    const list = setUp();
    ready.next();
    const reload = http.expectOne('/api/conversations');
    // Told at T1 with unread set, while the answer below has bob at T2: the later row wins whole,
    // so unread ends up false.
    told(summary('bob', T1, true));
    reload.flush([summary('bob', T2), summary('ana')]);
    await vi.waitFor(() =>
      expect(rows(list)).toEqual([
        ['bob', T2, false],
        ['ana', T1, false],
      ]),
    );
  });

  it('leaves the list as the newer of two reloads had it when the older answers last', async () => {
    const list = setUp();
    const older = list.load();
    const newer = list.load();
    // Both requests are open at once, in the order they were asked for.
    const [olderRead, newerRead] = http.match('/api/conversations');
    newerRead.flush([summary('bob', T2, true), summary('ana')]);
    await newer;
    // This answer belongs to read 1 while read 2 is already shown, so `load` returns without
    // touching the list.
    olderRead.flush([summary('ana'), summary('bob')]);
    await older;
    expect(rows(list)).toEqual([
      ['bob', T2, true],
      ['ana', T1, false],
    ]);
  });
});
