/*
 * Checks on which side and with which picture a message is drawn for each viewer, and that
 * unknown, empty or missing kinds draw none.
 */
import { ESTABLISHMENT_ICON, GUEST_ICON } from '../../../records/author-icons';
import { bubbleFor } from './bubble';

describe('bubbleFor', () => {
  // "toString" exists on every plain object by inheritance, so that row fails if the lookup stops
  // asking for own keys.
  it.each([
    ['S', 'S', { side: 'right', icon: GUEST_ICON }],
    ['S', 'E', { side: 'left', icon: ESTABLISHMENT_ICON }],
    ['E', 'E', { side: 'right', icon: ESTABLISHMENT_ICON }],
    ['E', 'S', { side: 'left', icon: GUEST_ICON }],
    ['S', 'e', null],
    ['E', 's', null],
    ['E', '', null],
    ['S', undefined, null],
    ['E', 'toString', null],
    [null, 'S', null],
    [undefined, 'E', null],
    ['e', 'E', null],
    ['X', 'S', null],
  ] as const)('viewer %j, message tipo %j: %j', (viewer, tipo, expected) => {
    expect(bubbleFor(viewer, tipo)).toEqual(expected);
  });
});
