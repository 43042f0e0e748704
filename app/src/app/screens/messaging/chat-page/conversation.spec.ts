/*
 * Checks how a conversation keeps one list out of several sources: full reloads, catch-ups, live
 * deliveries, the outbox and its own sends. The tests play the server by hand: they start a call,
 * take the pending request from the fake server and answer it when they choose, which lets them
 * set the order in which answers arrive. Two subjects replace the live socket, one for its
 * messages and one for its ready signal. Where http.verify() closes a test, it also claims that no
 * request is left over.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ChatMessage, LiveServerFrame } from '@stay/contract';
import { Subject } from 'rxjs';
import { Conversation, mergeMessages } from './conversation';
import { LiveSocket } from '../../../api/live-socket';
import { Outbox } from '../../../api/outbox';
import { SessionStore } from '../../../api/session-store';
import { FakeServer, provideFakeServer } from '../../../api/testing/fake-server';

const ANA = 'ana@example.com';
/**
 * The address is encoded as one path segment, so the "@" appears as "%40".
 */
const PATH = `/api/conversations/${encodeURIComponent(ANA)}/messages`;

/**
 * The default clientId differs for each id, so two messages share one only where a test asks for
 * it.
 */
function message(
  id: number,
  tipo: 'E' | 'S' = 'S',
  clientId: string | null = `c-${id}`,
): ChatMessage {
  return { id, mensaje: `m${id}`, fecha: '2026-03-10T12:00:00Z', tipo, clientId };
}

describe('mergeMessages', () => {
  // Each row gives the ids held, the ids coming in and the result: sorted by id, with shared ones
  // once. Holding 4 and taking in 1, 4, 2 gives 1, 2, 4.
  it.each([
    [[], [1, 2], [1, 2]],
    [[1, 2], [], [1, 2]],
    [
      [1, 2],
      [2, 3],
      [1, 2, 3],
    ],
    [[1, 3], [2], [1, 2, 3]],
    [[4], [1, 4, 2], [1, 2, 4]],
  ])('%j with %j holds %j', (current, incoming, expected) => {
    const merged = mergeMessages(
      current.map((id) => message(id)),
      incoming.map((id) => message(id)),
    );
    expect(merged.map((m) => m.id)).toEqual(expected);
  });

  // In the first row messages 2 and 3 are the same sent text under "c-x", so 3 takes the place of
  // 2 and the result is 1, 3. Two null ids do not match each other, nor does an equal id from the
  // other side.
  it.each([
    ['the same clientId', [message(1), message(2, 'S', 'c-x')], [message(3, 'S', 'c-x')], [1, 3]],
    ['no clientId', [message(1, 'E', null)], [message(2, 'E', null)], [1, 2]],
    ['another clientId', [message(1, 'S', 'c-x')], [message(2, 'S', 'c-y')], [1, 2]],
    ['a clientId of the other side', [message(1, 'S', 'c-x')], [message(2, 'E', 'c-x')], [1, 2]],
  ])(
    'keeps the incoming message alone for %s, each message apart otherwise',
    (_, current, incoming, expected) => {
      expect(mergeMessages(current, incoming).map((m) => m.id)).toEqual(expected);
    },
  );
});

