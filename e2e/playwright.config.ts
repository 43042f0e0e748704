import path from 'node:path';
import os from 'node:os';
import fs from 'node:fs';
import { defineConfig, devices } from '@playwright/test';
import type { Look } from './support/look';
import { findChromium } from './support/browser';
import { shellOrigins } from './support/native-app-server';

const chromium = findChromium();
if (!chromium) {
  if (process.env['CI'])
    throw new Error('No Chromium found (set CHROME_PATH): CI needs the browser suites.');
  console.warn(
    '\nBrowser suites SKIPPED: no Chromium on PATH and no CHROME_PATH set.\n' +
      'Install one (Debian: apt-get install chromium) to run them.\n',
  );
}

const port = Number(process.env['E2E_PORT'] || 8181);
// Workers load this file again: they take the server's data folder from the environment.
const dataDir = (process.env['E2E_DATA_DIR'] ||= fs.mkdtempSync(
  path.join(os.tmpdir(), 'e2e-data-'),
));
export const baseURL = `http://127.0.0.1:${port}`;

/** Each project's ignored test files: the screenshots are pictures for the docs, made on demand. */
function ignoredFiles(look: Look): string[] {
  if (!chromium) return ['**/*'];
  if (process.env['SCREENSHOTS']) return ['**/!(screenshots).spec.ts'];
  return look === 'md'
    ? ['**/screenshots.spec.ts']
    : ['**/screenshots.spec.ts', '**/offline-*.spec.ts', '**/native-*.spec.ts'];
}

export default defineConfig({
  testDir: './tests',
  fullyParallel: false,
  workers: 4,
  retries: process.env['CI'] ? 1 : 0,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    baseURL,
    // Journeys start past the intro that a very first start shows; the access journey clears this.
    storageState: {
      cookies: [],
      origins: [
        { origin: baseURL, localStorage: [{ name: 'CapacitorStorage.introSeen', value: 'true' }] },
      ],
    },
    viewport: { width: 390, height: 844 },
    launchOptions: chromium ? { executablePath: chromium } : {},
    trace: 'retain-on-failure',
  },
  // The journeys run in both of Ionic's looks; the cache's own suites test no look, so run once.
  projects: (['md', 'ios'] as const satisfies readonly Look[]).map((look) => ({
    name: look,
    testIgnore: ignoredFiles(look),
    use: { ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, look },
  })),
  webServer: chromium
    ? {
        command: 'npm start -w @stay/server',
        cwd: path.resolve(import.meta.dirname, '..'),
        url: `${baseURL}/api/health`,
        reuseExistingServer: false,
        timeout: 60_000,
        env: {
          PORT: String(port),
          HOST: '127.0.0.1',
          DATA_DIR: dataDir,
          NODE_ENV: 'test',
          // Every journey registers and logs in from the same loopback address.
          REGISTER_LIMIT_PER_ADDRESS: '1000',
          LOGIN_LIMIT_PER_ADDRESS: '1000',
          NATIVE_ORIGINS: `capacitor://localhost,https://localhost,${shellOrigins.listed.origin}`,
        },
      }
    : undefined,
});
