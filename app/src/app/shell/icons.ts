/** The icon set's glyph files the screens use, kept with the app's other pictures. */
const GLYPH_DIR = 'assets/icons';

/**
 * The one place where the icon names the screens use become icon-set glyphs. Screens write
 * `<ion-icon name="ios-home">` (or `<app-glyph name="menu">`); each glyph is a file fetched when
 * first shown, so no icon data weighs on the first script. Every glyph named here has its file in
 * `GLYPH_DIR`.
 */
export const APP_ICONS = {
  menu: 'menu',
  'md-cloud-download': 'cloud-download',
  'md-close': 'close',
  send: 'send',
  'ios-home': 'home',
  'ios-star': 'star',
  'ios-map': 'map',
  'ios-pin': 'location',
  'ios-card': 'card',
  'ios-document': 'document',
  'ios-calendar': 'calendar',
  'ios-contact': 'person',
  'ios-help': 'help',
  'md-help-circle': 'help-circle-outline',
  sync: 'sync',
  'ios-globe': 'globe',
  'log-in': 'log-in',
  'log-out': 'log-out',
} as const;

export type AppIconName = keyof typeof APP_ICONS;

export function glyphUrl(name: AppIconName): string {
  return `${GLYPH_DIR}/${APP_ICONS[name]}.svg`;
}
