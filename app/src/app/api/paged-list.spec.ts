/*
 * Checks how a paged list grows, reloads and recovers, using a mock server whose rows are their
 * own offsets, so missing or repeated rows show up in the values. With pages of five, a list of 13
 * rows arrives as 5, 10 and then 13.
 */
import type { Page } from '@stay/contract';
import { PAGE_SIZE, PagedList } from './paged-list';

/** A server list of `total` numbered rows. */
function serverOf(total: number) {
  // With 13 rows, offset 10 and limit 5 give min(5, 3) = 3 rows: 10, 11 and 12. The outer maximum
  // keeps the length at zero for an offset past the end.
  const fetch = vi.fn(async (offset: number, limit: number): Promise<Page<number>> => ({
    items: Array.from(
      { length: Math.max(0, Math.min(limit, total - offset)) },
      (_, i) => offset + i,
    ),
    total,
  }));
  return fetch;
}

describe('PagedList', () => {
  // Five and six rows are the boundary: 5 < 5 means nothing more, 5 < 6 means another page.
  it.each([
    [0, 0, false],
    [3, 3, false],
    [5, 5, false],
    [6, 5, true],
    [13, 5, true],
  ])('a server list of %s rows shows %s at first, more: %s', async (total, shown, more) => {
    const list = new PagedList(serverOf(total));
    await list.first();
    expect(list.items().length).toBe(shown);
    expect(list.hasMore()).toBe(more);
  });

  it('adds a page per request until it holds every row; only a reload asks past the cache', async () => {
    const fetch = serverOf(13);
    const list = new PagedList(fetch);
    await list.first(true);
    const seen: [number, boolean][] = [];
    while (list.hasMore()) {
      await list.more();
      seen.push([list.items().length, list.hasMore()]);
    }
    expect(seen).toEqual([
      [10, true],
      [13, false],
    ]);
    expect(list.items()).toEqual(Array.from({ length: 13 }, (_, i) => i));
    // Each offset is the number of rows already held, and only the first call carries the `fresh`
    // flag.
    expect(fetch.mock.calls).toEqual([
      [0, PAGE_SIZE, true],
      [5, PAGE_SIZE, false],
      [10, PAGE_SIZE, false],
    ]);
  });

  it('asks once for a page that two taps request', async () => {
    const fetch = serverOf(13);
    const list = new PagedList(fetch);
    await list.first();
    await Promise.all([list.more(), list.more()]);
    expect(list.items().length).toBe(10);
    // One call for the first page and one shared by both taps.
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('keeps its rows when a page fails, and can try again', async () => {
    const fetch = serverOf(13);
    const list = new PagedList(fetch);
    await list.first();
    // Fails only the next call. The list clears its pending page on failure as well, so the second
    // `more()` sends a new request.
    fetch.mockRejectedValueOnce(new Error('offline'));
    await expect(list.more()).rejects.toThrow('offline');
    expect(list.items().length).toBe(5);
    await list.more();
    expect(list.items().length).toBe(10);
  });

  it('stops asking when the server list shrank under it', async () => {
    const fetch = serverOf(13);
    const list = new PagedList(fetch);
    await list.first();
    // An empty page that still claims 13 rows: the list takes its own five as the total, otherwise
    // `hasMore` would stay true for good.
    fetch.mockResolvedValueOnce({ items: [], total: 13 });
    await list.more();
    expect(list.hasMore()).toBe(false);
  });

  it('starts again from the first page', async () => {
    const list = new PagedList(serverOf(13));
    await list.first();
    await list.more();
    await list.first();
    expect(list.items()).toEqual([0, 1, 2, 3, 4]);
    expect(list.hasMore()).toBe(true);
  });
});
