/*
 * Checks which paths belong to the desk and what each opens, with near misses such as an empty or
 * extra segment.
 */
import { deskAddress, deskOpens } from './desk-address';

describe('desk addresses', () => {
  it.each([
    [['conversations'], { conversation: null }],
    [['messages', 'ana@example.com'], { conversation: 'ana@example.com' }],
    [['messages', 'all'], { conversation: 'all' }],
    // The guest's own chat, and addresses that only begin like the desk's.
    [['messages'], null],
    [['messages', ''], null],
    [['conversations', 'ana@example.com'], null],
    [['messages', 'ana@example.com', 'more'], null],
    [['home'], null],
    [[], null],
  ])('%j opens %j beside the list', (paths, opens) => {
    expect(deskOpens(paths)).toEqual(opens);
    // An address that opens nothing still counts: `conversations` gives an object, not null.
    expect(deskAddress(paths)).toBe(opens !== null);
  });
});
