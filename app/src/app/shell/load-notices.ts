import { Injectable, Injector, inject } from '@angular/core';
import type { Notices } from './notices';

/** How long a load may take before `WAIT` is shown for it. */
export const WAIT_GRACE_MS = 400;

const later = (ms: number) => new Promise<false>((resolve) => setTimeout(() => resolve(false), ms));

/**
 * The notices around a load. Home's first load uses them, so they are apart from the other
 * notices, which load the first time one is shown.
 */
@Injectable({ providedIn: 'root' })
export class LoadNotices {
  private readonly injector = inject(Injector);

  /**
   * Shows `WAIT` until a load settles, unless it settles within a moment: an indicator that
   * only flashes tells nothing. On a failure it shows `HTTPERROR` and gives null, so the caller
   * keeps what it was showing.
   */
  async during<T>(task: Promise<T>): Promise<T | null> {
    const settled = task.then(
      () => true,
      () => true,
    );
    const quick = await Promise.race([settled, later(WAIT_GRACE_MS)]);
    if (!quick) await (await this.notices()).wait(() => settled);
    try {
      return await task;
    } catch {
      await (await this.notices()).show('HTTPERROR');
      return null;
    }
  }

  private async notices(): Promise<Notices> {
    const { Notices } = await import('./notices');
    return this.injector.get(Notices);
  }
}
