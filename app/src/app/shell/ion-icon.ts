import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { APP_ICONS, type AppIconName, glyphUrl } from './icons';

// ion-icon brings a component runtime of its own, so the first screen draws its glyphs with
// `Glyph` and screens import IonIcon from here: the icon names are known before any ion-icon
// shows, and the runtime loads with the first screen that needs it.
addIcons(
  Object.fromEntries(Object.keys(APP_ICONS).map((name) => [name, glyphUrl(name as AppIconName)])),
);

export { IonIcon };
