import { registerPlugin } from '@capacitor/core';
import type { PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';

/**
 * The device's key-value storage. Registered here with its browser storage in the first bundle:
 * the package's own entry loads that storage as a chunk of its own, a network round trip before
 * the first screen can know the saved language and session. Phones use the native plugin.
 */
export const Preferences = registerPlugin<PreferencesPlugin>('Preferences', {
  web: () => new PreferencesWeb(),
});
