import {
  DOCUMENT,
  EnvironmentInjector,
  Injectable,
  InjectionToken,
  type Type,
  inject,
  runInInjectionContext,
  signal,
} from '@angular/core';
import { type Address, type Target, targetAddress, urlOf } from './address';
import { type RouteTable, type ScreenLoader, type ScreenRoute, resolveRoute } from './route-table';
import { type Animation, type Direction, DirectionGuess } from './screen-stack';

export const ROUTE_TABLE = new InjectionToken<RouteTable>('ROUTE_TABLE');

/** Told when a screen cannot be shown (its code could not be fetched): the screen shown stays. */
export const NAVIGATION_FAILED = new InjectionToken<(error: unknown) => void>('NAVIGATION_FAILED');

/** A screen found for an address, ready to be drawn. */
export interface FoundScreen {
  readonly component: Type<unknown>;
  readonly route: ScreenRoute;
  readonly params: Readonly<Record<string, string>>;
  readonly address: Address;
}

/** Where screens are drawn: the screen stack. */
export interface ScreenHost {
  /**
   * `replacesTop`: the navigation takes the history entry of the screen on top (the browser's
   * back and forward, the first navigation), which leaves the stack before the screen enters.
   */
  show(screen: FoundScreen, direction: Direction, animation: Animation, replacesTop: boolean): void;
  canGoBack(): boolean;
  pop(): Promise<boolean>;
}

export interface NavOptions {
  /** The transition to play instead of the direction's own. */
  readonly animationDirection?: 'forward' | 'back';
}

interface Intent {
  readonly direction: Direction | 'auto';
  readonly animation?: Animation;
}

/** How the navigation meets the browser's history. */
type Origin = 'imperative' | 'start' | 'popstate';

const MAX_REDIRECTS = 10;

/**
 * The app's navigation: finds the screen an address shows (redirects, guards, its code), keeps
 * the browser's address and history, and hands the screen to the stack with the direction it
 * moves in.
 */
@Injectable({ providedIn: 'root' })
export class Nav {
  private readonly table = inject(ROUTE_TABLE);
  private readonly injector = inject(EnvironmentInjector);
  private readonly window = inject(DOCUMENT).defaultView!;
  private readonly failed = inject(NAVIGATION_FAILED, { optional: true });
  private readonly loaded = new Map<ScreenLoader, Promise<Type<unknown>>>();
  private readonly settledListeners = new Set<() => void>();
  private readonly guess = new DirectionGuess();
  private readonly currentUrl = signal('');
  private host: ScreenHost | null = null;
  private latest = 0;

  /** The address shown, as written (`/messages/ana@example.com`); empty before the first. */
  readonly url = this.currentUrl.asReadonly();

  attach(host: ScreenHost): void {
    this.host = host;
  }

  /** The first navigation, to the browser's address; then the browser's back and forward. */
  start(): Promise<boolean> {
    this.window.addEventListener('popstate', (event: PopStateEvent) => {
      const restored = (event.state as { navigationId?: number } | null)?.navigationId;
      void this.go(this.browserUrl(), { direction: 'auto' }, 'popstate', restored);
    });
    return this.go(this.browserUrl(), { direction: 'auto' }, 'start');
  }

  /** Opens an address: forward, unless it is the browser's back. */
  navigate(target: Target): Promise<boolean> {
    return this.go(target, { direction: 'auto' });
  }

  navigateForward(target: Target, options: NavOptions = {}): Promise<boolean> {
    return this.go(target, {
      direction: 'forward',
      animation: options.animationDirection ?? 'forward',
    });
  }

  navigateBack(target: Target, options: NavOptions = {}): Promise<boolean> {
    return this.go(target, { direction: 'back', animation: options.animationDirection ?? 'back' });
  }

  /** A new stack from the address, with no transition unless one is asked for. */
  navigateRoot(target: Target, options: NavOptions = {}): Promise<boolean> {
    return this.go(target, { direction: 'root', animation: options.animationDirection });
  }

