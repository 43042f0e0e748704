/*
 * Checks how the inline scripts of an HTML page become hash sources for a content security policy,
 * first on bare strings, then through a running server. The second suite writes its own index.html
 * into a temporary web root and reads the script-src part of the header that comes with each
 * answer. Its cases share that folder and one server, so the last one, which rewrites the page,
 * has to stay behind those that expect the first script's hash.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inlineScriptSources } from '../src/page-scripts';
import { sqlite } from './support/backends';
import { startServer, type TestServer } from './support/server';

// The worked example of script hashes in the CSP standard: what a browser computes for this text.
const HELLO = "alert('Hello, world.');";
const HELLO_SOURCE = "'sha256-qznLcsROx4GACP2dm0UCKCzCG+HiZ1guq6ZZDob/Tng='";
/**
 * The hash of a script that is a single line feed: white space between the tags counts as script
 * text.
 */
const NEWLINE_SOURCE = "'sha256-AbpHGcgLb+kRsJGnwFEktk7uzpZOCcBY74+YBdrKVGs='";

describe('inline script sources', () => {
  it.each([
    ['an inline script', `<head><script>${HELLO}</script></head>`, [HELLO_SOURCE]],
    ['one with attributes', `<script type="module" >${HELLO}</script >`, [HELLO_SOURCE]],
    ['a script file', '<script src="build/main.js" type="module"></script>', []],
    ['a file named after other attributes', '<script type="module" src="a.js"></script>', []],
    [
      'each of several, in order',
      `<script>${HELLO}</script><script src="a.js"></script><script>\n</script>`,
      [HELLO_SOURCE, NEWLINE_SOURCE],
    ],
    ['a page without scripts', '<!doctype html><title>app</title>', []],
  ])('%s', (_case, html, sources) => {
    expect(inlineScriptSources(html)).toEqual(sources);
  });
});

describe('the policy of a start-up page with an inline script', () => {
  let server: TestServer;
  let webRoot: string;
  const writePage = (script: string) =>
    fs.writeFileSync(path.join(webRoot, 'index.html'), `<head><script>${script}</script></head>`);
  // Takes what stands between `script-src ` and the next semicolon, so the directive must not be
  // the last in the header. Without a match the result is undefined and the comparison fails.
  const scriptSrc = async (url: string) => {
    const res = await server.app.inject(url);
    return /script-src ([^;]*);/.exec(String(res.headers['content-security-policy']))?.[1];
  };

  beforeAll(async () => {
    // /tmp is a symbolic link on some systems, macOS among them; its real path is used for the web
    // root.
    webRoot = fs.mkdtempSync(path.join(fs.realpathSync('/tmp'), 'stay-web-'));
    writePage(HELLO);
    server = await startServer(sqlite, { WEB_ROOT: webRoot });
  });
  afterAll(() => server.close());

  it.each([
    ['/', `'self' ${HELLO_SOURCE}`],
    ['/home', `'self' ${HELLO_SOURCE}`],
    // Only the page runs its scripts: other answers need not name them.
    ['/api/health', "'self'"],
    ['/assets/img/missing.png', "'self'"],
  ])('%s allows scripts from %s', async (url, sources) => {
    expect(await scriptSrc(url)).toBe(sources);
  });

  it('follows a new build of the page without a restart', async () => {
    writePage('\n');
    // A later modification time, as a build made a moment later has.
    const later = new Date(Date.now() + 5000);
    fs.utimesSync(path.join(webRoot, 'index.html'), later, later);
    expect(await scriptSrc('/home')).toBe(`'self' ${NEWLINE_SOURCE}`);
  });
});
