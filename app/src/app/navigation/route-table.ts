import type { Type } from '@angular/core';
import { type Address, urlOf } from './address';

/** A guard's answer: let the navigation in, or the address to go to instead. */
export type GuardAnswer = true | string;

/**
 * Asked, in an injection context, before a screen is shown; `to` is its address, `url` the same
 * address as written.
 */
export type Guard = (to: Address, url: string) => GuardAnswer | Promise<GuardAnswer>;

export type ScreenLoader = () => Promise<Type<unknown>>;

/** Values a screen's inputs receive from its route, beside its parameters. */
export type RouteData = Readonly<Record<string, unknown>>;

interface RouteMatching {
  /** Segments, `:name` for a parameter (`offer/:id`); '' is the empty address, '**' any. */
  readonly path?: string;
  /** Instead of a path: whether these segments are this route's (no parameters). */
  readonly matches?: (segments: readonly string[]) => boolean;
  /** Asked, in an injection context, once the address matches: false tries the next route. */
  readonly when?: () => boolean;
}

export interface ScreenRoute extends RouteMatching {
  readonly component?: Type<unknown>;
  readonly loadComponent?: ScreenLoader;
  readonly guards?: readonly Guard[];
  readonly data?: RouteData;
}

export interface Redirect extends RouteMatching {
  /** Where the address leads instead (its query parameters are dropped). */
  readonly redirectTo: string;
}

export type Route = ScreenRoute | Redirect;

/** Every screen of the app, in the order they are tried, and what every navigation asks first. */
export interface RouteTable {
  readonly routes: readonly Route[];
  readonly everyScreen?: readonly Guard[];
}

export const isRedirect = (route: Route): route is Redirect => 'redirectTo' in route;

/** The parameters `path` takes from `segments`, or null when it does not match them. */
export function matchPath(
  path: string,
  segments: readonly string[],
): Record<string, string> | null {
  if (path === '**') return {};
  const parts = path.split('/').filter((part) => part !== '');
  if (parts.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (const [i, part] of parts.entries()) {
    const segment = segments[i]!;
    if (part.startsWith(':')) params[part.slice(1)] = segment;
    else if (part !== segment) return null;
  }
  return params;
}

export interface RouteMatch<R extends Route = Route> {
  readonly route: R;
  readonly params: Readonly<Record<string, string>>;
}

/** The first route that takes the address; `when` is asked of each that matches its path. */
export function findRoute(
  routes: readonly Route[],
  address: Address,
  when: (route: Route) => boolean = (route) => route.when?.() ?? true,
): RouteMatch | null {
  for (const route of routes) {
    const params = route.matches
      ? route.matches(address.segments)
        ? {}
        : null
      : matchPath(route.path ?? '', address.segments);
    if (params && when(route)) return { route, params };
  }
  return null;
}

/** Follows redirects to the screen an address shows; null when none takes it. */
export function resolveRoute(
  routes: readonly Route[],
  address: Address,
  when?: (route: Route) => boolean,
): { address: Address; match: RouteMatch<ScreenRoute> } | null {
  let current = address;
  for (let hops = 0; hops < 10; hops += 1) {
    const match = findRoute(routes, current, when);
    if (!match) return null;
    if (!isRedirect(match.route)) {
      return { address: current, match: match as RouteMatch<ScreenRoute> };
    }
    current = { segments: match.route.redirectTo.split('/').filter(Boolean), query: {} };
  }
  throw new Error(`Redirects loop from ${urlOf(address)}`);
}
