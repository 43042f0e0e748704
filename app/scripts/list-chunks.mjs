// Writes build/chunks.json, the names of every script a guest may fetch later (screens, notices,
// the side menu, Ionic's transitions): once the first screen is drawn the app fetches them all,
// so that a tap with the server gone still has the code of its screen and of the notice. The
// scripts only the staff's editor uses go to build/staff-chunks.json, fetched for staff alone.
// Reads the bundler's metafile, which the build writes beside the web root (--stats-json).
import fs from 'node:fs';
import path from 'node:path';
import { splitLazyScripts } from './code-for-staff.mjs';

const root = path.resolve(process.argv[2] ?? path.join(import.meta.dirname, '../dist/app/browser'));
const metafile = JSON.parse(fs.readFileSync(path.join(root, '../stats.json'), 'utf8'));
const { everyone, staff } = splitLazyScripts(metafile);
const dir = path.join(root, 'build');
const missing = [...everyone, ...staff].filter((name) => !fs.existsSync(path.join(dir, name)));
if (missing.length > 0)
  throw new Error(`Scripts of the metafile not in ${dir}: ${missing.join(', ')}`);
fs.writeFileSync(path.join(dir, 'chunks.json'), JSON.stringify(everyone));
fs.writeFileSync(path.join(dir, 'staff-chunks.json'), JSON.stringify(staff));
