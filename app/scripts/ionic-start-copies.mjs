// Writes copies of two Ionic components that the production build uses in their place
// (angular.json's fileReplacements), so that a start fetches fewer small scripts, each a request
// with half a kilobyte of headers for a few hundred bytes:
// - ion-app, at the first idle moment, loads tap handling (the pressed look), focus marking, the
//   keyboard assist and the hardware back button, each a chunk of its own. Every start runs them
//   (the hardware back button's module is in the first bundle already), so the copy imports them
//   statically and they come with the first bundle. The input shims, which serve text fields
//   only, it loads with the first text field instead.
// - ion-router-outlet fetches its swipe-back gesture on every start, though the app switches
//   swiping back off (app.config.ts): the copy makes no gesture.
import fs from 'node:fs';
import path from 'node:path';

/** What ion-app loads at idle that the copy imports statically, by the name each module exports. */
const STARTED_WITH_THE_APP = [
  'startTapClick',
  'startFocusVisible',
  'startKeyboardAssist',
  'startHardwareBackButton',
];
/** What ion-app loads at idle that only text fields use: the copy loads it with the first one. */
const INPUT_SHIMS = 'startInputShims';
const SWIPE_BACK = 'createSwipeBackGesture';

const appDir = path.resolve(import.meta.dirname, '..');
const components = path.join(appDir, '../node_modules/@ionic/core/components');
const targetDir = path.join(appDir, 'dist/ionic-entry');

const DYNAMIC_IMPORT = /import\("\.\/([\w-]+\.js)"\)/g;
const read = (file) => fs.readFileSync(path.join(components, file), 'utf8');

/** The names a module of Ionic's exports, from its closing `export{a as b,...}`. */
function exportedNames(file) {
  const list = /export\{([^}]*)\}\s*$/.exec(read(file).trim())?.[1] ?? '';
  return list.split(',').map((specifier) =>
    specifier
      .trim()
      .split(/\s+as\s+/)
      .at(-1),
  );
}

/** The module a component loads on demand that exports `name`. */
function loadedModule(source, name, component) {
  const file = [...source.matchAll(DYNAMIC_IMPORT)]
    .map((m) => m[1])
    .find((loaded) => exportedNames(loaded).includes(name));
  if (!file) {
    throw new Error(`${component} no longer loads ${name} on demand: look at ${components} again.`);
  }
  return file;
}

/** The copy's own imports name the package, as it lives elsewhere. */
export const fromPackage = (source) =>
  source.replace(/(from|import)\s*(\(?)"\.\/([\w-]+\.js)"/g, '$1$2"@ionic/core/components/$3"');

function writeCopy(component, source) {
  fs.mkdirSync(targetDir, { recursive: true });
  fs.writeFileSync(path.join(targetDir, component), fromPackage(source));
}

function copyApp() {
  let source = read('ion-app.js');
  const statics = STARTED_WITH_THE_APP.map((name, i) => {
    const file = loadedModule(source, name, 'ion-app');
    source = source.replaceAll(`import("./${file}")`, `Promise.resolve(startedWithApp${i})`);
    return `import*as startedWithApp${i} from"./${file}";`;
  });
  const shims = loadedModule(source, INPUT_SHIMS, 'ion-app');
  source = source.replaceAll(
    `import("./${shims}")`,
    `firstTextField().then(()=>import("./${shims}"))`,
  );
  // Each text field announces itself; the shims find those already there when they start.
  const firstTextField =
    'const firstTextField=()=>new Promise(r=>document.addEventListener("ionInputDidLoad",r,{once:!0}));';
  writeCopy('ion-app.js', statics.join('') + firstTextField + source);
}

function copyRouterOutlet() {
  const source = read('ion-router-outlet.js');
  const file = loadedModule(source, SWIPE_BACK, 'ion-router-outlet');
  const noGesture = `Promise.resolve({${SWIPE_BACK}:()=>{}})`;
  writeCopy('ion-router-outlet.js', source.replaceAll(`import("./${file}")`, noGesture));
}

export function writeIonicStartCopies() {
  copyApp();
  copyRouterOutlet();
}
