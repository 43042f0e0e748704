import type { Account } from '@stay/contract';

/** One entry of the side menu: a catalogue key, an icon picture, and where it leads. */
export interface MenuEntry {
  title: string;
  icon: string;
  /** The screen's address. */
  path: string;
}

const IMG = 'assets/img/';

/** What the menu holds depends on who is logged in: staff answer, guests write. */
export function menuEntries(user: Account | null): MenuEntry[] {
  const entries: MenuEntry[] = [
    { title: 'HOME', icon: IMG + 'home.png', path: '/home' },
    { title: 'PROFILE', icon: IMG + 'establecimiento.png', path: '/cover' },
    { title: 'PROMOTIONS', icon: IMG + 'oferta.png', path: '/home/nosotros' },
    { title: 'DIARY2', icon: IMG + 'calendario.png', path: '/home/agenda' },
  ];
  if (user?.kind === 'E') {
    entries.push({ title: 'CONVERSATIONS', icon: IMG + 'icon-chat.png', path: '/conversations' });
    entries.push({ title: 'CONTENT', icon: IMG + 'oferta.png', path: '/content' });
  } else {
    entries.push({ title: 'MESSAGES', icon: IMG + 'icon-chat.png', path: '/messages' });
    if (user) entries.push({ title: 'MY-DATA', icon: IMG + 'icon-profile.png', path: '/my-data' });
  }
  entries.push({
    title: user ? 'LOGOUT-BTN' : 'LOGIN-BTN',
    icon: IMG + 'icon-profile.png',
    path: '/login',
  });
  return entries;
}
