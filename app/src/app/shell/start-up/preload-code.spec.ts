/*
 * Drives the preloading of scripts and pictures with a mocked `fetch` and hand-dispatched link
 * events. `preload` leaves a link in the head and waits for its load or error event, so
 * `settleWaiting` plays the browser and releases one batch at a time. Each test fills `lists`
 * before it starts a preload, because the `fetch` mock looks there to tell a script list from a
 * picture.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ESTABLISHMENT_ICON, GUEST_ICON } from '../../records/author-icons';
import { PRELOADED_PICTURES, preloadCode, preloadCodeFor } from './preload-code';

const chunks = (n: number) => Array.from({ length: n }, (_, i) => `chunk-${i}.js`);

/** The preload links in the page that have not yet loaded or failed. */
const pending = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload]')].filter(
    (link) => !link.dataset['settled'],
  );

/** Lets the waiting links settle, the first one failing; returns how many there were. */
async function settleWaiting(): Promise<number> {
  // The links appear only after the idle wait and the list's fetch, hence the polling. A batch is
  // appended in one synchronous pass, so a poll finds all of it or none.
  await vi.waitFor(() => expect(pending().length).toBeGreaterThan(0));
  const waiting = pending();
  waiting.forEach((link, i) => {
    // Settled links stay in the head, so without this mark the next call would count them again.
    link.dataset['settled'] = 'yes';
    link.dispatchEvent(new Event(i === 0 ? 'error' : 'load'));
  });
  return waiting.length;
}

describe('preloading the code of the other screens', () => {
  let lists: Record<string, string[]>;
  beforeEach(() => {
    // Without this function `whenIdle` falls back to a 200 ms timer after every batch.
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => setTimeout(callback));
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
      const url = String(input);
      if (url in lists) return Response.json(lists[url]);
      return new Response('picture');
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    document.head.querySelectorAll('link[rel=modulepreload]').forEach((link) => link.remove());
  });

  it('asks for six scripts at a time, goes on past one that fails, then for the pictures', async () => {
    lists = { 'build/chunks.json': chunks(14) };
    const done = preloadCode(document);
    // The calls must run in turn: the next batch is appended only once the previous one has
    // settled. 14 scripts make 6, 6 and 2, and the first of each batch fails.
    const batches = [await settleWaiting(), await settleWaiting(), await settleWaiting()];
    await done;
    expect(batches).toEqual([6, 6, 2]);
    const hrefs = [...document.head.querySelectorAll('link')].map((l) => l.getAttribute('href'));
    expect(hrefs).toEqual(chunks(14).map((chunk) => `build/${chunk}`));
    const fetched = vi.mocked(fetch).mock.calls.map(([url]) => String(url));
    expect(fetched).toEqual(expect.arrayContaining([...PRELOADED_PICTURES.everyone]));
    expect(fetched).not.toEqual(expect.arrayContaining([...PRELOADED_PICTURES.signedIn]));
  });

  it('asks for six pictures at a time, and for the rest after one that fails', async () => {
    lists = { 'build/chunks.json': [] };
    const answers: Array<() => void> = [];
    const isPicture = (url: string) => !url.endsWith('.json');
    const asked = () =>
      vi
        .mocked(fetch)
        .mock.calls.map(([url]) => String(url))
        .filter(isPicture);
    vi.mocked(fetch).mockImplementation((input) => {
      const url = String(input);
      if (!isPicture(url)) return Promise.resolve(Response.json(lists[url]));
      // The mock records a call before running this, so the count is already 1 for the first
      // picture.
      const first = asked().length === 1;
      return new Promise((resolve, reject) =>
        answers.push(() => (first ? reject(new TypeError('offline')) : resolve(new Response('p')))),
      );
    });
    const done = preloadCode(document);
    await vi.waitFor(() => expect(asked()).toHaveLength(6));
    // `splice(0)` empties the queue as it hands the answers out, so none is called twice.
    answers.splice(0).forEach((answer) => answer());
    await vi.waitFor(() => expect(asked()).toHaveLength(12));
    // Goes on until every picture is asked for and no answer is left waiting; the 5 ms pause gives
    // the idle wait time to bring the next batch.
    while (asked().length < PRELOADED_PICTURES.everyone.length || answers.length) {
      answers.splice(0).forEach((answer) => answer());
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    await done;
    expect(asked()).toEqual([...PRELOADED_PICTURES.everyone]);
  });

  it.each([
    {
      who: 'signedIn',
      list: 'build/signed-in-chunks.json',
      pictures: [GUEST_ICON, ESTABLISHMENT_ICON],
    },
    { who: 'staff', list: 'build/staff-chunks.json', pictures: [] },
  ] as const)(
    'takes the $who scripts from $list, then $pictures, and nothing from a list that fails',
    async ({ who, list, pictures }) => {
      lists = { [list]: ['screen.js'] };
      const done = preloadCodeFor(document, who);
      expect(await settleWaiting()).toBe(1);
      await done;
      expect(document.head.querySelector('link')?.getAttribute('href')).toBe('build/screen.js');
      const fetched = vi.mocked(fetch).mock.calls.map(([url]) => String(url));
      // Exact equality also shows that the general list is not fetched here.
      expect(fetched).toEqual([list, ...pictures]);

      // Only the next `fetch`, the list's, gets the 503. It is read as an empty list, so the one
      // link counted below is from the first call.
      vi.mocked(fetch).mockResolvedValueOnce(new Response('gone', { status: 503 }));
      await preloadCodeFor(document, who);
      expect(document.head.querySelectorAll('link')).toHaveLength(1);
    },
  );
});
