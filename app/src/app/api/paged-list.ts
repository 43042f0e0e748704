import { computed, signal } from '@angular/core';
import type { Page } from '@stay/contract';

/** Rows of a list as the home screen shows them: a first page, then one more page per request. */
export const PAGE_SIZE = 5;

/** A list read from the server page by page; it changes only when a page arrives. */
export class PagedList<T> {
  private readonly rows = signal<T[]>([]);
  private readonly total = signal(0);
  private readonly answered = signal(false);
  private pending: Promise<void> | null = null;

  readonly items = this.rows.asReadonly();
  /** Whether a first page has been answered once, well or not: until then its length is unknown. */
  readonly isAnswered = this.answered.asReadonly();
  /** Whether the server holds rows that the list does not show yet. */
  readonly hasMore = computed(() => this.rows().length < this.total());

  /**
   * `fresh` asks the server itself, past any copy the browser keeps; a first page that has
   * arrived is shown once `turn` has come.
   */
  constructor(
    private readonly fetch: (offset: number, limit: number, fresh: boolean) => Promise<Page<T>>,
    private readonly turn: () => Promise<void> = () => Promise.resolve(),
  ) {}

  /** Starts the list again from its first page; on a failure the rows shown stay. */
  async first(fresh = false): Promise<void> {
    try {
      const page = await this.fetch(0, PAGE_SIZE, fresh);
      await this.turn();
      this.rows.set(page.items);
      this.total.set(page.items.length ? page.total : 0);
    } finally {
      this.answered.set(true);
    }
  }

  /** Adds the next page. A second tap while a page is on its way waits for that same page. */
  more(): Promise<void> {
    this.pending ??= this.fetch(this.rows().length, PAGE_SIZE, false)
      .then((page) => {
        this.rows.update((rows) => [...rows, ...page.items]);
        // A list that shrank on the server must not keep asking for rows it no longer has.
        this.total.set(page.items.length ? page.total : this.rows().length);
      })
      .finally(() => (this.pending = null));
    return this.pending;
  }
}
