/*
 * Table tests for the two pieces that decide what a navigation does to the screens: `stackAfter`
 * works out the next stack, and `DirectionGuess` supplies a direction when none was given. The
 * stack cases are independent of each other, while the guess remembers the last entry between
 * calls, so its moves run in order on one instance.
 */
import { DirectionGuess, type Direction, stackAfter } from './screen-stack';

/**
 * Every row shares these objects because `stackAfter` looks a view up by identity; an equal copy
 * would count as a new screen. The ids rise in stack order, which its cut by id relies on.
 */
const [a, b, c, d] = [0, 1, 2, 3].map((id) => ({ id }));

describe('the screen stack', () => {
  it.each<[string, { id: number }[], { id: number }, Direction, { id: number }[], boolean?]>([
    ['forward puts a new screen on top', [a, b], c, 'forward', [a, b, c]],
    ['forward to a screen beneath drops those above', [a, b, c], b, 'forward', [a, b]],
    ['back to a screen beneath drops those above', [a, b, c], a, 'back', [a]],
    ['back to a screen not in the stack starts it again', [a, b], d, 'back', [d]],
    ['root starts it again', [a, b, c], d, 'root', [d]],
    ['root to a screen in the stack keeps only it', [a, b, c], b, 'root', [b]],
    ['the first screen is the whole stack', [], a, 'back', [a]],
    // The browser's back and forward take the top screen's history entry.
    ["the browser's back to the screen beneath", [a, b], a, 'back', [a], true],
    ["the browser's forward after a back", [a], b, 'forward', [b], true],
    ["the browser's forward over a deeper stack", [a, b], c, 'forward', [a, c], true],
  ])('%s', (_, views, view, direction, after, replacesTop) => {
    expect(stackAfter(views, view, direction, replacesTop)).toEqual(after);
  });
});

describe('the direction of a navigation without one', () => {
  it('is back to an earlier history entry and forward otherwise', () => {
    const guess = new DirectionGuess();
    // Entries 1, 2, 3 opened; the browser's back to 2 and 1; its forward to 2; a new one.
    const moves: [number, number | undefined][] = [
      [1, undefined],
      [2, undefined],
      [3, undefined],
      [4, 2],
      [5, 1],
      [6, 4],
      [7, undefined],
    ];
    // After the two steps back the last entry is 1, so returning to entry 4 is forward and the
    // last becomes 6, the navigation's own number.
    expect(moves.map(([id, restored]) => guess.next(id, restored))).toEqual([
      'forward',
      'forward',
      'forward',
      'back',
      'back',
      'forward',
      'forward',
    ]);
  });
});
