import { Injectable, inject } from '@angular/core';
import { urlWith } from '../../navigation/address';
import type { Guard } from '../../navigation/route-table';
import { Preferences } from '../../shell/preferences';

const INTRO_SEEN_KEY = 'introSeen';

/** Whether this device has been through the intro, remembered across restarts. */
@Injectable({ providedIn: 'root' })
export class FirstStart {
  private seen: Promise<boolean> | null = null;

  introSeen(): Promise<boolean> {
    this.seen ??= Preferences.get({ key: INTRO_SEEN_KEY }).then(({ value }) => value === 'true');
    return this.seen;
  }

  async markIntroSeen(): Promise<void> {
    this.seen = Promise.resolve(true);
    await Preferences.set({ key: INTRO_SEEN_KEY, value: 'true' });
  }
}

/** Addresses the intro leads on to by itself, so they need not be handed to it. */
const HOME_ADDRESSES = new Set(['/', '/home']);

/**
 * At the very first start every address leads to the intro first, which then leads on to the
 * address that was opened (a link to an event, say).
 */
export const introAtFirstStart: Guard = async (_to, url) => {
  const firstStart = inject(FirstStart);
  if (url.startsWith('/intro') || (await firstStart.introSeen())) return true;
  return urlWith('/intro', HOME_ADDRESSES.has(url) ? {} : { next: url });
};
