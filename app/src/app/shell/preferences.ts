import { registerPlugin } from '@capacitor/core';
import type { PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';

/**
 * The device's key-value storage. The package's own entry loads its browser storage on demand,
 * a request of a few bytes the first screen waits on for the saved language and session; here it
 * comes with the bundle.
 */
export const Preferences = registerPlugin<PreferencesPlugin>('Preferences', {
  web: () => new PreferencesWeb(),
});
