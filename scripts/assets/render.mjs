// Renders every picture of the table from its SVG source, copies the weather icons and
// writes the page icon. Run with `npm run assets`; the results are committed so that a
// build needs no rendering.
import { copyFile, mkdir, writeFile } from 'node:fs/promises';
import { Buffer } from 'node:buffer';
import { createRequire } from 'node:module';
import { dirname, extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { LAUNCHER_BACKGROUND } from './native.mjs';
import { FAVICON, MAX_KB, PICTURES } from './pictures.mjs';
import { WEATHER_DIR, WEATHER_ICONS, WEATHER_PACKAGE, WEATHER_STILLS } from './weather.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const at = (file) => resolve(ROOT, file);

// The drawings hold no text, so no font is needed and none is looked for.
function rasterise(svg, width) {
  return new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
  })
    .render()
    .asPng();
}

/** Encode with the best quality that stays within the weight limit. */
async function encode(png, type, maxBytes, file) {
  const attempts = {
    jpg: [86, 80, 74, 68, 60, 52].map((quality) => (img) => img.jpeg({ quality, mozjpeg: true })),
    webp: [86, 80, 74, 68].map((quality) => (img) => img.webp({ quality, effort: 6 })),
    // Flat drawings compress best undithered.
    png: [100, 80, 60].map(
      (quality) => (img) => img.png({ palette: true, quality, dither: 0, effort: 10 }),
    ),
  }[type];
  let out;
  for (const attempt of attempts) {
    out = await attempt(sharp(png)).toBuffer();
    if (out.length <= maxBytes) return out;
  }
  throw new Error(`${file}: ${out.length} bytes do not fit into ${maxBytes}`);
}

async function renderPicture(row) {
  const type = extname(row.file).slice(1);
  const svg = row.draw(row.width, row.height);
  await mkdir(dirname(at(row.file)), { recursive: true });
  if (type === 'svg') {
    await writeFile(at(row.file), svg);
    return;
  }
  const maxBytes = (row.maxKB ?? MAX_KB[type]) * 1024;
  let png = rasterise(svg, row.width);
  if (row.opaque) png = await sharp(png).removeAlpha().png().toBuffer();
  await writeFile(at(row.file), await encode(png, type, maxBytes, row.file));
}

/** An icon file holding one PNG per size, which every current browser reads. */
async function writeFavicon() {
  const images = await Promise.all(
    FAVICON.sizes.map((size) =>
      sharp(rasterise(FAVICON.draw(size, size), size))
        .png({ palette: true })
        .toBuffer(),
    ),
  );
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach((png, i) => {
    const size = FAVICON.sizes[i];
    const entry = 6 + 16 * i;
    header.writeUInt8(size % 256, entry);
    header.writeUInt8(size % 256, entry + 1);
    header.writeUInt16LE(1, entry + 4);
    header.writeUInt16LE(32, entry + 6);
    header.writeUInt32LE(png.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += png.length;
  });
  await mkdir(dirname(at(FAVICON.file)), { recursive: true });
  await writeFile(at(FAVICON.file), Buffer.concat([header, ...images]));
}

async function copyWeatherIcons() {
  const pkg = dirname(createRequire(import.meta.url).resolve(`${WEATHER_PACKAGE}/package.json`));
  await mkdir(at(WEATHER_DIR), { recursive: true });
  for (const [code, icon] of Object.entries(WEATHER_ICONS)) {
    await copyFile(join(pkg, WEATHER_STILLS, `wi_${icon}.svg`), at(`${WEATHER_DIR}/${code}.svg`));
  }
  await copyFile(join(pkg, 'LICENSE'), at(`${WEATHER_DIR}/LICENSE`));
}

/** The colour the adaptive launcher icon's foreground lies on. */
async function writeLauncherBackground() {
  await writeFile(
    at(LAUNCHER_BACKGROUND.file),
    '<?xml version="1.0" encoding="utf-8"?>\n<resources>\n' +
      `    <color name="ic_launcher_background">${LAUNCHER_BACKGROUND.color}</color>\n` +
      '</resources>\n',
  );
}

for (const row of PICTURES) await renderPicture(row);
await writeFavicon();
await writeLauncherBackground();
await copyWeatherIcons();
console.log(
  `${PICTURES.length} pictures, the page icon and ${Object.keys(WEATHER_ICONS).length} weather icons`,
);
