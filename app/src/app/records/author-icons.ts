import { GUEST, STAFF } from '@stay/contract/kinds';

export const GUEST_ICON = 'assets/img/icon-user.png';
export const ESTABLISHMENT_ICON = 'assets/img/icon-establecimiento.png';

/** The picture beside a message, by the kind of its author. */
export const AUTHOR_ICONS: Readonly<Record<string, string>> = {
  [GUEST]: GUEST_ICON,
  [STAFF]: ESTABLISHMENT_ICON,
};
