// Renders every picture of the table from its SVG source. Run with `npm run assets`; the
// results are committed so that a build needs no rendering.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, extname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { MAX_KB, PICTURES } from './pictures.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

function rasterise(svg, width) {
  return new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
  })
    .render()
    .asPng();
}

/** Encode with the best quality that stays within the weight limit. */
async function encode(png, type, maxBytes) {
  const attempts =
    type === 'jpg'
      ? [86, 80, 74, 68, 60, 52].map((quality) => (img) => img.jpeg({ quality, mozjpeg: true }))
      : [128, 64, 32, 16].map(
          (colours) => (img) =>
            img.png({ palette: true, colours, effort: 10, compressionLevel: 9 }),
        );
  let out;
  for (const attempt of attempts) {
    out = await attempt(sharp(png)).toBuffer();
    if (out.length <= maxBytes) return out;
  }
  throw new Error(`cannot fit ${out.length} bytes into ${maxBytes}`);
}

async function renderPicture(row) {
  const type = extname(row.file).slice(1);
  const target = resolve(ROOT, row.file);
  await mkdir(dirname(target), { recursive: true });
  const svg = row.draw(row.width, row.height);
  if (type === 'svg') {
    await writeFile(target, svg);
    return;
  }
  const png = rasterise(svg, row.width);
  const maxBytes = (row.maxKB ?? MAX_KB[type]) * 1024;
  await writeFile(target, await encode(png, type, maxBytes));
}

for (const row of PICTURES) {
  await renderPicture(row);
  console.log(row.file);
}
