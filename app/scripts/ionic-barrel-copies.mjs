// Writes the copies that keep what only some screens use out of the first bundle, although the first
// bundle imports Ionic's two barrels (its components entry and its Angular `common` entry): the
// bundler counts every module a barrel re-exports as reached from wherever the barrel is imported,
// and puts a module reached from the first bundle there when any screen uses it. That brought the
// overlay controllers with the overlays' shared code and the gesture controller, the form value
// accessor with Angular's forms, and the back button, some 15 kB, to every start. The app has a
// navigation of its own (src/app/navigation), so Ionic's Angular navigation, which brings Angular's
// router, must not come in either.
// - The components entry's copy (trim-ionic-entry.mjs) leaves the overlay controllers out; the
//   copies of the Angular controllers take them from their module.
// - The copy of the `common` entry leaves the value accessor and Ionic's Angular navigation (its
//   outlet, back button, nav controller, links, tabs and route strategy) out; the copies of the
//   components that use the value accessor take it from its module.
// - ion-content takes one small function from the overlays' module, which brought the whole
//   module along: the copy of its module has that function itself.
// A screen that starts using another Ionic part that imports a left-out name from a barrel stops
// the build ("No matching export"): add a copy of that part below and in angular.json.
import fs from 'node:fs';
import path from 'node:path';
import { fromPackage } from './ionic-start-copies.mjs';

const appDir = path.resolve(import.meta.dirname, '..');
const nodeModules = path.join(appDir, '../node_modules');
const components = path.join(nodeModules, '@ionic/core/components');
const angularDist = path.join(nodeModules, '@ionic/angular/dist');
const targetDir = path.join(appDir, 'dist/ionic-entry');

/** The names the `common` copy leaves out, by the module (in `common`) that exports each. */
const LEFT_OUT_OF_COMMON = {
  ValueAccessor: 'directives/control-value-accessors/value-accessor.js',
  setIonicClasses: 'directives/control-value-accessors/value-accessor.js',
};
/** The `common` entry's re-exports the copy leaves out, by the module each comes from. */
const LEFT_OUT_MODULES = [
  'directives/control-value-accessors',
  'providers/nav-controller',
  'directives/navigation/router-outlet',
  'directives/navigation/back-button',
  'directives/navigation/nav',
  'directives/navigation/router-link-delegate',
  'directives/navigation/tabs',
  'utils/routing',
];
/** The Ionic Angular parts the app uses that import one of those names from `common`. */
const COMMON_USERS = ['standalone/directives/checkbox.js', 'standalone/directives/input.js'];
/** The overlay controllers, which the components entry's copy leaves out. */
export const OVERLAY_CONTROLLERS = [
  'actionSheetController',
  'alertController',
  'loadingController',
  'modalController',
  'popoverController',
  'toastController',
];
/** Each controller's Angular part: `actionSheetController` in `action-sheet-controller.js`. */
const controllerFile = (name) =>
  `standalone/providers/${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}.js`;

const read = (file) => fs.readFileSync(file, 'utf8');
const stale = (what) =>
  new Error(`${what}: Ionic's code no longer matches the build's copies; look at it again.`);

function writeCopy(name, source) {
  fs.mkdirSync(targetDir, { recursive: true });
  fs.writeFileSync(path.join(targetDir, name), source);
  return path.join(targetDir, name);
}

/** A path from the copies' folder to `file`, as an import names it. */
const fromCopies = (file) => path.relative(targetDir, file).split(path.sep).join('/');

