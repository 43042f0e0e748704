/*
 * Checks where viewers are sent: without a session, on a screen of their own kind, and on the
 * other kind's.
 */
import { messagingRedirect } from './messaging-access';

describe('messagingRedirect', () => {
  it.each([
    [null, 'S', '/login'],
    [null, 'E', '/login'],
    ['S', 'S', null],
    ['E', 'E', null],
    ['S', 'E', '/messages'],
    ['E', 'S', '/conversations'],
  ] as const)('a %s viewer on a screen for %s goes to %s', (kind, meantFor, expected) => {
    expect(messagingRedirect(kind, meantFor)).toBe(expected);
  });
});
