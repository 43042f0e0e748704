// Writes build/chunks.json, the names of every script anyone may fetch later (screens, notices,
// the side menu, Ionic's transitions): once the first screen is drawn the app fetches them all,
// so that a tap with the server gone still has the code of its screen and of the notice. The
// scripts of the screens behind a sign-in go to build/signed-in-chunks.json, those only staff
// open to build/staff-chunks.json, fetched once someone, or staff, are signed in. Reads the
// bundler's metafile, which the build writes beside the web root (--stats-json).
import fs from 'node:fs';
import path from 'node:path';
import { splitLazyScripts } from './script-lists.mjs';

const root = path.resolve(process.argv[2] ?? path.join(import.meta.dirname, '../dist/app/browser'));
const metafile = JSON.parse(fs.readFileSync(path.join(root, '../stats.json'), 'utf8'));
const lists = splitLazyScripts(metafile);
const dir = path.join(root, 'build');
const missing = Object.values(lists)
  .flat()
  .filter((name) => !fs.existsSync(path.join(dir, name)));
if (missing.length > 0)
  throw new Error(`Scripts of the metafile not in ${dir}: ${missing.join(', ')}`);
fs.writeFileSync(path.join(dir, 'chunks.json'), JSON.stringify(lists.everyone));
fs.writeFileSync(path.join(dir, 'signed-in-chunks.json'), JSON.stringify(lists.signedIn));
fs.writeFileSync(path.join(dir, 'staff-chunks.json'), JSON.stringify(lists.staff));
