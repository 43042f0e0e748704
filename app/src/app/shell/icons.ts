import { addIcons } from 'ionicons';
import {
  calendar,
  card,
  close,
  cloudDownload,
  document,
  helpCircleOutline,
  help,
  home,
  location,
  map,
  menu,
  person,
  send,
  star,
  sync,
  globe,
  logIn,
  logOut,
} from 'ionicons/icons';

/**
 * The one place where the icon names the screens use become ionicons glyphs. Screens write
 * `<ion-icon name="ios-home">`; only the glyphs named here are bundled.
 */
export const APP_ICONS = {
  menu,
  'md-cloud-download': cloudDownload,
  'md-close': close,
  send,
  'ios-home': home,
  'ios-star': star,
  'ios-map': map,
  'ios-pin': location,
  'ios-card': card,
  'ios-document': document,
  'ios-calendar': calendar,
  'ios-contact': person,
  'ios-help': help,
  'md-help-circle': helpCircleOutline,
  sync,
  'ios-globe': globe,
  'log-in': logIn,
  'log-out': logOut,
} as const;

export type AppIconName = keyof typeof APP_ICONS;

export function registerAppIcons(): void {
  addIcons(APP_ICONS);
}
