import {
  type EnvironmentProviders,
  InjectionToken,
  inject,
  provideAppInitializer,
} from '@angular/core';

// Set by the build: false, or true with the `offline-cache` configuration (ng build -c
// production,offline-cache).
declare const OFFLINE_CACHE: boolean;

/** Whether the app registers its offline read-through cache. Off unless the build turns it on. */
export const OFFLINE_CACHE_ENABLED = new InjectionToken<boolean>('OFFLINE_CACHE_ENABLED', {
  providedIn: 'root',
  factory: () => OFFLINE_CACHE,
});

/** The worker's script, at the root of the web content (see scripts/build-worker.mjs). */
export const OFFLINE_CACHE_WORKER = 'read-through.worker.js';

/**
 * Registers the offline cache at start-up when the setting is on. The first frame does not
 * wait for it, and a web view without service workers simply runs without the cache.
 */
export function provideOfflineCache(): EnvironmentProviders {
  return provideAppInitializer(() => {
    if (!inject(OFFLINE_CACHE_ENABLED) || !('serviceWorker' in navigator)) return;
    navigator.serviceWorker
      .register(OFFLINE_CACHE_WORKER)
      .catch((error: unknown) => console.warn('The offline cache could not be registered:', error));
  });
}
