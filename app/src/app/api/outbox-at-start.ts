import {
  type EnvironmentProviders,
  EnvironmentInjector,
  inject,
  provideAppInitializer,
} from '@angular/core';
import { Preferences } from '../shell/preferences';

/** Where the outbox keeps the messages waiting for the connection. */
export const OUTBOX_KEY = 'outbox';

/**
 * Messages left waiting when the app was closed go out after the next start, whichever screen
 * it opens on. Only a device with messages waiting loads the messaging code for it.
 */
export function provideOutboxAtStart(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const injector = inject(EnvironmentInjector);
    void Preferences.get({ key: OUTBOX_KEY }).then(async ({ value }) => {
      if (!value || value === '[]') return;
      const { Outbox } = await import('./outbox');
      await injector.get(Outbox).flush();
    });
  });
}
