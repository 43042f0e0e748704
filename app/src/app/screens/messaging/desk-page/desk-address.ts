import type { ConversationTarget } from '@stay/contract';

/** From this width on, staff have the conversation list and the open conversation side by side. */
export const DESKTOP_QUERY = '(min-width: 1024px)';

/**
 * What a desk address opens beside the list (`conversations`: nothing, `messages/:email`: that
 * conversation, `messages/all`: the message to all guests), or null for any other address.
 */
export function deskOpens(
  paths: readonly string[],
): { conversation: ConversationTarget | null } | null {
  if (paths.length === 1 && paths[0] === 'conversations') return { conversation: null };
  if (paths.length === 2 && paths[0] === 'messages' && paths[1]) {
    return { conversation: paths[1] };
  }
  return null;
}

/**
 * Both desk addresses as one route without parameters, so that the navigation keeps the desk
 * (and its list) when a row opens a conversation.
 */
export const deskAddress = (segments: readonly string[]): boolean => deskOpens(segments) !== null;

/** The desk is chosen as an address is opened; a window narrowed later keeps it (see its styles). */
export const atDesktop = (): boolean => matchMedia(DESKTOP_QUERY).matches;
