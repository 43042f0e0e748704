/*
 * Checks which picture addresses are turned into their narrower copy for a row and which are left
 * alone.
 */
import { rowCopy } from './record-pictures';

describe('rowCopy', () => {
  // In the first row the whole "-1280.webp" ending is replaced, so the name does not become
  // "-1280-480.webp". A query after the name prevents the match.
  it.each([
    [
      '/media/uploads/AbCdEfGhIjKlMnOpQrStUv-1280.webp',
      '/media/uploads/AbCdEfGhIjKlMnOpQrStUv-480.webp',
    ],
    ['/media/offer-1.jpg', '/media/offer-1-480.webp'],
    ['/media/rooms/Suite.JPEG', '/media/rooms/Suite-480.webp'],
    ['/media/map.png', '/media/map-480.webp'],
    // Not the media folder's: shown as they are.
    ['https://photos.example/media/offer-1.jpg', 'https://photos.example/media/offer-1.jpg'],
    ['assets/img/default-oferta.jpg', 'assets/img/default-oferta.jpg'],
    ['/media/docs/menu.pdf', '/media/docs/menu.pdf'],
    ['/media/offer-1.jpg?v=2', '/media/offer-1.jpg?v=2'],
    ['', ''],
  ])('%s is shown in a row as %s', (image, shown) => {
    expect(rowCopy(image)).toBe(shown);
  });
});
