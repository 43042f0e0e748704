import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { Account } from '@stay/contract';
import en from '../assets/i18n/en.json';
import { ProfileStore } from './api/profile-store';
import { SessionStore } from './api/session-store';
import { Attention } from './attention/attention';
import { Nav } from './navigation/nav';
import { App } from './app';
import { SideMenu } from './shell/side-menu';

const guest: Account = { email: 'ana@example.com', name: 'Ana', kind: 'S' };
const staff: Account = { email: 'desk@example.com', name: 'Desk', kind: 'E' };

describe('the side menu', () => {
  const navigateRoot = vi.fn((_path: string) => Promise.resolve(true));

  /** The app with its side menu drawn, for `user`. */
  async function openMenu(user: Account | null): Promise<HTMLElement> {
    navigateRoot.mockClear();
    TestBed.configureTestingModule({
      imports: [App],
      providers: [
        provideIonicAngular({ useSetInputAPI: true }),
        { provide: Nav, useValue: { navigateRoot, attach: () => undefined } },
        { provide: SessionStore, useValue: { user: () => user } },
        // What the logged-in app loads to notice messages has its own tests.
        { provide: Attention, useValue: {} },
        {
          provide: ProfileStore,
          useValue: { name: () => 'Hotel', load: () => Promise.resolve() },
        },
      ],
    });
    const fixture = TestBed.createComponent(App);
    TestBed.inject(SideMenu).want();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  /** The menu's entries as the user sees them, each with where a tap on it leads. */
  async function entriesFor(user: Account | null): Promise<[string, string][]> {
    const items = [...(await openMenu(user)).querySelectorAll('ion-menu ion-item')];
    const entries: [string, string][] = [];
    for (const item of items) {
      expect(item.querySelector('img.menuIcon')?.getAttribute('src')).toMatch(
        /^assets\/img\/[\w-]+\.png$/,
      );
      (item as HTMLElement).click();
      await vi.waitFor(() => expect(navigateRoot).toHaveBeenCalledTimes(entries.length + 1));
      entries.push([item.textContent!.trim(), navigateRoot.mock.calls.at(-1)![0]]);
    }
    return entries;
  }

  const shared: [string, string][] = [
    ['HOME', '/home'],
    ['PROFILE', '/cover'],
    ['PROMOTIONS', '/home/nosotros'],
    ['DIARY2', '/home/agenda'],
  ];

  it.each([
    ['nobody logged in', null, [...shared, ['MESSAGES', '/messages'], ['LOGIN-BTN', '/login']]],
    [
      'a guest',
      guest,
      [...shared, ['MESSAGES', '/messages'], ['MY-DATA', '/my-data'], ['LOGOUT-BTN', '/login']],
    ],
    [
      'the staff',
      staff,
      [
        ...shared,
        ['CONVERSATIONS', '/conversations'],
        ['CONTENT', '/content'],
        ['LOGOUT-BTN', '/login'],
      ],
    ],
  ] as const)('for %s, the entries and where they lead', async (_who, user, expected) => {
    const inEnglish = expected.map(([key, path]) => [en[key as keyof typeof en], path]);
    expect(await entriesFor(user)).toEqual(inEnglish);
  });

  it('closes before leaving when an entry is tapped while the menu still slides in', async () => {
    const element = await openMenu(guest);
    const menu = element.querySelector('ion-menu')!;
    const close = vi.spyOn(menu, 'close').mockResolvedValue(true);
    menu.dispatchEvent(new CustomEvent('ionWillOpen'));
    (element.querySelector('ion-menu ion-item') as HTMLElement).click();
    await new Promise((resolve) => setTimeout(resolve));
    expect(close).not.toHaveBeenCalled();

    menu.dispatchEvent(new CustomEvent('ionDidOpen'));
    await vi.waitFor(() => expect(navigateRoot).toHaveBeenCalledWith('/home'));
    expect(close).toHaveBeenCalledTimes(1);
  });
});
