// The start-up page loads the compiled style sheet and scripts from build/ (the build writes
// their addresses with that prefix); this moves the files there after `ng build`. The web root
// is the app's build output unless another one is given.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(process.argv[2] ?? path.join(import.meta.dirname, '../dist/app/browser'));
const target = path.join(root, 'build');
fs.mkdirSync(target, { recursive: true });
for (const name of fs.readdirSync(root)) {
  if (/\.(js|css|map)$/.test(name)) fs.renameSync(path.join(root, name), path.join(target, name));
}
