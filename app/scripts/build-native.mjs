// Builds the app that the native shells carry (`cap sync` copies it into both projects): the
// server's address fixed in the bundle from SERVER_URL, no offline worker, no compressed copies
// (the shell reads its files from the phone). Into the shells' webDir (dist/native) it also
// writes the version, build number and the server's host into both projects; --out DIR builds
// elsewhere and leaves the projects alone (the browser suites do this).
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { serverUrl } from './server-url.mjs';
import { stampNativeProjects } from './stamp-native-projects.mjs';

const { values } = parseArgs({ options: { out: { type: 'string' } } });
const appDir = path.resolve(import.meta.dirname, '..');
const outDir = path.resolve(appDir, values.out ?? 'dist/native');
const base = serverUrl(process.env['SERVER_URL']);

const ng = path.join(appDir, '../node_modules/@angular/cli/bin/ng.js');
const webRoot = path.join(outDir, 'browser');
const steps = [
  [path.join(appDir, 'scripts/trim-ionic-entry.mjs')],
  [
    ng,
    'build',
    '-c',
    'production',
    '--output-path',
    outDir,
    '--define',
    'OFFLINE_CACHE=false',
    '--define',
    `SERVER_URL=${JSON.stringify(base)}`,
  ],
  [path.join(appDir, 'scripts/place-bundle.mjs'), webRoot],
  [path.join(appDir, 'scripts/check-screen-chunks.mjs'), webRoot],
];
for (const args of steps) {
  execFileSync(process.execPath, args, {
    cwd: appDir,
    stdio: 'inherit',
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
}
if (values.out === undefined) stampNativeProjects(new URL(base).hostname);
console.log(`The shells' app is in ${path.relative(process.cwd(), webRoot)}, calling ${base}`);
