/*
 * Runs the four combinations of the two unread flags through both indicator functions, so an icon
 * that followed the other side's flag would fail in the rows where the flags differ.
 */
import { establishmentIndicator, guestIndicator } from './indicators';

describe('conversation indicators', () => {
  it.each([
    [{ establishment: true, guest: false }, 'icon-establecimiento-rojo.png', 'icon-user-verde.png'],
    [{ establishment: false, guest: true }, 'icon-establecimiento-verde.png', 'icon-user-rojo.png'],
    [{ establishment: true, guest: true }, 'icon-establecimiento-rojo.png', 'icon-user-rojo.png'],
    [
      { establishment: false, guest: false },
      'icon-establecimiento-verde.png',
      'icon-user-verde.png',
    ],
  ])('estado %j shows %s and %s', (estado, establishment, guest) => {
    expect(establishmentIndicator(estado)).toBe('assets/img/' + establishment);
    // Both functions get the same state.
    expect(guestIndicator(estado)).toBe('assets/img/' + guest);
  });
});
