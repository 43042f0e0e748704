/*
 * Checks when the home lists and the cover are read again as the server's content changes. Two
 * subjects play the live connection: one announces that it is ready, naming the server's current
 * content stamp, the other delivers change messages. The fake reads add their stamp to a shared
 * set, and the tests count how often the reads and the forgetting of cached records happen.
 */
import { TestBed } from '@angular/core/testing';
import type { LiveServerFrame } from '@stay/contract';
import { Subject } from 'rxjs';
import { ContentApi } from './content-api';
import { ContentChanges } from './content-changes';
import { HomeFeed } from './home-feed';
import { LiveSocket } from './live-socket';
import { ProfileStore } from './profile-store';
import { RecordCache } from './record-cache';

/** Lets every pending promise callback run. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('ContentChanges', () => {
  let ready: Subject<string | undefined>;
  let deliveries: Subject<LiveServerFrame>;
  let stamps: Set<string | null>;
  /** The stamp the server answers reads under, and whether they fail. */
  let server: { stamp: string | null; fails: boolean; answer: Promise<void> };
  // Read through functions in the fakes, so a case can change it, like the cover below, after
  // following has begun.
  let loaded: boolean;
  let cover: object | null;
  const startForEveryone = vi.fn();
  const forget = vi.fn();
  // Stands for one read: it notes the server's stamp as soon as it is called, then settles when
  // the server's answer does, so a test can hold a read open or make it fail.
  const answered = () => {
    stamps.add(server.stamp);
    return server.answer.then(() => {
      if (server.fails) throw new Error('no answer');
    });
  };
  const reload = vi.fn(answered);
  const reloadCover = vi.fn(answered);

  beforeEach(() => {
    ready = new Subject();
    deliveries = new Subject();
    stamps = new Set(['s1']);
    server = { stamp: 's1', fails: false, answer: Promise.resolve() };
    loaded = true;
    cover = {};
    // The spies outlive each test; clearing resets their counts but keeps what they do.
    for (const spy of [startForEveryone, forget, reload, reloadCover]) spy.mockClear();
    TestBed.configureTestingModule({
      providers: [
        { provide: LiveSocket, useValue: { ready, deliveries, startForEveryone } },
        { provide: ContentApi, useValue: { stamps } },
        { provide: HomeFeed, useValue: { reload, isLoaded: () => loaded } },
        { provide: ProfileStore, useValue: { reload: reloadCover, profile: () => cover } },
        { provide: RecordCache, useValue: { forget } },
      ],
    });
    // Following starts here for every test, so each case begins already subscribed, with s1 as the
    // only stamp noted.
    TestBed.inject(ContentChanges).follow();
  });

  // Counts of list reads, cover reads and cache clearings, in that order; the tests expect the
  // three to move together.
  const reads = () => [
    reload.mock.calls.length,
    reloadCover.mock.calls.length,
    forget.mock.calls.length,
  ];

  it('connects once however often it is asked to follow', () => {
    TestBed.inject(ContentChanges).follow();
    expect(startForEveryone).toHaveBeenCalledTimes(1);
  });

  // Nothing is read only if both parts are loaded and the noted stamps are exactly the one that
  // "ready" names. Adding s0 or null to s1 makes a mixed set, which proves nothing about what is
  // shown, so one read follows.
  it.each<[string, number, () => void, string | undefined]>([
    ['all shown was read under the stamp "ready" names', 0, () => undefined, 's1'],
    ['staff changed the content before the connection was ready', 1, () => undefined, 's2'],
    ['the server names no stamp', 1, () => undefined, undefined],
    ['a read was answered under another stamp', 1, () => stamps.add('s0'), 's1'],
    ['a read was answered with no stamp', 1, () => stamps.add(null), 's1'],
    ['a list failed to load', 1, () => (loaded = false), 's1'],
    ['the cover failed to load', 1, () => (cover = null), 's1'],
  ])(
    'when %s, "ready" reads the lists and cover %i time(s)',
    async (_case, times, before, stamp) => {
      before();
      ready.next(stamp);
      await settle();
      expect(reads()).toEqual([times, times, times]);
    },
  );

  it('reads again when told, then judges each "ready" by the stamp of that read', async () => {
    server.stamp = 's2';
    deliveries.next({ type: 'content' });
    await settle();
    expect(reads()).toEqual([1, 1, 1]);
    // The s1 noted at the start is gone, so the old stamps are cleared before the reads add their
    // own; left in, they would make every later "ready" look like a change.
    expect([...stamps]).toEqual(['s2']);

    ready.next('s2');
    await settle();
    expect(reads()).toEqual([1, 1, 1]);
    ready.next('s3');
    await settle();
    expect(reads()).toEqual([2, 2, 2]);
  });

  // The failed read still noted s1, so the stamp alone would say that nothing changed. The first
  // "ready" must read again all the same, and the second, after a read that succeeded, must not.
  it('reads again at the next "ready" after a read that failed, whatever its stamp', async () => {
    server.fails = true;
    deliveries.next({ type: 'content' });
    await settle();
    server.fails = false;
    ready.next('s1');
    await settle();
    expect(reads()).toEqual([2, 2, 2]);
    ready.next('s1');
    await settle();
    expect(reads()).toEqual([2, 2, 2]);
  });

  // The first message starts a read that is held open; the other two merge into a single read
  // after it, which makes two in all. The "ready" with s2 waits as well and, finding s2 as the
  // only stamp, adds no third.
  it('reads once more after a read under way, not beside it, and judges "ready" after it', async () => {
    let answer!: () => void;
    server.answer = new Promise((resolve) => (answer = resolve));
    server.stamp = 's2';
    deliveries.next({ type: 'content' });
    deliveries.next({ type: 'content' });
    deliveries.next({ type: 'content' });
    ready.next('s2');
    await settle();
    expect(reads()).toEqual([1, 1, 1]);

    // Releases the held read; the one that follows uses the same settled promise and so finishes
    // without further help.
    answer();
    await settle();
    expect(reads()).toEqual([2, 2, 2]);
    expect([...stamps]).toEqual(['s2']);
  });
});
