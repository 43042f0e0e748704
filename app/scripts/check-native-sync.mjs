// Checks that the shells' projects get the app they must carry: builds it for a sample server,
// runs `cap sync` (with the Node 22 its command line needs, as the README does) and fails unless
// both projects hold that build, with no live-reload `server.url`, and their committed files
// (plugin lists, Package.swift) stay as they are in the repository.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const appDir = path.resolve(import.meta.dirname, '..');
const SAMPLE_SERVER = 'https://hotel.example';
const PROJECTS = {
  android: 'android/app/src/main/assets',
  ios: 'ios/App/App',
};

const started = Date.now();
const run = (command, args, env = {}) =>
  execFileSync(command, args, { cwd: appDir, stdio: 'inherit', env: { ...process.env, ...env } });

const liveReload = { CAP_SERVER_URL: '', SERVER_URL: '' };
run(process.execPath, ['scripts/build-native.mjs'], { ...liveReload, SERVER_URL: SAMPLE_SERVER });
run('npx', ['-y', '-p', 'node@22', '-p', '@capacitor/cli@8.6', 'cap', 'sync'], liveReload);

const webRoot = path.join(appDir, 'dist/native/browser');
const builtPage = fs.readFileSync(path.join(webRoot, 'index.html'), 'utf8');
const bundle = /data-bundle="(build\/main-[\w-]+\.js)"/.exec(builtPage)?.[1];
const faults = [];
if (!bundle) faults.push('the built start-up page names no app bundle');
for (const [name, dir] of Object.entries(PROJECTS)) {
  const assets = path.join(appDir, dir);
  const config = JSON.parse(fs.readFileSync(path.join(assets, 'capacitor.config.json'), 'utf8'));
  if (config.server?.url)
    faults.push(`${name}: capacitor.config.json has server.url ${config.server.url}`);
  const page = path.join(assets, 'public/index.html');
  if (!fs.existsSync(page) || fs.readFileSync(page, 'utf8') !== builtPage) {
    faults.push(`${name}: public/index.html is not the page just built`);
  }
  const script = bundle && path.join(assets, 'public', bundle);
  if (
    !script ||
    !fs.existsSync(script) ||
    !fs.readFileSync(script, 'utf8').includes(SAMPLE_SERVER)
  ) {
    faults.push(`${name}: public/${bundle} is missing or does not call ${SAMPLE_SERVER}`);
  }
}
const changed = execFileSync('git', ['status', '--porcelain', '--', 'android', 'ios'], {
  cwd: appDir,
  encoding: 'utf8',
}).trim();
if (changed)
  faults.push(
    `build:native and cap sync changed committed project files (run them and commit the result):\n${changed}`,
  );

if (faults.length > 0) {
  console.error(`The shells' projects are not right:\n  ${faults.join('\n  ')}`);
  process.exit(1);
}
console.log(
  `Both shells carry the app calling ${SAMPLE_SERVER} (${Math.round((Date.now() - started) / 1000)} s).`,
);
