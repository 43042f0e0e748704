/*
 * Runs the feed's reload against a content API that answers at once, so any spacing between the
 * drawn parts comes from the feed's own turns. One test samples after each task how many parts
 * hold rows; the other makes one list throw and checks that the remaining parts still arrive while
 * the reload rejects.
 */
import { TestBed } from '@angular/core/testing';
import { CONTENT_LIST_NAMES } from '@stay/contract/content-lists';
import { Language } from '../i18n/language';
import { ContentApi } from './content-api';
import { HomeFeed } from './home-feed';

/**
 * A timer gives the feed's queued turn a whole task to run in; awaiting a settled promise would
 * stay within the same task.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve));

describe('HomeFeed', () => {
  let failing: string | null;
  beforeEach(() => {
    failing = null;
    TestBed.configureTestingModule({
      providers: [
        { provide: Language, useValue: { current: () => 'en' } },
        {
          provide: ContentApi,
          useValue: {
            weather: async () => ({ days: [{ day: 'Mon', temperature: '20', logo: '1' }] }),
            page: async (name: string) => {
              if (name === failing) throw new Error('no answer');
              return { items: [{ id: name }], total: 1 };
            },
          },
        },
      ],
    });
  });

  /** How many of the strip and the lists show what arrived. */
  const shown = (feed: HomeFeed) =>
    [feed.weather(), ...CONTENT_LIST_NAMES.map((name) => feed.lists[name].items())].filter(
      (rows) => rows.length > 0,
    ).length;

  it('shows answers that arrive together one task apart, and is loaded once all are', async () => {
    const feed = TestBed.inject(HomeFeed);
    const done = feed.reload();
    const seen: number[] = [];
    while (shown(feed) < 1 + CONTENT_LIST_NAMES.length) {
      await nextTask();
      seen.push(shown(feed));
    }
    await done;
    // The first sample is compared with 0, so two parts drawn before it would fail as well.
    expect(seen.every((count, i) => count - (seen[i - 1] ?? 0) <= 1)).toBe(true);
    expect(feed.isLoaded()).toBe(true);
    expect(feed.settled()).toBe(true);
  });

  it('shows every other answer when one list fails, and fails without being loaded', async () => {
    failing = CONTENT_LIST_NAMES[0];
    const feed = TestBed.inject(HomeFeed);
    await expect(feed.reload()).rejects.toThrow('no answer');
    // The strip plus the lists, less the failing one: 1 + 5 - 1 = 5.
    expect(shown(feed)).toBe(CONTENT_LIST_NAMES.length);
    expect(feed.isLoaded()).toBe(false);
    expect(feed.settled()).toBe(true);
  });
});
