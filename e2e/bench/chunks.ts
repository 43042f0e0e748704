import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export interface LazyChunk {
  file: string;
  /** The name the build gave it (a screen chunk is named after its `...-page` file), or the file. */
  name: string;
  gzipBytes: number;
}

// eslint-disable-next-line no-control-regex
const ANSI = /\u001b\[[0-9;]*m/g;
const CHUNK = /^chunk-[A-Z0-9]+\.js$/;

/** Chunk names from the table the production build prints: `chunk-X.js | home-page | ...`. */
function chunkNames(buildLog: string): Map<string, string> {
  const names = new Map<string, string>();
  for (const line of buildLog.replace(ANSI, '').split('\n')) {
    const match = /^\s*(chunk-[A-Z0-9]+\.js)\s*\|\s*([^|\s]+)\s*\|/.exec(line);
    if (match && match[2] !== '-') names.set(match[1]!, match[2]!);
  }
  return names;
}

/** `import"./x.js"` and `from"./x.js"`, never `import("./x.js")`, which loads on demand. */
function staticImports(source: string): string[] {
  return [...source.matchAll(/(?:\bimport|\bfrom)\s*["']\.\/([^"']+\.js)["']/g)].map((m) => m[1]!);
}

/**
 * Every script the start-up page needs before the app runs: the ones it names and, through their
 * static imports, the chunks those pull in. (Its modulepreload hints stop at ten, so they are not
 * the whole list.)
 */
function initialScripts(scriptDir: string, indexHtml: string): Set<string> {
  const pending = [...indexHtml.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g)].map((m) =>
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
export function lazyChunks(browserDir: string, buildLog: string): LazyChunk[] {
  const indexHtml = fs.readFileSync(path.join(browserDir, 'index.html'), 'utf8');
  const main = /<script[^>]*\bsrc="([^"]+\.js)"/.exec(indexHtml)?.[1];
  if (!main) throw new Error(`${browserDir}/index.html names no script.`);
  const scriptDir = path.join(browserDir, path.dirname(main));
  const initial = initialScripts(scriptDir, indexHtml);
  const names = chunkNames(buildLog);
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
