/*
 * Checks the trimmed source map in two ways: by looking up columns with Node's own SourceMap, and
 * by decoding its segments. The cases share one small bundle map, trimmed once.
 */
import { SourceMap } from 'node:module';
import { decode, encode } from '@jridgewell/sourcemap-codec';
import { describe, expect, it } from 'vitest';
import { keepOwnMappings } from './own-mappings.mjs';

// One bundled line: our code at 0 and 40, a package's at 10, 20 and 30, then the package again.
const OWN = 0;
const PACKAGE = 1;
/**
 * A segment holds its column, source, source line, source column and, in some, a name index; lines
 * count from 0.
 */
const bundle = {
  version: 3,
  sources: ['../src/app.ts', '../../node_modules/fastify/lib/route.js'],
  names: ['buildApp', 'routeHandler', 'listen'],
  mappings: encode([
    [
      [0, OWN, 10, 2, 0],
      [10, PACKAGE, 400, 4, 1],
      [20, PACKAGE, 401, 0],
      [30, PACKAGE, 402, 8],
      [40, OWN, 12, 6, 2],
      [50, PACKAGE, 500, 0],
    ],
  ]),
};

describe('a bundle map kept to our own sources', () => {
  const trimmed = keepOwnMappings(bundle);
  const map = new SourceMap(trimmed);

  it.each([
    ['our first function', 5, '../src/app.ts', 10],
    ['our second function', 45, '../src/app.ts', 12],
  ])('%s still maps to its source line', (_, column, source, line) => {
    const entry = map.findEntry(0, column);
    expect(entry.originalSource).toContain(source.slice(3));
    expect(entry.originalLine).toBe(line);
  });

  // A lookup takes the last segment at or before the column, so 35 falls back to the sourceless
  // one at 10.
  it.each([
    ['at its start', 10],
    ['inside it', 35],
    ['after our code', 55],
  ])('a frame in the package, %s, maps to no source rather than to ours', (_, column) => {
    expect(map.findEntry(0, column).originalSource).toBeUndefined();
  });

  it('keeps one sourceless segment per stretch of package code and only the names left', () => {
    // The segments at 20 and 30 are covered by the one at 10, `listen` moves from name 2 to 1, and
    // the empty last line closes the final stretch.
    expect(decode(trimmed.mappings)).toEqual([
      [[0, OWN, 10, 2, 0], [10], [40, OWN, 12, 6, 1], [50]],
      [],
    ]);
    expect(trimmed.names).toEqual(['buildApp', 'listen']);
    expect(trimmed.sources).toEqual(bundle.sources);
  });
});
