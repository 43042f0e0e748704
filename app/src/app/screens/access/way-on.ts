import { STAFF } from '@stay/contract/kinds';
import type { AccountKind } from '@stay/contract';

/**
 * An address handed on with `?next=` (to come back to after the intro or a log-in), if it is one
 * of the app's own screens: never another site, never the screen it is handed to.
 */
export function safeNext(next: string | null | undefined, from: string): string | null {
  if (!next || !next.startsWith('/') || next.startsWith('//') || next.startsWith('/\\')) {
    return null;
  }
  return next === from || next.startsWith(`${from}?`) || next.startsWith(`${from}/`) ? null : next;
}

/** Why the login screen asks for a log-in: where the user was going, or the general reason. */
export function loginReason(next: string | null): string {
  if (next === '/messages') return 'LOGIN-WHY-MESSAGES';
  if (next?.startsWith('/conversations') || next?.startsWith('/messages/')) {
    return 'LOGIN-WHY-STAFF';
  }
  return 'LOGIN-WHY';
}

/** The logged-in block's first way on: staff to their conversations, guests to their chat. */
export function firstWayOn(kind: AccountKind | null): { key: string; path: string } {
  return kind === STAFF
    ? { key: 'CONVERSATIONS', path: '/conversations' }
    : { key: 'MESSAGES', path: '/messages' };
}
