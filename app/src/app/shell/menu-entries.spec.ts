/*
 * Calls `menuEntries` directly, without Angular's test bed, and compares titles as an ordered
 * list, so moving an entry counts as a change.
 */
import { menuEntries } from './menu-entries';

describe('menuEntries', () => {
  const titles = (kind: 'E' | 'S' | null) =>
    menuEntries(kind ? { email: 'a@b.c', name: 'A', kind } : null).map((e) => e.title);

  it.each([
    [null, ['HOME', 'PROFILE', 'PROMOTIONS', 'DIARY2', 'MESSAGES', 'LOGIN-BTN']],
    ['S', ['HOME', 'PROFILE', 'PROMOTIONS', 'DIARY2', 'MESSAGES', 'LOGOUT-BTN']],
    ['E', ['HOME', 'PROFILE', 'PROMOTIONS', 'DIARY2', 'CONVERSATIONS', 'LOGOUT-BTN']],
  ] as const)('for %s the menu holds %j', (kind, expected) => {
    expect(titles(kind)).toEqual(expected);
  });

  // Only the logged-out menu is built here; the anchored pattern refuses subfolders and extensions
  // other than png.
  it('gives every entry an icon under assets/img', () => {
    for (const e of menuEntries(null)) expect(e.icon).toMatch(/^assets\/img\/[\w-]+\.png$/);
  });
});