describe('Conversation', () => {
  let http: FakeServer;
  let deliveries: Subject<Exclude<LiveServerFrame, { type: 'ready' | 'error' }>>;
  let ready: Subject<void>;
  let conversation: Conversation;

  beforeEach(() => {
    localStorage.clear();
    deliveries = new Subject();
    ready = new Subject();
    TestBed.configureTestingModule({
      providers: [
        ...provideFakeServer(),
        Conversation,
        { provide: SessionStore, useValue: { user: signal({ email: ANA }), token: () => null } },
        { provide: LiveSocket, useValue: { start: () => undefined, ready, deliveries } },
      ],
    });
    http = TestBed.inject(FakeServer);
    conversation = TestBed.inject(Conversation);
    // Picks the conversation without filling it; a test that needs messages calls loaded().
    conversation.show(ANA);
  });

  async function loaded(ids: number[]): Promise<void> {
    // The promise is kept and awaited only after the answer is given; awaiting it at once would
    // never end.
    const reload = conversation.reload();
    http.expectOne(PATH).flush(ids.map((id) => message(id)));
    await reload;
  }

  it('takes in a live message of its own conversation once, and reads it on the server', async () => {
    await loaded([1]);
    const arrivals: number[] = [];
    conversation.arrivals.subscribe((m) => arrivals.push(m.id));

    deliveries.next({ type: 'message', conversation: ANA, message: message(2, 'E') });
    // The same message told twice must neither appear twice nor be announced twice.
    deliveries.next({ type: 'message', conversation: ANA, message: message(2, 'E') });
    deliveries.next({ type: 'message', conversation: 'bob@example.com', message: message(3) });

    expect(conversation.messages().map((m) => m.id)).toEqual([1, 2]);
    expect(arrivals).toEqual([2]);
    // A message from the other side is followed by a request for what comes after it, here after
    // 2. There is just one, although the message came twice.
    http.expectOne(`${PATH}?after=2`).flush([]);
    http.verify();
  });

  it('catches up after a reconnection while shown, and not while hidden', async () => {
    await loaded([1, 2]);
    ready.next();
    // The ready signal has started a catch-up already. This call gives the test a promise to wait
    // for, and a single request serves both.
    const catchUp = conversation.catchUp();
    http.expectOne(`${PATH}?after=2`).flush([message(3), message(4)]);
    await catchUp;
    expect(conversation.messages().map((m) => m.id)).toEqual([1, 2, 3, 4]);

    conversation.hide();
    ready.next();
    deliveries.next({ type: 'message', conversation: ANA, message: message(5, 'E') });
    // While hidden, a delivered message still joins the list, but no request follows, neither to
    // catch up nor to mark it read.
    expect(conversation.messages().map((m) => m.id)).toEqual([1, 2, 3, 4, 5]);
    http.verify();
  });

  describe('a reload', () => {
    const ids = () => conversation.messages().map((m) => m.id);
    const told = (m: ChatMessage) =>
      deliveries.next({ type: 'message', conversation: ANA, message: m });

    // Each row holds a name, what happens while the reload is pending, the ids the reload then
    // answers with, and the ids that must be shown in the end.
    it.each<[string, () => Promise<void>, number[], number[]]>([
      [
        'a live message from the other side',
        async () => {
          // The reload's answer, 1 and 2, knows nothing of message 3; replacing the list with it
          // would lose the message.
          told(message(3, 'E'));
          http.expectOne(`${PATH}?after=3`).flush([]);
        },
        [1, 2],
        [1, 2, 3],
      ],
      [
        'a live message the answer has too',
        async () => {
          told(message(2, 'E'));
          http.expectOne(`${PATH}?after=2`).flush([]);
        },
        [1, 2],
        [1, 2],
      ],
      [
        "the viewer's waiting message delivered by the outbox",
        async () => TestBed.inject(Outbox).delivered.next({ target: ANA, message: message(3) }),
        [1, 2],
        [1, 2, 3],
      ],
      [
        'a message sent from this chat',
        async () => {
          // A GET for the same path is pending at this moment, so the method is needed to tell the
          // two apart.
          const sent = conversation.send('m3', 'c-3');
          http.expectOne({ method: 'POST', url: PATH }).flush(message(3));
          await sent;
        },
        [1, 2],
        [1, 2, 3],
      ],
      [
        'what the catch-up after "ready" brought',
        async () => {
          // Only message 1 is loaded so far, so the catch-up asks for what comes after 1.
          ready.next();
          http.expectOne(`${PATH}?after=1`).flush([message(2), message(3)]);
          // The signal returns no promise, so the test waits until the list itself has changed.
          await vi.waitFor(() => expect(ids()).toEqual([1, 2, 3]));
        },
        [1, 2],
        [1, 2, 3],
      ],
    ])('keeps %s taken in while it is on its way', async (_, meanwhile, answer, expected) => {
      await loaded([1]);
      const reload = conversation.reload();
      // The request is taken before anything else happens and answered last, so its answer is
      // older than what came in meanwhile.
      const read = http.expectOne(PATH);
      await meanwhile();
      read.flush(answer.map((id) => message(id)));
      await reload;
      expect(ids()).toEqual(expected);
      http.verify();
    });

    it.each<[string, (older: Respond, newer: Respond) => Promise<void>, number[]]>([
      [
        'the older answers last',
        async (older, newer) => {
          newer.flush([message(1), message(2)]);
          await vi.waitFor(() => expect(ids()).toEqual([1, 2]));
          // This late answer lacks message 2 and must not take it off the list.
          older.flush([message(1)]);
        },
        [1, 2],
      ],
      [
        'they answer in order',
        async (older, newer) => {
          older.flush([message(1)]);
          await vi.waitFor(() => expect(ids()).toEqual([1]));
          newer.flush([message(1), message(2)]);
        },
        [1, 2],
      ],
      [
        'the newer fails',
        async (older, newer) => {
          // A failed newer reload must not stop the older answer from being shown.
          newer.error();
          older.flush([message(1)]);
        },
        [1],
      ],
    ])('of two on their way leaves the newer answer shown when %s', async (_, answer, expected) => {
      const reloads = [conversation.reload(), conversation.reload()];
      // Relies on the requests being listed in the order they were made, the older first.
      const [older, newer] = http.match(PATH);
      await answer(older, newer);
      // In the failing case one of the reloads may reject, which must not end the test before the
      // list is checked.
      await Promise.allSettled(reloads);
      expect(ids()).toEqual(expected);
      http.verify();
    });
  });

  // Each row holds a name, the server's answer, the outcome, the ids then shown and the number
  // left waiting. Only a lost connection leaves the message waiting; a server that answered with
  // an error does not.
  it.each([
    ['stored', (r: Respond) => r.flush(message(9)), 'sent', [9], 0],
    ['no connection', (r: Respond) => r.error(), 'waiting', [], 1],
    [
      'a failing server',
      (r: Respond) => r.flush({ error: { code: 'INTERNAL' } }, { status: 500, statusText: 'x' }),
      'failed',
      [],
      0,
    ],
    [
      'an expired login',
      (r: Respond) =>
        r.flush({ error: { code: 'TOKEN_EXPIRED' } }, { status: 401, statusText: 'x' }),
      'expired',
      [],
      0,
    ],
  ])('a send meeting %s is %s', async (_, respond, outcome, ids, waiting) => {
    const sent = conversation.send('hola', 'c-9');
    const request = http.expectOne({ method: 'POST', url: PATH });
    expect(request.request.body).toEqual({ mensaje: 'hola', clientId: 'c-9' });
    respond(request);
    expect(await sent).toBe(outcome);
    expect(conversation.messages().map((m) => m.id)).toEqual(ids);
    expect(conversation.waiting()).toHaveLength(waiting);
  });

  it('queues a new message behind those still waiting, so they keep their order', async () => {
    // While the browser reports being offline, the first send settles as waiting without any
    // answer from the server.
    const offline = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect(await conversation.send('first', 'c-1')).toBe('waiting');
    offline.mockReturnValue(true);

    const second = conversation.send('second', 'c-2');
    // Sending the second message sets the queue going, and the request that leaves carries the
    // first one's id.
    const first = await vi.waitFor(() => http.expectOne({ method: 'POST' }));
    expect((first.request.body as { clientId: string }).clientId).toBe('c-1');
    // It is waiting although the connection is back, because the message ahead of it has not been
    // answered yet.
    expect(await second).toBe('waiting');
    expect(conversation.waiting().map((w) => w.mensaje)).toEqual(['first', 'second']);

    first.flush(message(1, 'S', 'c-1'));
    // The second request leaves only once the first has its answer, which is what keeps the order.
    const next = await vi.waitFor(() => http.expectOne({ method: 'POST' }));
    expect((next.request.body as { clientId: string }).clientId).toBe('c-2');
    next.flush(message(2, 'S', 'c-2'));
    await vi.waitFor(() => expect(conversation.waiting()).toEqual([]));
    expect(conversation.messages().map((m) => m.clientId)).toEqual(['c-1', 'c-2']);
    // The spy sits on the global navigator and would outlast this test.
    offline.mockRestore();
  });
});

/**
 * Taken from what expectOne returns, so it follows the fake server; being a type, it can be used
 * above this line.
 */
type Respond = ReturnType<FakeServer['expectOne']>;
