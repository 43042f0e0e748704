import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export interface LazyChunk {
  file: string;
  /** A screen chunk's name (`home-page` for `HomePage`), else the file's. */
  name: string;
  gzipBytes: number;
}

const CHUNK = /^chunk-[\w-]+\.js$/;

const kebab = (name: string) => name.replace(/(?<=[a-z0-9])([A-Z])/g, '-$1').toLowerCase();

/**
 * Screen chunks by the component each is loaded for: `import("./chunk-X.js").then(m=>m.HomePage)`
 * (a route) or `{HelpPage:e}=await import("./chunk-X.js")`. Found in the scripts themselves, as
 * a build that merges chunks does not name them in its table.
 */
const ROUTE_LOAD = /import\(["'`]\.\/([\w-]+\.js)["'`]\)\.then\(\(?(\w+)\)?=>\2\.(\w+Page)\)/g;
const AWAITED_LOAD = /\{(\w+Page)(?::\w+)?\}=await import\(["'`]\.\/([\w-]+\.js)["'`]\)/g;

function screenChunkNames(scriptDir: string): Map<string, string> {
  const names = new Map<string, string>();
  for (const file of fs.readdirSync(scriptDir).filter((f) => f.endsWith('.js'))) {
    const source = fs.readFileSync(path.join(scriptDir, file), 'utf8');
    for (const m of source.matchAll(ROUTE_LOAD)) names.set(m[1]!, kebab(m[3]!));
    for (const m of source.matchAll(AWAITED_LOAD)) names.set(m[2]!, kebab(m[1]!));
  }
  return names;
}

/** `import"./x.js"` and `from"./x.js"` (any quotes), never `import("./x.js")`, which loads on demand. */
function staticImports(source: string): string[] {
  return [...source.matchAll(/(?:\bimport|\bfrom)\s*["'`]\.\/([^"'`]+\.js)["'`]/g)].map(
    (m) => m[1]!,
  );
}

/** A script the page names, or the bundle it starts once it has painted. */
const PAGE_SCRIPT = /<script[^>]*\b(?:src|data-bundle)="([^"]+\.js)"/;

/**
 * Every script the start-up page needs before the app runs: the ones it names and, through their
 * static imports, the chunks those pull in. (Its modulepreload hints stop at ten, so they are not
 * the whole list.)
 */
function initialScripts(scriptDir: string, indexHtml: string): Set<string> {
  const pending = [...indexHtml.matchAll(new RegExp(PAGE_SCRIPT, 'g'))].map((m) =>
    path.basename(m[1]!),
  );
  const initial = new Set<string>();
  while (pending.length > 0) {
    const file = pending.pop()!;
    if (initial.has(file)) continue;
    initial.add(file);
    pending.push(...staticImports(fs.readFileSync(path.join(scriptDir, file), 'utf8')));
  }
  return initial;
}

/** The chunks of a production build that are fetched only when a screen (or part of one) opens. */
export function lazyChunks(browserDir: string): LazyChunk[] {
  const indexHtml = fs.readFileSync(path.join(browserDir, 'index.html'), 'utf8');
  const main = PAGE_SCRIPT.exec(indexHtml)?.[1];
  if (!main) throw new Error(`${browserDir}/index.html names no script.`);
  const scriptDir = path.join(browserDir, path.dirname(main));
  const initial = initialScripts(scriptDir, indexHtml);
  const names = screenChunkNames(scriptDir);
  return fs
    .readdirSync(scriptDir)
    .filter((file) => CHUNK.test(file) && !initial.has(file))
    .map((file) => ({
      file,
      name: names.get(file) ?? file,
      gzipBytes: gzipSync(fs.readFileSync(path.join(scriptDir, file))).length,
    }))
    .sort((a, b) => b.gzipBytes - a.gzipBytes);
}

export function isScreenChunk(chunk: LazyChunk): boolean {
  return chunk.name.endsWith('-page');
}

/**
 * The script of the app's idle preload, fetched once the start is over: the one that names the
 * list of code to fetch at idle.
 */
export function idlePreloadScript(browserDir: string): string {
  const scriptDir = path.join(browserDir, 'build');
  const file = fs
    .readdirSync(scriptDir)
    .find(
      (name) =>
        CHUNK.test(name) &&
        fs.readFileSync(path.join(scriptDir, name), 'utf8').includes('build/chunks.json'),
    );
  if (!file)
    throw new Error(`No script in ${scriptDir} names build/chunks.json: has the build changed?`);
  return `/build/${file}`;
}
