// Compiles the offline read-through cache's service worker into one script at the root of the
// web content, apart from the app bundle. Options: --out DIR (default: the app's build output),
// --cache-version N (default: the version written in the worker).
import path from 'node:path';
import { parseArgs } from 'node:util';
import { build } from 'esbuild';

const WORKER_SCRIPT = 'read-through.worker.js';

const { values } = parseArgs({
  options: { out: { type: 'string' }, 'cache-version': { type: 'string' } },
});
const outDir = path.resolve(values.out ?? path.join(import.meta.dirname, '../dist/app/browser'));
const version = values['cache-version'];
if (version !== undefined && !/^[1-9]\d*$/.test(version)) {
  throw new Error(`--cache-version must be a whole number above 0, not "${version}"`);
}

await build({
  entryPoints: [path.join(import.meta.dirname, '../src/app/offline/read-through.worker.ts')],
  outfile: path.join(outDir, WORKER_SCRIPT),
  bundle: true,
  format: 'iife',
  target: 'es2022',
  minify: true,
  define: version === undefined ? {} : { CACHE_VERSION_OVERRIDE: version },
  logLevel: 'warning',
});
