import { execFileSync } from 'node:child_process';
import fs from 'node:fs';

/** The Chromium the suites drive: CHROME_PATH, else the one on PATH. Never a downloaded one. */
export function findChromium(): string | null {
  const configured = process.env['CHROME_PATH'];
  if (configured) return fs.existsSync(configured) ? configured : null;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim() || null;
    } catch {
      // not on PATH; try the next name
    }
  }
  return null;
}
