/** How a navigation changes the stack: on top, back down to a screen, or a new stack. */
export type Direction = 'forward' | 'back' | 'root';

/** The page transition a navigation plays, or none. */
export type Animation = 'forward' | 'back' | undefined;

export interface StackedView {
  /** Views are numbered as they are created: a lower id was opened earlier. */
  readonly id: number;
}

/**
 * The stack once `view` enters it: forward puts a new view on top, back (or forward) to a view
 * in the stack drops those above it, and root, or back to a view not in it, starts it again.
 * A view that takes the history entry of the one on top (`replacesTop`) takes its place first.
 */
export function stackAfter<V extends StackedView>(
  stack: readonly V[],
  view: V,
  direction: Direction,
  replacesTop = false,
): V[] {
  const views = replacesTop ? stack.slice(0, -1) : stack;
  const inStack = views.includes(view);
  if (direction === 'root' || (direction === 'back' && !inStack)) return [view];
  if (!inStack) return [...views, view];
  return views.filter((v) => v.id <= view.id);
}

/**
 * The direction a navigation without one is given, as each one's history entry is numbered:
 * going to an earlier entry (the browser's back) is back, anything else forward.
 */
export class DirectionGuess {
  private last = -1;

  /** `id` numbers this navigation; `restored`, the number of the history entry it returns to. */
  next(id: number, restored?: number): 'forward' | 'back' {
    const entry = restored ?? id;
    const direction = entry < this.last ? 'back' : 'forward';
    this.last = direction === 'forward' ? id : entry;
    return direction;
  }
}
