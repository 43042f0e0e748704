/*
 * Runs `Preferences` against the test page's real `localStorage`, next to the storage plugin's own
 * web class. The store is picked when the module loads, and without a shell's marks on the page it
 * is the browser one.
 */
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';
import { Preferences } from './preferences';

describe('Preferences in a browser', () => {
  beforeEach(() => localStorage.clear());

  // Both sides must use the key `CapacitorStorage.language` for this to hold, so changing the
  // prefix would lose values already kept.
  it('keeps a value under the name the storage plugin gives it, so either reads what the other wrote', async () => {
    const plugin = new PreferencesWeb();
    await Preferences.set({ key: 'language', value: 'es' });
    expect(await plugin.get({ key: 'language' })).toEqual({ value: 'es' });

    await plugin.set({ key: 'session', value: '{"token":"t"}' });
    expect(await Preferences.get({ key: 'session' })).toEqual({ value: '{"token":"t"}' });
  });

  it('reads null for a key never written, and again after it is removed', async () => {
    expect(await Preferences.get({ key: 'introSeen' })).toEqual({ value: null });
    await Preferences.set({ key: 'introSeen', value: 'true' });
    await Preferences.remove({ key: 'introSeen' });
    expect(await Preferences.get({ key: 'introSeen' })).toEqual({ value: null });
    // The entry itself must be gone, not merely emptied.
    expect(localStorage.length).toBe(0);
  });
});
