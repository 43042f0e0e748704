// Writes the copy of Ionic's components entry that the production build uses in its place
// (angular.json's fileReplacements). Ionic's Angular parts import that entry, so every module it
// re-exports is reachable from the first bundle, and the bundler puts there any of them that
// some chunk uses: the page transitions, which Ionic itself loads on demand, the animation engine,
// gestures, the menu controller, the overlay controllers (ionic-barrel-copies.mjs) and the HTML
// sanitiser came with the first screen. The copy re-exports everything else
// from the same modules; nothing the app or those parts import from the entry is among these.
import fs from 'node:fs';
import path from 'node:path';
import { OVERLAY_CONTROLLERS, writeIonicBarrelCopies } from './ionic-barrel-copies.mjs';
import { writeIonicStartCopies } from './ionic-start-copies.mjs';

/** Each comes in a re-export statement of the entry with only names of this list. */
const LEFT_OUT = [
  ...OVERLAY_CONTROLLERS,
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
  if (names.every((name) => LEFT_OUT.includes(name))) {
    names.forEach((name) => found.add(name));
    return '';
  }
  return `export{${specifiers}}from"@ionic/core/components/${file}";`;
});
const missing = LEFT_OUT.filter((name) => !found.has(name));
if (missing.length > 0) {
  throw new Error(
    `Ionic's components entry no longer re-exports ${missing.join(', ')} apart: look at ${components}/index.js again.`,
  );
}
fs.mkdirSync(path.dirname(target), { recursive: true });
fs.writeFileSync(target, trimmed);
writeIonicStartCopies();
writeIonicBarrelCopies();
