// Writes the copy of Ionic's components entry that the production build uses in its place
// (angular.json's fileReplacements). Ionic's Angular parts import that entry, so every module it
// re-exports is reachable from the first bundle, and the bundler puts there any of them that
// some chunk uses: the page transitions, which Ionic itself loads on demand, the animation engine,
// gestures, the menu controller and the HTML sanitiser came with the first screen. The copy re-exports everything else
// from the same modules; nothing the app or those parts import from the entry is among these.
import fs from 'node:fs';
import path from 'node:path';
import { writeIonicStartCopies } from './ionic-start-copies.mjs';

/** Each comes in its own re-export statement of the entry. */
const LEFT_OUT = [
  'createAnimation',
  'iosTransitionAnimation',
  'mdTransitionAnimation',
  'createGesture',
  'IonicSafeString',
  'menuController',
];

const appDir = path.resolve(import.meta.dirname, '..');
const components = path.join(appDir, '../node_modules/@ionic/core/components');
const target = path.join(appDir, 'dist/ionic-entry/components.js');

const RE_EXPORT = /export\{([^}]*)\}from"\.\/([\w-]+\.js)";?/g;
const exportedName = (specifier) =>
  specifier
    .trim()
    .split(/\s+as\s+/)
    .at(-1);

const source = fs.readFileSync(path.join(components, 'index.js'), 'utf8');
const found = new Set();
const trimmed = source.replace(RE_EXPORT, (statement, specifiers, file) => {
  const names = specifiers.split(',').map(exportedName);
  if (names.length === 1 && LEFT_OUT.includes(names[0])) {
    found.add(names[0]);
    return '';
  }
  return `export{${specifiers}}from"@ionic/core/components/${file}";`;
});
const missing = LEFT_OUT.filter((name) => !found.has(name));
if (missing.length > 0) {
  throw new Error(
    `Ionic's components entry no longer re-exports ${missing.join(', ')} alone: look at ${components}/index.js again.`,
  );
}
fs.mkdirSync(path.dirname(target), { recursive: true });
fs.writeFileSync(target, trimmed);
writeIonicStartCopies();
