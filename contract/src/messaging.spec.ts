/*
 * Checks which line `firstLine` picks from a message, and how it trims and shortens that line.
 */
import { describe, expect, it } from 'vitest';
import { FIRST_LINE_LENGTH, firstLine } from './messaging';

describe('firstLine', () => {
  // 125 characters, 5 past the limit: 119 are kept and the ellipsis brings the result to exactly
  // 120.
  const long = 'a'.repeat(FIRST_LINE_LENGTH + 5);
  it.each([
    ['one line', 'Is breakfast at 8?', 'Is breakfast at 8?'],
    ['the first of several', '  Hola\nSegunda línea\r\nTercera', 'Hola'],
    ['Windows line ends', 'Uno\r\nDos', 'Uno'],
    ['an empty text', '', ''],
    ['blank lines first', '\n\n  Tras líneas vacías', 'Tras líneas vacías'],
    ['a long line', long, `${'a'.repeat(FIRST_LINE_LENGTH - 1)}…`],
    ['exactly the length', 'b'.repeat(FIRST_LINE_LENGTH), 'b'.repeat(FIRST_LINE_LENGTH)],
  ])('%s', (_label, text, line) => {
    expect(firstLine(text)).toBe(line);
  });
});
