import { type ShellWindow, isNativePlatform } from './native-platform';

describe('isNativePlatform', () => {
  it.each<[string, ShellWindow, boolean]>([
    ['a plain browser', {}, false],
    [
      'a browser with a message handler of another name',
      { webkit: { messageHandlers: {} } },
      false,
    ],
    ['the Android shell', { androidBridge: {} }, true],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['a platform of its own', { CapacitorCustomPlatform: { name: 'electron' } }, true],
    [
      'a platform of its own that calls itself the web',
      { CapacitorCustomPlatform: { name: 'web' } },
      false,
    ],
  ])('%s: %s', (_case, win, native) => expect(isNativePlatform(win)).toBe(native));

  // Without an argument the function falls back to the real `window`.
  it('reads the page it runs in as a plain browser', () => expect(isNativePlatform()).toBe(false));
});
