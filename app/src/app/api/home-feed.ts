import { Injectable, computed, inject, signal } from '@angular/core';
import type { ContentLanguage, WeatherResponse } from '@stay/contract';
import { Language } from '../i18n/language';
import {
  CONTENT_LIST_NAMES,
  type ContentList,
  type ListRecord,
} from '@stay/contract/content-lists';
import { ContentApi } from './content-api';
import { PagedList } from './paged-list';
import { turnsTaskApart } from '../shell/start-up/yield-to-page';

type Lists = { [L in ContentList]: PagedList<ListRecord<L>> };

/**
 * What the home screen shows: the weather and its five lists. Kept for the whole session, so a
 * new home screen (from the menu) shows them at once.
 */
@Injectable({ providedIn: 'root' })
export class HomeFeed {
  private readonly content = inject(ContentApi);
  private readonly language = inject(Language);
  private readonly strip = signal<WeatherResponse>({ days: [], source: 'content' });
  private loadedIn: ContentLanguage | null = null;
  private readonly answered = signal(false);
  /**
   * The strip and each list are drawn a task apart as their answers arrive: all six at once were
   * one task of 20 ms and more on a desktop, the start's last long one.
   */
  private readonly turn = turnsTaskApart();

  readonly weather = computed(() => this.strip().days);
  /** Whether the strip shows the forecast source's days, which must be credited. */
  readonly isForecast = computed(() => this.strip().source === 'forecast');
  /** Whether a load has finished once, well or not: until then the lists' length is unknown. */
  readonly settled = this.answered.asReadonly();
  readonly lists = Object.fromEntries(
    CONTENT_LIST_NAMES.map((name) => [
      name,
      new PagedList(
        (offset, limit, fresh) => this.content.page(name, offset, limit, fresh),
        this.turn,
      ),
    ]),
  ) as Lists;

  /** Whether everything has been loaded once in the current language. */
  isLoaded(): boolean {
    return this.loadedIn === this.language.current();
  }

  /**
   * Loads the weather and the first page of every list again. Each part that arrives is shown;
   * the promise fails when any part failed, whose old rows stay. `fresh` asks the server itself
   * rather than the browser's copy of a recent answer, as a tap on reload means.
   */
  async reload(fresh = false): Promise<void> {
    const lang = this.language.current();
    const results = await Promise.allSettled([
      this.content.weather(fresh).then(async (weather) => {
        await this.turn();
        this.strip.set(weather);
      }),
      ...Object.values(this.lists).map((list) => list.first(fresh)),
    ]);
    this.answered.set(true);
    const failure = results.find((result) => result.status === 'rejected');
    if (failure) throw failure.reason;
    this.loadedIn = lang;
  }
}
