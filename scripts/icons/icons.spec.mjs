/*
 * Checks that the icon files shipped with the app are the ones its icon map names, with the same
 * text as in the installed icon package. The map is read as source text, not imported, and the
 * glyph names found there drive both the per-glyph comparison and the search for leftover files.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const repo = path.resolve(import.meta.dirname, '../..');
const glyphDir = path.join(repo, 'app/src/assets/icons');
const iconSet = path.join(repo, 'node_modules/ionicons/dist/svg');

// The glyphs named by the one icon map of the app, read from its source.
const source = fs.readFileSync(path.join(repo, 'app/src/app/shell/icons.ts'), 'utf8');
/**
 * Cutting out the map's body keeps quoted values elsewhere in the source from counting as glyphs.
 */
const map = source.slice(source.indexOf('APP_ICONS = {'), source.indexOf('} as const'));
const glyphs = [...new Set([...map.matchAll(/:\s*'([\w-]+)'/g)].map((m) => m[1]))];

describe('icon glyphs', () => {
  it('are read from the icon map', () => {
    expect(glyphs.length).toBeGreaterThan(0);
  });

  it.each(glyphs)('%s ships as the icon set draws it', (glyph) => {
    const shipped = path.join(glyphDir, `${glyph}.svg`);
    expect(fs.existsSync(shipped), `${shipped} is missing`).toBe(true);
    expect(fs.readFileSync(shipped, 'utf8')).toBe(
      fs.readFileSync(path.join(iconSet, `${glyph}.svg`), 'utf8'),
    );
  });

  it('ship with the icon set licence and no glyph that nothing names', () => {
    const files = fs.readdirSync(glyphDir);
    expect(files).toContain('LICENSE');
    const unnamed = files.filter((f) => f.endsWith('.svg') && !glyphs.includes(f.slice(0, -4)));
    expect(unnamed).toEqual([]);
  });
});
