// The native shells' launcher icons and splash screens, at the sizes and places the Android and
// iOS projects name them. Launchers draw their own shape and shadow, so these stay flat.
import { appIcon, splash } from './draw/icons.mjs';
import { C } from './draw/palette.mjs';

const RES = 'app/android/app/src/main/res/';
const XCASSETS = 'app/ios/App/App/Assets.xcassets/';

// Launcher icons are 48 dp, adaptive foregrounds 108 dp, at each Android density.
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
// Android's splash screens by orientation, at mdpi; the plain drawable is the landscape one.
const SPLASH_DP = { land: [480, 320], port: [320, 480] };

const row = (file, width, height, shownAt, draw, maxKB = 200) => ({
  file,
  width,
  height,
  maxKB,
  shownAt,
  draw,
});

const androidIcons = Object.entries(DENSITIES).flatMap(([density, k]) => [
  row(
    `${RES}mipmap-${density}/ic_launcher.png`,
    48 * k,
    48 * k,
    'Android launcher',
    appIcon({ rounded: true }),
  ),
  row(
    `${RES}mipmap-${density}/ic_launcher_round.png`,
    48 * k,
    48 * k,
    'Android round launcher',
    appIcon({ round: true }),
  ),
  row(
    `${RES}mipmap-${density}/ic_launcher_foreground.png`,
    108 * k,
    108 * k,
    'Android adaptive icon, over the launcher background colour',
    // The launcher's mask keeps only the middle 66 of 108 dp.
    appIcon({ background: false, inset: 0.2 }),
  ),
]);

const androidSplashes = [
  row(`${RES}drawable/splash.png`, ...SPLASH_DP.land, 'Android splash', splash()),
  ...Object.entries(DENSITIES).flatMap(([density, k]) =>
    Object.entries(SPLASH_DP).map(([orientation, [w, h]]) =>
      row(
        `${RES}drawable-${orientation}-${density}/splash.png`,
        w * k,
        h * k,
        'Android splash',
        splash(),
      ),
    ),
  ),
];

// The 1x, 2x and 3x splash of iOS share one size: the screen scales it to fill.
const iosSplashes = [
  'splash-2732x2732-2.png',
  'splash-2732x2732-1.png',
  'splash-2732x2732.png',
].map((name) => row(`${XCASSETS}Splash.imageset/${name}`, 2732, 2732, 'iOS splash', splash(), 300));

export const NATIVE_PICTURES = [
  ...androidIcons,
  ...androidSplashes,
  // iOS rounds the corners itself and refuses an icon with transparency.
  {
    ...row(
      `${XCASSETS}AppIcon.appiconset/AppIcon-512@2x.png`,
      1024,
      1024,
      'iOS app icon',
      appIcon(),
    ),
    opaque: true,
  },
  ...iosSplashes,
];

/** The adaptive icon's background, a colour resource the shell's icon files name. */
export const LAUNCHER_BACKGROUND = {
  file: `${RES}values/ic_launcher_background.xml`,
  color: C.theme,
};
