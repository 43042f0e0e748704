import { TestBed } from '@angular/core/testing';
import type { LiveServerFrame, UserSummary } from '@stay/contract';
import { Subject } from 'rxjs';
import { ConversationList, withSummary } from './conversation-list';
import { LiveSocket } from '../../../api/live-socket';
import { FakeServer, provideFakeServer } from '../../../api/testing/fake-server';

const T1 = '2026-03-10T10:00:00.000Z';
const T2 = '2026-03-10T11:00:00.000Z';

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
    const next = withSummary([waiting[0], summary('ana')], waiting[1]);
    expect(next.map((u) => u.nombre)).toEqual(['zoe', 'bob', 'ana']);
    const answered = withSummary(next, summary('zoe', T2));
    expect(answered.map((u) => u.nombre)).toEqual(['bob', 'zoe', 'ana']);
  });

  it.each([
    ['a new message moves its conversation first', summary('eva', T2), ['eva', 'ana', 'bob']],
    ['a read changes a row where it stands', summary('bob', T1, true), ['ana', 'bob', 'eva']],
    ['a new conversation comes first', summary('zoe', T2), ['zoe', 'ana', 'bob', 'eva']],
    ['a guest who wrote last comes first', summary('eva', T1, true, true), ['eva', 'ana', 'bob']],
  ])('%s', (_, changed, order) => {
    const next = withSummary(list, changed);
    expect(next.map((u) => u.nombre)).toEqual(order);
    expect(next.find((u) => u.email === changed.email)).toBe(changed);
  });
});

describe('ConversationList', () => {
  it('follows summaries live and reloads after a reconnection', async () => {
    const deliveries = new Subject<Exclude<LiveServerFrame, { type: 'ready' | 'error' }>>();
    const ready = new Subject<void>();
    TestBed.configureTestingModule({
      providers: [
        ...provideFakeServer(),
        ConversationList,
        { provide: LiveSocket, useValue: { start: () => undefined, ready, deliveries } },
      ],
    });
    const http = TestBed.inject(FakeServer);
    const list = TestBed.inject(ConversationList);

    ready.next();
    http.expectOne('/api/conversations').flush([summary('ana'), summary('bob')]);
    await vi.waitFor(() => expect(list.users()).toHaveLength(2));

    deliveries.next({ type: 'summary', summary: summary('bob', T2, true) });
    expect(list.users().map((u) => [u.nombre, u.estado.establishment])).toEqual([
      ['bob', true],
      ['ana', false],
    ]);
    http.verify();
  });
});