  /** Back to the screen beneath, if there is one. */
  pop(): Promise<boolean> {
    return this.host?.pop() ?? Promise.resolve(false);
  }

  canGoBack(): boolean {
    return this.host?.canGoBack() ?? false;
  }

  /** Calls `listener` each time a navigation ends, shown, dropped or failed; returns its undoing. */
  whenSettled(listener: () => void): () => void {
    this.settledListeners.add(listener);
    return () => this.settledListeners.delete(listener);
  }

  private async go(
    target: Target,
    intent: Intent,
    origin: Origin = 'imperative',
    restored?: number,
    redirects = 0,
  ): Promise<boolean> {
    const id = ++this.latest;
    const guessed = this.guess.next(id, restored);
    const [direction, animation] =
      intent.direction === 'auto' ? [guessed, guessed] : [intent.direction, intent.animation];
    const address = targetAddress(target);
    const url = urlOf(address);
    try {
      if (url === this.currentUrl()) return false;
      const found = await this.find(address);
      if (id !== this.latest) return false;
      if (typeof found === 'string') {
        if (redirects >= MAX_REDIRECTS) throw new Error(`Guards redirect in a loop from ${url}`);
        // A navigation of its own, in the history entry the first would have had.
        return await this.go(found, { direction: 'auto' }, origin, undefined, redirects + 1);
      }
      const component = await this.load(found.route);
      if (id !== this.latest) return false;
      this.writeHistory(urlOf(found.address), id, origin);
      this.currentUrl.set(urlOf(found.address));
      this.host!.show({ ...found, component }, direction, animation, origin !== 'imperative');
      return true;
    } catch (error) {
      if (origin === 'popstate') this.writeHistory(this.currentUrl(), id, 'popstate');
      if (id === this.latest) this.failed?.(error);
      return false;
    } finally {
      if (redirects === 0) this.settled();
    }
  }

  /** The screen the address shows, or the address a guard sends it to instead. */
  private async find(address: Address): Promise<Omit<FoundScreen, 'component'> | string> {
    const inContext = <T>(fn: () => T) => runInInjectionContext(this.injector, fn);
    const resolved = resolveRoute(this.table.routes, address, (route) =>
      inContext(() => route.when?.() ?? true),
    );
    if (!resolved) throw new Error(`No screen for ${urlOf(address)}`);
    const { route, params } = resolved.match;
    const url = urlOf(resolved.address);
    for (const guard of [...(this.table.everyScreen ?? []), ...(route.guards ?? [])]) {
      const answer = await inContext(() => guard(resolved.address, url));
      if (answer !== true) return answer;
    }
    return { route, params, address: resolved.address };
  }

  private load(route: ScreenRoute): Promise<Type<unknown>> {
    if (route.component) return Promise.resolve(route.component);
    const loader = route.loadComponent!;
    let loading = this.loaded.get(loader);
    if (!loading) {
      loading = loader();
      // A fetch that failed is tried again by the next navigation to the screen.
      loading.catch(() => this.loaded.delete(loader));
      this.loaded.set(loader, loading);
    }
    return loading;
  }

  /** The browser shows every address it navigates to; its own moves are already in place. */
  private writeHistory(url: string, navigationId: number, origin: Origin): void {
    const history = this.window.history;
    const href = this.basePath() + url;
    const state = { navigationId };
    if (origin !== 'imperative' || this.browserUrl() === url) history.replaceState(state, '', href);
    else history.pushState(state, '', href);
  }

  /** The base href's path without its trailing slash: '' for '/' or none. */
  private basePath(): string {
    const base = this.window.document.querySelector('base');
    return base ? new URL(base.href).pathname.replace(/\/$/, '') : '';
  }

  private browserUrl(): string {
    const { pathname, search } = this.window.location;
    const base = this.basePath();
    const path = base && pathname.startsWith(base) ? pathname.slice(base.length) : pathname;
    return (path || '/') + search;
  }

  private settled(): void {
    for (const listener of this.settledListeners) listener();
  }
}
