/*
 * Checks the picture files on disk against the tables that describe them and against the places
 * that use them. Rendered pictures are measured one row at a time, then the set of files is
 * compared with the demo content and with the names found in the app's sources. The page icon is
 * read byte by byte, and the weather icons are matched with a list of condition codes. Nothing is
 * rendered here, so the pictures must have been made before the tests run.
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { FAVICON, MAX_KB, PICTURES, ROW_COPY_WIDTH } from './pictures.mjs';
import { WEATHER_DIR, WEATHER_ICONS } from './weather.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const APP_SRC = join(ROOT, 'app/src');
/**
 * Maps a file extension to the format name sharp reports; the two differ for `jpg`, which sharp
 * calls `jpeg`.
 */
const FORMAT = { jpg: 'jpeg', png: 'png', svg: 'svg', webp: 'webp' };

// The condition codes the weather strip is sent.
const WEATHER_CODES = (
  '11 11n 12 12n 13 13n 14 14n 15 16 17 23 24 25 26 27 33 34 35 36 ' +
  '43 43n 44 44n 45 45n 53 bruma calima granizo niebla'
).split(' ');

/**
 * Walks the folders depth first and returns full paths of files; a folder contributes its
 * contents, not itself.
 */
function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * Picture addresses written in the app's sources: full ones ("assets/img/logo.png",
 * "/assets/icon/icon-512.png") and bare file names joined to the picture folder in code
 * ("home.png"). Addresses built from data, like a weather code, are checked by their tables.
 */
