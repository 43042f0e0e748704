/*
 * Keeps the English and Spanish text catalogues in step with each other and with the app's
 * sources. Both JSON files are parsed once at load and shared by the tests. The last test walks
 * the app's source directory, picks out the text keys each file names by regular expression, and
 * lists those absent from either catalogue.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const appRoot = path.resolve(import.meta.dirname, '../../app/src');
const catalogue = (lang) =>
  JSON.parse(fs.readFileSync(path.join(appRoot, `assets/i18n/${lang}.json`), 'utf8'));
const en = catalogue('en');
const es = catalogue('es');

function sources(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(full);
    return /\.(ts|html)$/.test(entry.name) && !entry.name.endsWith('.spec.ts') ? [full] : [];
  });
}

// The ways the app names a text: the translate pipe, the service, the notices and menu titles.
const KEY = `'([A-Z][A-Z0-9]*(?:-[A-Z0-9]+)*)'`;
/**
 * Each pattern captures the key as group 1 and needs the g flag, without which matchAll throws.
 * Only single-quoted literals are seen: 'HOME-TITLE' | translate yields HOME-TITLE, while a key
 * put together at run time is not checked.
 */
const USES = [
  new RegExp(`${KEY}\\s*\\|\\s*translate`, 'g'),
  new RegExp(`\\.(?:instant|get|stream)\\(\\s*${KEY}`, 'g'),
  new RegExp(`\\.(?:tell|show|flash|offer)\\(\\s*${KEY}`, 'g'),
  new RegExp(`\\btitle:\\s*${KEY}`, 'g'),
];

function keysNamedBy(file) {
  const text = fs.readFileSync(file, 'utf8');
  return USES.flatMap((pattern) => [...text.matchAll(pattern)].map((m) => m[1]));
}

describe('interface catalogues', () => {
  it('hold the same keys in the same order in every language', () => {
    expect(Object.keys(es)).toEqual(Object.keys(en));
  });

  it.each([
    ['en', en],
    ['es', es],
  ])('%s has a text for every key', (_lang, texts) => {
    const empty = Object.entries(texts).filter(([, text]) => typeof text !== 'string' || !text);
    expect(empty).toEqual([]);
  });

  it('have every key that a screen, a service or the menu names', () => {
    const missing = sources(path.join(appRoot, 'app')).flatMap((file) =>
      keysNamedBy(file)
        .filter((key) => !(key in en) || !(key in es))
        .map((key) => `${path.relative(appRoot, file)}: ${key}`),
    );
    expect(missing).toEqual([]);
  });
});
