import { AUTHOR_ICONS } from '../../../records/author-icons';

export interface Bubble {
  side: 'left' | 'right';
  /** The author's picture, beside the bubble. */
  icon: string;
}

/**
 * Where a message stands for this viewer: the viewer's own side on the right, the other side
 * on the left, with its author's picture. Nothing when the viewer or the author is neither
 * staff nor guest.
 */
export function bubbleFor(
  userType: string | null | undefined,
  tipo: string | null | undefined,
): Bubble | null {
  if (
    !userType ||
    !tipo ||
    !Object.hasOwn(AUTHOR_ICONS, userType) ||
    !Object.hasOwn(AUTHOR_ICONS, tipo)
  ) {
    return null;
  }
  return { side: tipo === userType ? 'right' : 'left', icon: AUTHOR_ICONS[tipo] };
}
