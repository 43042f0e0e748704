/*
 * Checks how one path pattern matches segments, then how a whole table resolves an address through
 * its redirects and conditions. The table's order matters: expectations name routes by their
 * index, and earlier routes win.
 */
import { Component } from '@angular/core';
import { parseAddress } from './address';
import { type Route, matchPath, resolveRoute } from './route-table';

@Component({ template: '' })
class Screen {}

describe('matching a path', () => {
  it.each([
    ['home', '/home', {}],
    ['home', '/home/more', null],
    ['home/:segment', '/home/nosotros', { segment: 'nosotros' }],
    ['content/:list/:key', '/content/offers/7', { list: 'offers', key: '7' }],
    ['content/:list/:key', '/content/offers', null],
    ['', '/', {}],
    ['', '/home', null],
    ['**', '/any/thing', {}],
  ])('%s against %s gives %j', (path, url, params) => {
    // Without `**`, the number of segments must be equal, so `home` refuses `/home/more` and the
    // empty path takes only `/`.
    expect(matchPath(path, parseAddress(url).segments)).toEqual(params);
  });
});

describe('resolving an address', () => {
  // `wide` is read when the route is tried, so a test can change it after the table is built.
  const desk: Route = { matches: (s) => s[0] === 'desk', when: () => wide, component: Screen };
  const routes: Route[] = [
    { path: '', redirectTo: 'home' },
    { path: 'home', component: Screen },
    { path: 'content/cover', component: Screen, data: { list: 'cover' } },
    { path: 'content/:list', component: Screen },
    desk,
    { path: 'desk/:id', component: Screen },
    { path: 'loop', redirectTo: 'loop' },
    { path: '**', redirectTo: 'home' },
  ];
  let wide = true;

  it.each([
    ['/', '/home', 1, {}],
    ['/home?x=1', '/home?x=1', 1, {}],
    // A redirect drops the query parameters.
    ['/nowhere?x=1', '/home', 1, {}],
    // The first route that takes an address wins.
    ['/content/cover', '/content/cover', 2, {}],
    ['/content/offers', '/content/offers', 3, { list: 'offers' }],
    ['/desk/7', '/desk/7', 4, {}],
  ])('%s shows %s by route %i with %j', (url, shown, index, params) => {
    // Another test sets this to false, so each case restores it.
    wide = true;
    const resolved = resolveRoute(routes, parseAddress(url));
    expect(resolved?.address).toEqual(parseAddress(shown));
    expect(resolved?.match).toEqual({ route: routes[index], params });
  });

  it('passes over a route whose condition does not hold', () => {
    wide = false;
    // `desk` matches the segments but its condition fails, so the search goes on to `desk/:id`,
    // which takes `7` as its parameter.
    expect(resolveRoute(routes, parseAddress('/desk/7'))?.match).toEqual({
      route: routes[5],
      params: { id: '7' },
    });
  });

  it('stops a redirect that leads back to itself', () => {
    // Each hop leads to `/loop` again, until ten hops are used up and the error is thrown.
    expect(() => resolveRoute(routes, parseAddress('/loop'))).toThrow(/loop/);
  });
});
