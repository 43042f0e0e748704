// Fails the build when a screen's own lazy chunk grows past its budget (gzip). The build merges
// chunks and names none of them, so a screen's chunk is found where it is loaded: a route's
// `import("./chunk-X.js").then(m=>m.HomePage)` or `{HelpPage:e}=await import("./chunk-X.js")`.
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_BYTES = 10_000;
const ROUTE_LOAD = /import\(["'`]\.\/([\w-]+\.js)["'`]\)\.then\(\(?(\w+)\)?=>\2\.(\w+Page)\)/g;
const AWAITED_LOAD = /\{(\w+Page)(?::\w+)?\}=await import\(["'`]\.\/([\w-]+\.js)["'`]\)/g;

const root = path.resolve(process.argv[2] ?? path.join(import.meta.dirname, '../dist/app/browser'));
const dir = path.join(root, 'build');
const screens = new Map();
for (const file of fs.readdirSync(dir).filter((name) => name.endsWith('.js'))) {
  const source = fs.readFileSync(path.join(dir, file), 'utf8');
  for (const m of source.matchAll(ROUTE_LOAD)) screens.set(m[3], m[1]);
  for (const m of source.matchAll(AWAITED_LOAD)) screens.set(m[1], m[2]);
}
if (screens.size === 0) throw new Error(`No screen chunk found in ${dir}: has the output changed?`);

const over = [];
for (const [screen, file] of screens) {
  const bytes = gzipSync(fs.readFileSync(path.join(dir, file))).length;
  if (bytes > BUDGET_BYTES) over.push(`${screen} (${file}): ${bytes} bytes gzip`);
}
if (over.length > 0) {
  console.error(`Screen chunks over ${BUDGET_BYTES} bytes gzip:\n  ${over.join('\n  ')}`);
  process.exit(1);
}
console.log(`${screens.size} screen chunks, each within ${BUDGET_BYTES} bytes gzip.`);