function pictureReferences() {
  const sources = filesUnder(APP_SRC).filter((file) => /\.(ts|html|scss|json)$/.test(file));
  const refs = new Set();
  for (const file of sources) {
    // The leading slash stays outside the captured part, so "/assets/icon/icon-512.png" and
    // "assets/icon/icon-512.png" count as one. A name built with `${...}` does not match.
    for (const [, ref] of readFileSync(file, 'utf8').matchAll(
      /['"`(]\/?((?:assets\/[\w\-/.]+\/)?[\w\-.]+\.(?:png|jpg|svg|ico|webp))['"`)]/g,
    )) {
      refs.add(ref.startsWith('assets/') ? ref : `assets/img/${ref}`);
    }
  }
  return [...refs].sort();
}

describe('rendered pictures', () => {
  it.each(PICTURES.map((row) => [row.file, row]))(
    '%s has its type, size and weight',
    async (file, row) => {
      const path = join(ROOT, file);
      expect(existsSync(path), `${file} is missing: run npm run assets`).toBe(true);
      const type = extname(file).slice(1);
      const meta = await sharp(path).metadata();
      expect(meta.format).toBe(FORMAT[type]);
      expect([meta.width, meta.height]).toEqual([row.width, row.height]);
      // A row's own `maxKB` wins over the limit for its type; both are in units of 1024 bytes.
      expect(statSync(path).size).toBeLessThanOrEqual((row.maxKB ?? MAX_KB[type]) * 1024);
    },
  );

  it.each(PICTURES.filter((row) => row.opaque).map((row) => [row.file]))(
    '%s has no transparency, which the store refuses in an app icon',
    async (file) => {
      expect((await sharp(join(ROOT, file)).metadata()).hasAlpha).toBe(false);
    },
  );

  it('keeps every phone download within the weight of its type, except the intro slides', () => {
    // Only rows with a limit of their own are looked at. Names such as `tutorial1.webp` or
    // `tutorial1_ios.png` may have one; another app picture with `maxKB` fails here.
    const exceptions = PICTURES.filter((row) => row.file.startsWith('app/src/') && row.maxKB);
    expect(
      exceptions.map((row) => row.file).every((file) => /tutorial\d(_ios\.png|\.webp)$/.test(file)),
    ).toBe(true);
  });

  it('renders exactly the pictures the demo content names, and the row copy of each in a list', () => {
    const content = JSON.parse(readFileSync(join(ROOT, 'server/demo/content.json'), 'utf8'));
    // Records without an image are dropped, then each address becomes the name of its small copy:
    // `/media/pool.jpg` gives `pool-N.webp`, with N the row copy width.
    const inLists = ['products', 'promotions', 'thirdPartyProducts', 'zoneEvents', 'regionEvents']
      .flatMap((list) => content[list].map((record) => record.image))
      .filter(Boolean)
      .map((image) => image.replace(/^\/media\/(.+)\.jpg$/, `$1-${ROW_COPY_WIDTH}.webp`));
    // Searches the whole content as text, so a picture named at any depth is found, and the set
    // counts a repeated one once.
    const named = new Set(
      [...JSON.stringify(content).matchAll(/"\/media\/([\w-]+\.jpg)"/g)].map(([, file]) => file),
    );
    const rendered = PICTURES.filter((row) => row.file.startsWith('server/demo/media/')).map(
      (row) => row.file.slice('server/demo/media/'.length),
    );
    // Compared as sorted lists, so a missing picture, a surplus one and a row listed twice all
    // fail.
    expect(rendered.sort()).toEqual([...named, ...new Set(inLists)].sort());
  });

  it('holds every picture the app names', () => {
    const shipped = new Set(
      filesUnder(join(APP_SRC, 'assets')).map((file) => file.slice(APP_SRC.length + 1)),
    );
    const refs = pictureReferences();
    // Proves that the scan finds something; with an empty list the next check would pass without
    // testing anything.
    expect(refs).toContain('assets/img/logo.png');
    expect(refs.filter((ref) => !shipped.has(ref))).toEqual([]);
  });
});

describe('page icon', () => {
  it('holds one PNG per size in an icon directory', async () => {
    const ico = readFileSync(join(ROOT, FAVICON.file));
    // The directory header is three little-endian 16-bit numbers: reserved 0, type 1 for an icon,
    // and the number of images.
    expect([ico.readUInt16LE(0), ico.readUInt16LE(2), ico.readUInt16LE(4)]).toEqual([
      0,
      1,
      FAVICON.sizes.length,
    ]);
    const sizes = [];
    for (let i = 0; i < FAVICON.sizes.length; i++) {
      // Entries of 16 bytes follow the 6-byte header, so the second starts at byte 22. Within an
      // entry, the image's length is at byte 8 and its offset in the file at byte 12.
      const entry = 6 + 16 * i;
      const length = ico.readUInt32LE(entry + 8);
      const offset = ico.readUInt32LE(entry + 12);
      const meta = await sharp(ico.subarray(offset, offset + length)).metadata();
      expect(meta.format).toBe('png');
      // One comparison for two rules: the width byte in the entry agrees with the PNG, and the PNG
      // is square. The format writes a width of 256 as 0, so this holds for sizes up to 255.
      expect([ico.readUInt8(entry), meta.width, meta.height]).toEqual([
        meta.width,
        meta.width,
        meta.width,
      ]);
      sizes.push(meta.width);
    }
    expect(sizes).toEqual(FAVICON.sizes);
  });
});

describe('weather icons', () => {
  it('map exactly the condition codes the strip is sent', () => {
    expect(Object.keys(WEATHER_ICONS).sort()).toEqual([...WEATHER_CODES].sort());
  });

  it.each(WEATHER_CODES)('%s is a shipped, still picture', async (code) => {
    const file = join(ROOT, WEATHER_DIR, `${code}.svg`);
    expect((await sharp(file).metadata()).format).toBe('svg');
    expect(readFileSync(file, 'utf8')).not.toMatch(/<animate|@keyframes/);
  });

  it('ship the licence of the icon set', () => {
    expect(readFileSync(join(ROOT, WEATHER_DIR, 'LICENSE'), 'utf8')).toMatch(
      /Permission is hereby granted/,
    );
  });
});
