/*
 * Reads and writes addresses from tables of cases and compares the results exactly. Parsing starts
 * from raw strings, writing goes through `targetAddress` or `urlWith`, and queries are read back
 * after writing to show that nothing is lost.
 */
import { parseAddress, pathOf, targetAddress, urlOf, urlWith } from './address';

describe('addresses', () => {
  it.each([
    ['/home', ['home'], {}],
    ['/', [], {}],
    ['', [], {}],
    ['/messages/ana%40example.com', ['messages', 'ana@example.com'], {}],
    ['/promotion/Spa%20%26%20sauna', ['promotion', 'Spa & sauna'], {}],
    ['/login?next=%2Fmy-data', ['login'], { next: '/my-data' }],
    ['/intro?next=%2Fevent%2F3&a=b+c#top', ['intro'], { next: '/event/3', a: 'b c' }],
    ['/x?first=1&first=2&flag', ['x'], { first: '1', flag: '' }],
    // A malformed escape is kept as written rather than failing the navigation.
    ['/place/100%', ['place', '100%'], {}],
  ])('%s reads as %j with %j', (url, segments, query) => {
    expect(parseAddress(url)).toEqual({ segments, query });
  });

  it.each([
    [['/messages', 'ana@example.com'], '/messages/ana@example.com'],
    [['/promotion', 'Spa & sauna (2)'], '/promotion/Spa%20&%20sauna%20%282%29'],
    [['/content', 'offers', 'new'], '/content/offers/new'],
    ['/home/nosotros', '/home/nosotros'],
  ])('%j is written %s', (target, url) => {
    // Only an array's first element is split at slashes; the later ones are whole segments, taken
    // undecoded. Parentheses end as `%28` and `%29`, while `&` stays plain in a path.
    expect(urlOf(targetAddress(target))).toBe(url);
  });

  it.each([
    ['/login', { next: '/messages/ana@example.com' }, '/login?next=%2Fmessages%2Fana@example.com'],
    ['/intro', { next: '/event/region-1' }, '/intro?next=%2Fevent%2Fregion-1'],
    ['/intro', {}, '/intro'],
  ])('%s with %j is written %s', (path, query, url) => {
    expect(urlWith(path, query)).toBe(url);
    // The slashes in `next` are written `%2F` and decoded again here.
    expect(parseAddress(url).query).toEqual(query);
  });

  it('writes the path alone without its query', () => {
    expect(pathOf(parseAddress('/login?next=%2Fcontent'))).toBe('/login');
  });
});
