// Compiles the server and its command-line tools into dist/, one script each, so that a start
// runs plain JavaScript instead of compiling TypeScript in memory. The packages go into the
// bundle too, without whitespace: one script holds less memory than hundreds of modules.
import fs from 'node:fs';
import path from 'node:path';
import { build } from 'esbuild';
import { keepOwnMappings } from './own-mappings.mjs';

const root = path.resolve(import.meta.dirname, '..');
const ENTRIES = ['main', 'staff', 'content', 'backup', 'restore'];

// The commands build before they run, but the service's user may not write the code's folder:
// a build newer than every source, the lock file and the build scripts is kept as it is.
function newest(file) {
  const stat = fs.statSync(file);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return Math.max(0, ...fs.readdirSync(file).map((name) => newest(path.join(file, name))));
}
function built(name) {
  try {
    return fs.statSync(path.join(root, 'dist', `${name}.js`)).mtimeMs;
  } catch {
    return 0;
  }
}
const sources = Math.max(
  ...[
    path.join(root, 'src'),
    path.join(root, '../contract/src'),
    path.join(root, '../package-lock.json'),
  ]
    .concat(import.meta.dirname)
    .map(newest),
);
if (ENTRIES.every((name) => built(name) > sources)) process.exit(0);

// Chunks carry a hash in their names: the last build's would pile up beside the new ones.
fs.rmSync(path.join(root, 'dist'), { recursive: true, force: true });
const { outputFiles } = await build({
  // Flat outputs: every script sits one folder below the server's root, as the sources do.
  entryPoints: Object.fromEntries(
    ENTRIES.map((name) => [
      name,
      path.join(root, name === 'main' ? 'src/main.ts' : `src/cli/${name}.ts`),
    ]),
  ),
  outdir: path.join(root, 'dist'),
  bundle: true,
  // What a module imports with import() goes into a chunk of its own, read only when first used.
  splitting: true,
  platform: 'node',
  format: 'esm',
  target: 'node20.19',
  // Native addons load their binaries by path; the PostgreSQL driver looks for its own at run
  // time; the password dictionaries are imported only when a password is chosen. The framework's
  // JSON-schema compilers are never built (the routes' schemas are zod's, see routing.ts).
  external: [
    'better-sqlite3',
    '@node-rs/argon2',
    'sharp',
    'pg',
    '@zxcvbn-ts/*',
    '@fastify/ajv-compiler',
    '@fastify/fast-json-stringify-compiler',
  ],
  // The bundled CommonJS packages require Node's own modules.
  banner: {
    js: "import { createRequire } from 'node:module'; const require = createRequire(import.meta.url);",
  },
  minify: true,
  legalComments: 'none',
  // Stack traces point into the sources; their text stays out of the maps, which are read at start.
  sourcemap: true,
  sourcesContent: false,
  logLevel: 'warning',
  write: false,
});
fs.mkdirSync(path.join(root, 'dist'));
for (const file of outputFiles) {
  const text = file.path.endsWith('.map')
    ? JSON.stringify(keepOwnMappings(JSON.parse(file.text)))
    : file.contents;
  fs.writeFileSync(file.path, text);
}
