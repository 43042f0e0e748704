/*
 * Drives `Nav` against the test page's own history and location, with a host that records what it
 * is asked to show instead of drawing it. Each test calls `setUp` to place the browser at an
 * address, then `start`, and compares the record, the address and the number of history entries.
 * The route table reads the shared variables only when a navigation needs them, so a test can
 * change the sign-in, the loader or the slow guard between navigations.
 */
import { Component, inject, InjectionToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { urlOf } from './address';
import { type FoundScreen, NAVIGATION_FAILED, Nav, ROUTE_TABLE, type ScreenHost } from './nav';
import type { Guard, RouteTable } from './route-table';
import type { Animation, Direction } from './screen-stack';

@Component({ template: '' })
class Screen {}

const SIGNED_IN = new InjectionToken<{ yes: boolean }>('SIGNED_IN');
/**
 * `inject` works here because `Nav` runs guards in an injection context. Signed out, `/mine` gives
 * the answer `/login?next=%2Fmine`, which `Nav` follows as a new navigation.
 */
const signedInOnly: Guard = (_to, url) =>
  inject(SIGNED_IN).yes || `/login?next=${encodeURIComponent(url)}`;

describe('the navigation', () => {
  /** Each screen shown: its address, direction, transition and whether it replaced the top. */
  let shown: [string, Direction, Animation, boolean][];
  // The injector keeps the object it was first given, so a test signs in by setting `yes` on it; a
  // new object would go unnoticed.
  let signedIn: { yes: boolean };
  let fetchScreen: () => Promise<typeof Screen>;
  let slowGuard: Promise<true>;
  let failed: ReturnType<typeof vi.fn>;

  const table: RouteTable = {
    routes: [
      { path: '', redirectTo: 'home' },
      { path: 'home', component: Screen },
      { path: 'offer/:id', component: Screen },
      { path: 'login', component: Screen },
      { path: 'mine', component: Screen, guards: [signedInOnly] },
      { path: 'lazy', loadComponent: () => fetchScreen() },
      { path: 'slow', component: Screen, guards: [() => slowGuard] },
      { path: '**', redirectTo: 'home' },
    ],
  };

  function setUp(at: string): { nav: Nav; settled: () => number } {
    // Must come before `start`, which takes its first address from the browser. Replacing the
    // entry leaves the history's length as it was.
    history.replaceState(null, '', at);
    shown = [];
    signedIn = { yes: false };
    fetchScreen = () => Promise.resolve(Screen);
    failed = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: ROUTE_TABLE, useValue: table },
        { provide: SIGNED_IN, useFactory: () => signedIn },
        { provide: NAVIGATION_FAILED, useValue: failed },
      ],
    });
    const nav = TestBed.inject(Nav);
    const host: ScreenHost = {
      show: (screen: FoundScreen, direction, animation, replacesTop) =>
        shown.push([urlOf(screen.address), direction, animation, replacesTop]),
      canGoBack: () => shown.length > 1,
      pop: () => Promise.resolve(false),
    };
    nav.attach(host);
    let settledCount = 0;
    // Registered before `start`, so the first navigation counts as one in every total below.
    nav.whenSettled(() => (settledCount += 1));
    return { nav, settled: () => settledCount };
  }

  const browserUrl = () => location.pathname + location.search;

  it.each([
    ['/offer/7', '/offer/7'],
    ['/', '/home'],
    ['/nowhere?x=1', '/home'],
    ['/mine', '/login?next=%2Fmine'],
  ])('starts at %s by showing %s', async (at, url) => {
    const { nav } = setUp(at);
    const entries = history.length;
    expect(await nav.start()).toBe(true);
    // The first navigation takes over the browser's existing entry, so `replacesTop` is true and
    // the history does not grow, even when a redirect or a guard changes the address.
    expect(shown).toEqual([[url, 'forward', 'forward', true]]);
    expect(nav.url()).toBe(url);
    expect(browserUrl()).toBe(url);
    expect(history.length).toBe(entries);
  });

  it.each<[string, (nav: Nav) => Promise<boolean>, Direction, Animation]>([
    ['navigate', (nav) => nav.navigate(['/offer', '7']), 'forward', 'forward'],
    ['navigateForward', (nav) => nav.navigateForward('/offer/7'), 'forward', 'forward'],
    ['navigateBack', (nav) => nav.navigateBack('/offer/7'), 'back', 'back'],
    ['navigateRoot', (nav) => nav.navigateRoot('/offer/7'), 'root', undefined],
    [
      'navigateRoot, animated back',
      (nav) => nav.navigateRoot('/offer/7', { animationDirection: 'back' }),
      'root',
      'back',
    ],
  ])('%s shows the screen, with its direction, at a new history entry', async (_, go, ...how) => {
    const { nav } = setUp('/home');
    await nav.start();
    const entries = history.length;
    expect(await go(nav)).toBe(true);
    // `how` holds the expected direction and animation from the table. The closing false says that
    // a navigation asked for by code does not replace the top screen.
    expect(shown.at(-1)).toEqual(['/offer/7', ...how, false]);
    expect(browserUrl()).toBe('/offer/7');
    expect(history.length).toBe(entries + 1);
  });

  it('sends a guarded address on where its guard says, with one history entry', async () => {
    const { nav } = setUp('/home');
    await nav.start();
    const entries = history.length;
    await nav.navigateRoot('/mine');
    // The root direction asked for is lost: the guard's address is opened with the direction
    // `auto`, hence forward. The guarded address itself never reaches the history, so just one
    // entry is added.
    expect(shown.at(-1)).toEqual(['/login?next=%2Fmine', 'forward', 'forward', false]);
    expect(history.length).toBe(entries + 1);
    signedIn.yes = true;
    await nav.navigateRoot('/mine');
    expect(shown.at(-1)).toEqual(['/mine', 'root', undefined, false]);
  });

  it("goes back with the browser's back and forward with its forward", async () => {
    const { nav } = setUp('/home');
    await nav.start();
    await nav.navigateForward('/offer/1');
    await nav.navigateForward('/offer/2');
    history.back();
    // The browser moves through its history asynchronously, so the test waits for the screen. The
    // entry is already in place, hence `replacesTop` is true.
    await vi.waitFor(() => expect(shown.at(-1)).toEqual(['/offer/1', 'back', 'back', true]));
    history.forward();
    await vi.waitFor(() => expect(shown.at(-1)).toEqual(['/offer/2', 'forward', 'forward', true]));
    expect(nav.url()).toBe('/offer/2');
  });

  it('keeps the screen shown when the code of the next cannot be fetched, and tries again', async () => {
    const { nav, settled } = setUp('/home');
    await nav.start();
    fetchScreen = () => Promise.reject(new Error('offline'));
    expect(await nav.navigateForward('/lazy')).toBe(false);
    expect(failed).toHaveBeenCalledTimes(1);
    // Loading comes before the history is written, so a failure leaves the address and the screen
    // alone. The two settled navigations are the start and the failed one.
    expect([nav.url(), browserUrl(), shown.length, settled()]).toEqual(['/home', '/home', 1, 2]);
    fetchScreen = () => Promise.resolve(Screen);
    // The rejected promise was removed from the loader cache, so the loader runs again.
    expect(await nav.navigateForward('/lazy')).toBe(true);
    expect(nav.url()).toBe('/lazy');
  });

  it('drops a navigation that a later one overtakes', async () => {
    const { nav, settled } = setUp('/home');
    await nav.start();
    let letThrough!: (value: true) => void;
    slowGuard = new Promise((resolve) => (letThrough = resolve));
    const slow = nav.navigateForward('/slow');
    await nav.navigateForward('/offer/3');
    letThrough(true);
    // `/offer/3` raised the latest navigation id while the guard was waiting. Once released, the
    // slow navigation finds its id outdated and ends before writing history or showing anything.
    expect(await slow).toBe(false);
    expect(shown.map(([url]) => url)).toEqual(['/home', '/offer/3']);
    // The start, the overtaken navigation and the one that overtook it: a dropped navigation
    // settles too.
    expect(settled()).toBe(3);
  });

  it('keeps the base href before every address', async () => {
    const base = document.head.appendChild(document.createElement('base'));
    base.href = '/stay/';
    try {
      const { nav } = setUp('/stay/offer/7');
      await nav.start();
      await nav.navigateForward('/offer/8');
      expect([shown.map(([url]) => url), browserUrl()]).toEqual([
        ['/offer/7', '/offer/8'],
        '/stay/offer/8',
      ]);
    } finally {
      // The document is shared, so a base left behind would prefix the addresses of later tests.
      base.remove();
    }
  });

  it('ignores a navigation to the address shown', async () => {
    const { nav, settled } = setUp('/home');
    await nav.start();
    const entries = history.length;
    expect(await nav.navigateRoot('/home')).toBe(false);
    // The same address returns before guards, loading or history, yet still settles: the start
    // makes one, this makes two.
    expect([shown.length, history.length, settled()]).toEqual([1, entries, 2]);
  });
});
