// The start-up page loads the compiled style sheet and scripts from build/ (the build writes
// their addresses with that prefix); this moves the files there after `ng build`.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '../dist/app/browser');
const target = path.join(root, 'build');
fs.mkdirSync(target, { recursive: true });
for (const name of fs.readdirSync(root)) {
  if (/\.(js|css|map)$/.test(name)) fs.renameSync(path.join(root, name), path.join(target, name));
}
