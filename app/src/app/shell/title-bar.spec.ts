/*
 * Mounts the title bar in a small host, with the outlet, navigation and side menu replaced by
 * mocks. `setUp` has to run before the host is created, since the bar injects these services on
 * creation. The tests wait for the fixture to be stable before reading the page, because the back
 * control is loaded lazily and the bar asks again after its first render whether it can go back.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Nav } from '../navigation/nav';
import { ScreenOutlet } from '../navigation/screen-outlet';
import { vi } from 'vitest';
import { SideMenu } from './side-menu';
import { TitleBar } from './title-bar';

@Component({
  imports: [TitleBar],
  template: `<app-title-bar title="Screen" [menu]="menu()" [backHref]="backHref()" />`,
})
class Host {
  /**
   * Inputs rather than plain fields, so that `setInput` can change them; left alone, they give a
   * bar with a menu button and no back address.
   */
  readonly menu = input(true);
  readonly backHref = input<string>();
}

describe('TitleBar', () => {
  function setUp(beneath: boolean) {
    const buttonTapped = vi.fn();
    const pop = vi.fn(async () => true);
    const navigateBack = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        { provide: ScreenOutlet, useValue: { canGoBack: () => beneath, pop } },
        { provide: Nav, useValue: { navigateBack } },
        { provide: SideMenu, useValue: { buttonTapped } },
      ],
    });
    return { buttonTapped, pop, navigateBack };
  }

  // A screen beneath wins over everything, with `/home` as the address when none is given. Without
  // one, the menu comes before `backHref`, which counts only when `menu` is false.
  it.each([
    // beneath, menu, backHref → what the bar's start shows
    [true, true, undefined, 'back to /home'],
    [true, false, '/login', 'back to /login'],
    [false, true, undefined, 'menu'],
    [false, true, '/login', 'menu'],
    [false, false, '/login', 'back to /login'],
    [false, false, undefined, 'nothing'],
  ] as const)(
    'with a screen beneath: %s, menu: %s, back to %s, shows %s',
    async (beneath, menu, backHref, shows) => {
      setUp(beneath);
      const fixture = TestBed.createComponent(Host);
      fixture.componentRef.setInput('menu', menu);
      fixture.componentRef.setInput('backHref', backHref);
      await fixture.whenStable();
      const start = fixture.nativeElement.querySelector('[slot=start]') as HTMLElement;
      const back = start.querySelector('ion-back-button');
      const found = back
        ? `back to ${back.defaultHref}`
        : start.querySelector('.menuButton')
          ? 'menu'
          : 'nothing';
      expect(found).toBe(shows);
    },
  );

  // The second column only fills the test's name.
  it.each([
    [true, 'the screen beneath'],
    [false, 'its address'],
  ])('with a screen beneath: %s, the back control leads to %s', async (beneath) => {
    const { pop, navigateBack } = setUp(beneath);
    const fixture = TestBed.createComponent(Host);
    fixture.componentRef.setInput('menu', false);
    fixture.componentRef.setInput('backHref', '/login');
    await fixture.whenStable();
    const back = (fixture.nativeElement as HTMLElement).querySelector('ion-back-button')!;
    // `defaultPrevented` stays false on an event that is not cancelable, whatever its handler
    // does.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    back.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    expect(pop).toHaveBeenCalledTimes(beneath ? 1 : 0);
    // Exactly one of the two ways is taken: `pop` with a screen beneath, otherwise a single
    // `navigateBack` with the address as its only argument.
    expect(navigateBack.mock.calls).toEqual(beneath ? [] : [['/login']]);
  });

  it('names the menu button for screen readers and hands its tap to the side menu', async () => {
    const { buttonTapped } = setUp(false);
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const button = (fixture.nativeElement as HTMLElement).querySelector('.menuButton')!;
    expect(button.tagName).toBe('BUTTON');
    expect(button.getAttribute('type')).toBe('button');
    // An unread count would be appended to this label, so the exact match also needs a count of
    // zero.
    expect(button.getAttribute('aria-label')).toBe('Menu');
    expect(button.querySelector('app-glyph')?.getAttribute('aria-hidden')).toBe('true');
    (button as HTMLElement).click();
    expect(buttonTapped).toHaveBeenCalledTimes(1);
  });
});
