import { createHash } from 'node:crypto';
import fs from 'node:fs';

// The start-up page paints a frame and starts the app with inline scripts, which a policy without
// 'unsafe-inline' allows only by their hashes; the server reads them from the built page.

// A script element without a src attribute, and its text.
const INLINE_SCRIPT = /<script\b(?![^>]*\ssrc\s*=)[^>]*>([\s\S]*?)<\/script\s*>/gi;

/** The script-src sources that allow each inline script of a page, by the hash of its text. */
export function inlineScriptSources(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)].map(
    ([, text]) => `'sha256-${createHash('sha256').update(text!, 'utf8').digest('base64')}'`,
  );
}

/**
 * The inline scripts of the start-up page as it is on disk. A new build replaces the page while
 * the server runs, so the page is read again whenever it changed.
 */
export class PageScripts {
  private stamp: number | undefined;
  private sources: readonly string[] = [];

  constructor(private readonly file: string) {}

  /** The same array for as long as the page is unchanged. */
  current(): readonly string[] {
    const stamp = fs.statSync(this.file, { throwIfNoEntry: false })?.mtimeMs;
    if (stamp !== this.stamp) {
      this.stamp = stamp;
      this.sources =
        stamp === undefined ? [] : inlineScriptSources(fs.readFileSync(this.file, 'utf8'));
    }
    return this.sources;
  }
}
