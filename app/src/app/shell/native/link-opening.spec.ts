/*
 * Checks the two pure address decisions of the shell with plain strings: how a tapped link opens,
 * and which screen a server link leads to.
 */
import { linkOpening, linkedScreen } from './link-opening';

const APP = 'capacitor://localhost';

describe('how the shell opens a tapped address', () => {
  it.each([
    ['https://example.com/book/catamaran', 'in-app-browser'],
    ['http://hotel.example/media/docs/house-rules.pdf', 'in-app-browser'],
    ['mailto:reception@brisaserena.example', 'system'],
    ['tel:+34 900 000 123', 'system'],
    ['/home/agenda', 'app'],
    ['capacitor://localhost/offer/offer-1', 'app'],
    ['javascript:alert(1)', 'app'],
    ['http://[bad', 'app'],
  ])('%s: %s', (href, opening) => expect(linkOpening(href, APP)).toBe(opening));
});

// The scheme is part of the origin, so `http` does not match an `https` server.
describe('the screen a link to the server opens', () => {
  it.each([
    ['https://hotel.example/offer/offer-1', '/offer/offer-1'],
    ['https://hotel.example/home/agenda?x=1', '/home/agenda?x=1'],
    ['https://elsewhere.example/offer/offer-1', null],
    ['http://hotel.example/offer/offer-1', null],
    ['not an address', null],
  ])('%s: %s', (url, screen) => expect(linkedScreen(url, 'https://hotel.example')).toBe(screen));
});
