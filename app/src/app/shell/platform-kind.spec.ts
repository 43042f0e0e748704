/*
 * Checks `platformKind` with plain flags and user agents, so neither Ionic nor a browser's own
 * user agent is involved.
 */
import { platformKind } from './platform-kind';

describe('platformKind', () => {
  const windowsPhone =
    'Mozilla/5.0 (Windows Phone 10.0; Android 6.0.1; Microsoft; Lumia 950) Edge/15.14977';
  // The third row sets the Android flag and still expects `windows`: the user agent outranks the
  // flags.
  it.each([
    [true, false, 'iPhone', 'ios'],
    [false, true, 'Linux; Android 14', 'android'],
    [false, true, windowsPhone, 'windows'],
    [false, false, 'Mozilla/5.0 (Windows NT 10.0; Win64; x64)', 'windows'],
    [false, false, 'Mozilla/5.0 (X11; Linux x86_64)', 'other'],
  ])('ios=%s android=%s "%s" is %s', (ios, android, ua, kind) => {
    expect(platformKind(ios, android, ua)).toBe(kind);
  });
});
