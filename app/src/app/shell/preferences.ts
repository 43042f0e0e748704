import type { PreferencesPlugin } from '@capacitor/preferences';
import { isNativePlatform } from './native-platform';

/** The device's key-value storage, as the app uses it. */
export type KeyValueStore = Pick<PreferencesPlugin, 'get' | 'set' | 'remove'>;

// The names the storage plugin's browser side gives its keys: what a browser kept stays readable.
const WEB_PREFIX = 'CapacitorStorage.';

/** The browser's storage, without the native runtime and the plugin in the first load. */
export const webPreferences: KeyValueStore = {
  get: async ({ key }) => ({ value: localStorage.getItem(WEB_PREFIX + key) }),
  set: async ({ key, value }) => localStorage.setItem(WEB_PREFIX + key, value),
  remove: async ({ key }) => localStorage.removeItem(WEB_PREFIX + key),
};

let plugin: Promise<KeyValueStore> | undefined;
const nativeStore = () => (plugin ??= import('@capacitor/preferences').then((m) => m.Preferences));

/** A shell's own storage, through the plugin, loaded with its first use. */
const nativePreferences: KeyValueStore = {
  get: async (options) => (await nativeStore()).get(options),
  set: async (options) => (await nativeStore()).set(options),
  remove: async (options) => (await nativeStore()).remove(options),
};

export const Preferences: KeyValueStore = isNativePlatform() ? nativePreferences : webPreferences;
