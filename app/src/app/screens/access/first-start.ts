import { Injectable, inject } from '@angular/core';
import { type CanActivateChildFn, Router } from '@angular/router';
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

/** At the very first start every address leads to the intro first. */
export const introAtFirstStart: CanActivateChildFn = async (_route, state) => {
  const [firstStart, router] = [inject(FirstStart), inject(Router)];
  if (state.url.startsWith('/intro') || (await firstStart.introSeen())) return true;
  return router.parseUrl('/intro');
};
