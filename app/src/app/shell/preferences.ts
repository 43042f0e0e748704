import { registerPlugin } from '@capacitor/core';
import type { PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';

/**
 * The device's key-value store. The plugin's own entry point fetches its browser storage as a
 * chunk of its own, a round trip the first screen would wait for, since it reads the saved
 * language and session before it paints: here that storage comes with the first bundle. In the
 * native shells the plugin's native side answers, as before.
 */
export const Preferences = registerPlugin<PreferencesPlugin>('Preferences', {
  web: new PreferencesWeb(),
});
