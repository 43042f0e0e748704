// Writes a brotli (best quality) and a gzip copy beside every script and style sheet in build/,
// which the server sends to browsers that accept them: compressing once here is both smaller
// and cheaper than compressing each response.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const root = path.resolve(process.argv[2] ?? path.join(import.meta.dirname, '../dist/app/browser'));
const dir = path.join(root, 'build');
for (const name of fs.readdirSync(dir).filter((n) => /\.(js|css)$/.test(n))) {
  const file = path.join(dir, name);
  const source = fs.readFileSync(file);
  const brotli = zlib.brotliCompressSync(source, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
      [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: source.length,
    },
  });
  fs.writeFileSync(`${file}.br`, brotli);
  fs.writeFileSync(
    `${file}.gz`,
    zlib.gzipSync(source, { level: zlib.constants.Z_BEST_COMPRESSION }),
  );
}