/** An Ionic Angular file as a copy: its relative imports lead back to the package's files. */
function relocated(file, source) {
  return source
    .replace(/^\/\/# sourceMappingURL=.*$/m, '')
    .replace(/(from\s*|import\s*\(\s*)(['"])(\.\.?\/[^'"]+)\2/g, (_, before, quote, relative) => {
      const target = path.resolve(path.dirname(file), relative);
      return `${before}${quote}${fromCopies(target)}${quote}`;
    });
}

/** The `names` of `import { ... } from 'specifier'` in `source`, with the whole statement. */
function namedImport(source, specifier) {
  const statement = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*'${specifier}';`).exec(source);
  if (!statement) return undefined;
  const names = statement[1]
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  return { statement: statement[0], names };
}

function copyCommon() {
  const file = path.join(angularDist, 'common/index.js');
  const leftOut = new Set();
  const source = read(file).replace(
    /^export (\*|\{[^}]*\}) from '\.\/([\w/-]+)';$/gm,
    (line, _, module) => {
      if (!LEFT_OUT_MODULES.includes(module)) return line;
      leftOut.add(module);
      return '';
    },
  );
  if (leftOut.size !== LEFT_OUT_MODULES.length) throw stale(file);
  return { original: file, copy: writeCopy('angular-common.js', relocated(file, source)) };
}

function copyCommonUser(part) {
  const file = path.join(angularDist, part);
  const source = relocated(file, read(file));
  const common = namedImport(source, '@ionic/angular/common');
  const moved = common?.names.filter((name) => name.split(/\s+as\s+/)[0] in LEFT_OUT_OF_COMMON);
  if (!common || moved.length === 0) throw stale(file);
  const kept = common.names.filter((name) => !moved.includes(name));
  const byModule = new Map();
  for (const name of moved) {
    const module = LEFT_OUT_OF_COMMON[name.split(/\s+as\s+/)[0]];
    byModule.set(module, [...(byModule.get(module) ?? []), name]);
  }
  const imports = [...byModule].map(([module, names]) => {
    const target = fromCopies(path.join(angularDist, 'common', module));
    return `import { ${names.join(', ')} } from '${target}';`;
  });
  if (kept.length > 0) imports.push(`import { ${kept.join(', ')} } from '@ionic/angular/common';`);
  const copy = source.replace(common.statement, imports.join('\n'));
  return { original: file, copy: writeCopy(part.replaceAll('/', '-'), copy) };
}

/** The module the components entry re-exports the overlay controllers from, by local name. */
function overlayControllers() {
  const entry = read(path.join(components, 'index.js'));
  const statement = /export\{([^}]*)\}from"\.\/([\w-]+\.js)"/g;
  for (const [, specifiers, module] of entry.matchAll(statement)) {
    const locals = new Map(
      specifiers.split(',').map((specifier) =>
        specifier
          .trim()
          .split(/\s+as\s+/)
          .reverse(),
      ),
    );
    if (OVERLAY_CONTROLLERS.every((name) => locals.has(name))) return { module, locals };
  }
  throw stale(path.join(components, 'index.js'));
}

function copyController(part, overlays) {
  const file = path.join(angularDist, part);
  const source = read(file);
  const imported = namedImport(source, '@ionic/core/components');
  if (imported?.names.length !== 1 || !overlays.locals.has(imported.names[0])) throw stale(file);
  const [name] = imported.names;
  const own = `import { ${overlays.locals.get(name)} as ${name} } from '@ionic/core/components/${overlays.module}';`;
  const copy = relocated(file, source.replace(imported.statement, own));
  return { original: file, copy: writeCopy(part.replaceAll('/', '-'), copy) };
}

/** ion-content's module, with the overlays' modal-height reading written out instead of imported. */
function copyContent(overlays) {
  const [, module] =
    /from"\.\/(p-[\w-]+\.js)"/.exec(read(path.join(components, 'ion-content.js'))) ?? [];
  if (!module) throw stale(path.join(components, 'ion-content.js'));
  const file = path.join(components, module);
  const source = read(file);
  const overlaysSource = read(path.join(components, overlays.module));
  const imported = new RegExp(`import\\{(\\w+) as (\\w+)\\}from"\\./${overlays.module}";`).exec(
    source,
  );
  const exported =
    imported &&
    new RegExp(`\\b(\\w+) as ${imported[1]}\\b`).exec(
      /export\{[^}]*\}/.exec(overlaysSource)?.[0] ?? '',
    );
  const reading =
    exported &&
    new RegExp(
      `\\b${exported[1]}=(\\w+)=>\\{const (\\w+)=\\1\\.trim\\(\\)\\.toLowerCase\\(\\);return (\\w+)\\.includes\\(\\2\\)\\?"fullscreen":(\\w+)\\.some\\(\\(\\w+=>\\2\\.endsWith\\(\\w+\\)\\)\\)\\?"content":"definite"\\}`,
    ).exec(overlaysSource);
  const list = (name) => new RegExp(`\\b${name}=(\\[[^\\]]*\\])`).exec(overlaysSource)?.[1];
  const [fullscreen, content] = reading ? [list(reading[3]), list(reading[4])] : [];
  if (!fullscreen || !content) throw stale(file);
  const own = `const ${imported[2]}=h=>{const v=h.trim().toLowerCase();return${fullscreen}.includes(v)?"fullscreen":${content}.some((s=>v.endsWith(s)))?"content":"definite"};`;
  return { original: file, copy: writeCopy(module, fromPackage(source.replace(imported[0], own))) };
}

/** angular.json's production build must put each copy in place of its original, and no other. */
function checkReplacements(copies) {
  const workspace = JSON.parse(read(path.join(appDir, 'angular.json')));
  const replacements =
    workspace.projects.app.architect.build.configurations.production.fileReplacements;
  const listed = new Map(
    replacements.map((r) => [path.resolve(appDir, r.replace), path.resolve(appDir, r.with)]),
  );
  for (const { original, copy } of copies) {
    if (listed.get(original) !== copy) {
      throw new Error(
        `angular.json's production fileReplacements must replace ${path.relative(appDir, original)} with ${path.relative(appDir, copy)}.`,
      );
    }
  }
}

export function writeIonicBarrelCopies() {
  const overlays = overlayControllers();
  const copies = [
    copyCommon(),
    ...COMMON_USERS.map(copyCommonUser),
    ...OVERLAY_CONTROLLERS.map((name) => copyController(controllerFile(name), overlays)),
    copyContent(overlays),
  ];
  checkReplacements(copies);
}
