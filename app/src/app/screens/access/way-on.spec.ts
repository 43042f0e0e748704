/*
 * Pins the three pure functions with tables of inputs and expected answers, so a changed routing
 * rule shows up as a named row.
 */
import { firstWayOn, loginReason, safeNext } from './way-on';

describe('safeNext', () => {
  // The backslash row matters because browsers read `/\` like `//`, the start of another host.
  // `/login?next=/messages` gives null since it would lead back to the screen asking.
  it.each([
    ['/messages', '/messages'],
    ['/event/ev-3?x=1', '/event/ev-3?x=1'],
    [null, null],
    ['', null],
    ['https://elsewhere.example/', null],
    ['//elsewhere.example/', null],
    ['/\\elsewhere.example', null],
    ['javascript:alert(1)', null],
    ['/login', null],
    ['/login?next=/messages', null],
  ])('%j handed to /login leads to %j', (next, expected) => {
    expect(safeNext(next, '/login')).toBe(expected);
  });
});

describe('loginReason', () => {
  it.each([
    ['/messages', 'LOGIN-WHY-MESSAGES'],
    ['/conversations', 'LOGIN-WHY-STAFF'],
    ['/messages/ana%40example.com', 'LOGIN-WHY-STAFF'],
    ['/my-data', 'LOGIN-WHY'],
    [null, 'LOGIN-WHY'],
  ])('a log-in on the way to %j says %s', (next, key) => {
    expect(loginReason(next)).toBe(key);
  });
});

describe('firstWayOn', () => {
  it.each([
    ['E', 'CONVERSATIONS', '/conversations'],
    ['S', 'MESSAGES', '/messages'],
  ] as const)('for %s it is %s', (kind, key, path) => {
    expect(firstWayOn(kind)).toEqual({ key, path });
  });
});
