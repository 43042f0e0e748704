/*
 * Checks which addresses may be loaded, opened or followed, and what callers get in place of a
 * refused one. The first table tests the decision by scheme for each use; the others test the
 * functions built on it, which trim the value, ask `isSafeAddress` and put server paths under the
 * base. A refused picture gives the fallback, a refused link an empty string.
 */
import { type AddressUse, isSafeAddress, linkTarget, pictureSource } from './addresses';

describe('isSafeAddress', () => {
  // Addresses without a scheme resolve against an https base, so they pass for a picture. The URL
  // parser drops tabs and newlines and lowercases the scheme, so "java\tscript:" is still read as
  // javascript: and refused.
  it.each<[string, AddressUse, boolean]>([
    ['https://example.com/a.jpg', 'picture', true],
    ['http://example.com/a.jpg', 'picture', true],
    ['/media/offer-1.jpg', 'picture', true],
    ['assets/img/logo.png', 'picture', true],
    ['//cdn.example.com/a.jpg', 'picture', true],
    ['mailto:desk@example.com', 'link', true],
    ['tel:+34900000123', 'link', true],
    ['mailto:desk@example.com', 'picture', false],
    ['tel:+34900000123', 'document', false],
    ['javascript:alert(1)', 'link', false],
    ['JaVaScRiPt:alert(1)', 'link', false],
    ['  javascript:alert(1)', 'link', false],
    ['java\tscript:alert(1)', 'link', false],
    ['java\nscript:alert(1)', 'link', false],
    ['\u0001javascript:alert(1)', 'link', false],
    ['vbscript:msgbox(1)', 'link', false],
    ['data:text/html,<script>alert(1)</script>', 'link', false],
    ['data:image/svg+xml;base64,PHN2Zz4=', 'picture', false],
    ['file:///etc/passwd', 'document', false],
    ['blob:https://example.com/1', 'picture', false],
    ['', 'link', false],
    ['   ', 'picture', false],
  ])('%j as a %s: %s', (address, use, safe) => {
    expect(isSafeAddress(address, use)).toBe(safe);
  });
});

describe('pictureSource and linkTarget', () => {
  const base = 'https://hotel.example';
  const fallback = 'assets/img/default-image.jpg';

  // Only a single leading slash gets the base: two slashes name another host, and an assets path
  // belongs to the app.
  it.each([
    ['/media/offer-1.jpg', `${base}/media/offer-1.jpg`],
    [' /media/offer-1.jpg ', `${base}/media/offer-1.jpg`],
    ['assets/img/home-bg.jpg', 'assets/img/home-bg.jpg'],
    ['https://cdn.example.com/x.jpg', 'https://cdn.example.com/x.jpg'],
    ['//cdn.example.com/x.jpg', '//cdn.example.com/x.jpg'],
    ['', fallback],
    ['javascript:alert(1)', fallback],
    ['data:image/png;base64,AAAA', fallback],
  ])('picture %j loads %j', (image, source) => {
    expect(pictureSource(image, fallback, base)).toBe(source);
  });

  it('treats a missing picture as empty', () => {
    expect(pictureSource(undefined, fallback, base)).toBe(fallback);
  });

  // `linkTarget` is called without a use here, so the default 'link' applies.
  it.each([
    ['https://example.com/book', 'https://example.com/book'],
    ['/media/docs/menu.pdf', `${base}/media/docs/menu.pdf`],
    ['javascript:alert(1)', ''],
    ['data:text/html,x', ''],
    ['', ''],
  ])('link %j follows %j', (address, target) => {
    expect(linkTarget(address, base)).toBe(target);
  });
});
