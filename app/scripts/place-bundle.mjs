// The start-up page loads the compiled style sheet and scripts from build/ (the build writes
// their addresses with that prefix); this moves the files there after `ng build`. The web root
// is the app's build output unless another one is given.
import fs from 'node:fs';
import path from 'node:path';
import { transform } from 'esbuild';

const root = path.resolve(process.argv[2] ?? path.join(import.meta.dirname, '../dist/app/browser'));
const target = path.join(root, 'build');
fs.mkdirSync(target, { recursive: true });
for (const name of fs.readdirSync(root)) {
  if (/\.(js|css|map)$/.test(name)) fs.renameSync(path.join(root, name), path.join(target, name));
}

// The app bundle's script element gives way to the starter (shell/start-up/starter.ts), inline so
// that it costs no request of its own.
const starter = await transform(
  fs.readFileSync(path.join(import.meta.dirname, '../src/app/shell/start-up/starter.ts'), 'utf8'),
  { loader: 'ts', target: 'es2022', minify: true },
);
const page = path.join(root, 'index.html');
const html = fs.readFileSync(page, 'utf8');
const BUNDLE = /<script src="(build\/main-[\w-]+\.js)" type="module"><\/script>/;
const bundle = BUNDLE.exec(html);
if (!bundle) throw new Error(`No app bundle script in ${page}: has the build output changed?`);
const script = `<script data-bundle="${bundle[1]}">${starter.code.trim()}</script>`;
hintEagerCompile(path.join(root, bundle[1]));
fs.writeFileSync(
  page,
  html.replace(BUNDLE, () => script),
);

/**
 * Asks V8 to compile every function of the bundle as it downloads, off the main thread: most of
 * it runs during the start, where compiling each function at its first call was about half the
 * start's blocking time. A source map, when built, moves down with the added line.
 */
function hintEagerCompile(bundle) {
  fs.writeFileSync(bundle, '//# allFunctionsCalledOnLoad\n' + fs.readFileSync(bundle, 'utf8'));
  const mapFile = `${bundle}.map`;
  if (!fs.existsSync(mapFile)) return;
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
  fs.writeFileSync(mapFile, JSON.stringify({ ...map, mappings: ';' + map.mappings }));
}
