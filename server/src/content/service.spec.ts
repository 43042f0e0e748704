/*
 * Checks that a failed page read removes only its own entry from the service's cache. Reads are
 * held open, so each test decides which settles first. Fake timers also govern Date.now, which
 * decides when a kept page expires.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ContentRepository } from './repository';
import { ContentService } from './service';

type Page = Awaited<ReturnType<ContentRepository['page']>>;

/** A repository whose page reads wait until the test settles them, in the order they came. */
function heldRepository() {
  const reads: { resolve: (page: Page) => void; reject: (error: Error) => void }[] = [];
  const page = vi.fn(() => new Promise<Page>((resolve, reject) => reads.push({ resolve, reject })));
  // The stamp resolves at once, so changed() can finish while page reads are still held.
  const repo = { page, version: async () => 'stamp' } as unknown as ContentRepository;
  return { repo, page, reads };
}

const read = (content: ContentService) => content.page('product', 'en', 0, 5);
const ONE_OFFER: Page = { bodies: ['{"id":"1"}'], total: 1 };

describe('the kept pages when a read fails', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['its page was kept long enough', () => vi.advanceTimersByTime(60_000)],
    ['the content changed', (content: ContentService) => content.changed()],
  ])('keeps the page of a newer read that took its place because %s', async (_, replace) => {
    const { repo, page, reads } = heldRepository();
    const content = new ContentService(repo);
    const failing = read(content);
    await replace(content);
    const newer = read(content);
    // The older read fails after the newer one has taken the same key; removing by key alone would
    // drop the newer entry.
    reads[0]!.reject(new Error('connection lost'));
    await expect(failing).rejects.toThrow('connection lost');
    reads[1]!.resolve(ONE_OFFER);
    const kept = await newer;

    const again = read(content);
    // Counted before awaiting: a third read would stay held, and the test would hang instead of
    // failing here.
    expect(page).toHaveBeenCalledTimes(2);
    expect(await again).toBe(kept);
  });

  it('reads a failed page again at the next request', async () => {
    const { repo, page, reads } = heldRepository();
    const content = new ContentService(repo);
    const failing = read(content);
    reads[0]!.reject(new Error('connection lost'));
    await expect(failing).rejects.toThrow('connection lost');

    // The service attached its catch before the test did, so the failed entry is already gone.
    const again = read(content);
    reads[1]!.resolve(ONE_OFFER);
    expect((await again).text).toBe('{"items":[{"id":"1"}],"total":1}');
    expect(page).toHaveBeenCalledTimes(2);
  });
});
