// Writes build/chunks.json, the names of every script the app may fetch later (screens, notices,
// the side menu, Ionic's transitions): once the first screen is drawn the app fetches them all,
// so that a tap with the server gone still has the code of its screen and of the notice.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(process.argv[2] ?? path.join(import.meta.dirname, '../dist/app/browser'));
const dir = path.join(root, 'build');
const chunks = fs
  .readdirSync(dir)
  .filter((name) => name.endsWith('.js') && !name.startsWith('main-'))
  .sort();
fs.writeFileSync(path.join(dir, 'chunks.json'), JSON.stringify(chunks));
