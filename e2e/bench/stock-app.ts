/*
 * Generates a small Ionic app on Angular, builds it for production in the temporary folder and
 * returns the folder to serve. The source text of all pages is made in memory first, because its
 * hash names the folder. A finished build under that name is returned at once. Otherwise the steps
 * run strictly in turn: the CLI creates the workspace, Ionic is installed, the generated files go
 * over the CLI's, the build runs, and a log file marks it complete.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { plainEnv, run } from './processes';

/**
 * Both strings are part of the fingerprint, so changing either leads to a new folder and a new
 * build.
 */
const ANGULAR_CLI = '@angular/cli@21.2.32';
const IONIC = '@ionic/angular@~9.0.0';

/**
 * The file value serves as route path, folder, file name prefix and selector part, so it must suit
 * all four. The className is both the exported class and the member that the route's import picks.
 */
interface Page {
  file: string;
  className: string;
  title: string;
  rows: { label: string; link?: string }[];
}

/**
 * A link is a slash and the file value of a page in the same variant. One page must be "home", as
 * the empty path redirects there and the back buttons default to it.
 */
const PAGES: Page[] = [
  {
    file: 'home',
    className: 'HomePage',
    title: 'Home',
    rows: [
      { label: 'Items', link: '/items' },
      { label: 'Details', link: '/details' },
      { label: 'Settings', link: '/settings' },
    ],
  },
  {
    file: 'items',
    className: 'ItemsPage',
    title: 'Items',
    rows: Array.from({ length: 20 }, (_, i) => ({ label: `Item ${i + 1}`, link: '/details' })),
  },
  {
    file: 'details',
    className: 'DetailsPage',
    title: 'Details',
    rows: ['Name', 'Description', 'Price', 'Opening hours'].map((label) => ({ label })),
  },
  {
    file: 'settings',
    className: 'SettingsPage',
    title: 'Settings',
    rows: ['Account', 'Notifications', 'Language', 'About'].map((label) => ({ label })),
  },
];

/** A lazily loaded standalone page as a starter writes it: the components from the package entry. */
function pageSource(page: Page): string {
  const isHome = page.file === 'home';
  // A page without rows leaves out the list markup, the list components and RouterLink together,
  // so the generated imports match what the template uses.
  const hasRows = page.rows.length > 0;
  const components = ['IonContent', 'IonHeader', 'IonTitle', 'IonToolbar'];
  if (hasRows) components.push('IonItem', 'IonLabel', 'IonList');
  if (!isHome) components.push('IonBackButton', 'IonButtons');
  const back = isHome
    ? ''
    : '<ion-buttons slot="start"><ion-back-button defaultHref="/home"></ion-back-button></ion-buttons>';
  // Rows are tracked by label, so labels must be unique within a page. A row without a link gets
  // no target and no detail arrow.
  const list = hasRows
    ? `
      <ion-list>
        @for (row of rows; track row.label) {
          <ion-item [routerLink]="row.link" [detail]="!!row.link">
            <ion-label>{{ row.label }}</ion-label>
          </ion-item>
        }
      </ion-list>`
    : '';
  // RouterLink is added only here, not to components, because that array is also printed as the
  // import list from the Ionic package.
  const imports = hasRows ? ['RouterLink', ...components] : components;
  // Only the dollar placeholders are filled in now; the double braces reach Angular as they are.
  // The written type of rows matters: for labels alone the inferred type would have no link, and
  // the template reads row.link.
  return `import { Component } from '@angular/core';
${hasRows ? "import { RouterLink } from '@angular/router';\n" : ''}import { ${[...components].sort().join(', ')} } from '@ionic/angular';

@Component({
  selector: 'app-${page.file}-page',
  imports: [${imports.join(', ')}],
  template: \`
    <ion-header [translucent]="true">
      <ion-toolbar>${back}<ion-title>${page.title}</ion-title></ion-toolbar>
    </ion-header>
    <ion-content [fullscreen]="true">${list}
    </ion-content>
  \`,
})
export class ${page.className} {
  protected readonly rows: { label: string; link?: string }[] = ${JSON.stringify(page.rows)};
}
`;
}

/** Every file the generated workspace gets on top of what the CLI writes. */
function sources(pages: Page[]): Record<string, string> {
  // Keys are paths relative to the workspace. Those the CLI has also written are replaced, the
  // others are added.
  const files: Record<string, string> = {
    'src/app/app.config.ts': `import { ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';
import { provideRouter, RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';
import { routes } from './app.routes';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular(),
    provideRouter(routes),
  ],
};
`,
    'src/app/app.ts': `import { Component } from '@angular/core';
import { IonApp, IonRouterOutlet } from '@ionic/angular';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
})
export class App {}
`,
    'src/app/app.routes.ts': `import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
${pages
  .map(
    (p) =>
      `  { path: '${p.file}', loadComponent: () => import('./${p.file}/${p.file}-page').then((m) => m.${p.className}) },`,
  )
  .join('\n')}
];
`,
    'src/styles.scss': [
      'core',
      'normalize',
      'structure',
      'typography',
      'padding',
      'float-elements',
      'text-alignment',
      'text-transformation',
      'flex-utils',
      'display',
    ]
      .map((sheet) => `@import '@ionic/angular/css/${sheet}.css';\n`)
      .join(''),
  };
  // This path must agree with the import in the routes above: "items" gives
  // src/app/items/items-page.ts, loaded as ./items/items-page.
  for (const page of pages) files[`src/app/${page.file}/${page.file}-page.ts`] = pageSource(page);
  return files;
}

export interface StockVariant {
  name: string;
  pages: Page[];
}

/** The stock app: four lazy screens of lists. */
export const STOCK: StockVariant = { name: 'stock', pages: PAGES };

/**
 * One lazy screen with nothing but its title bar, on the same stack: what any app built on it
 * fetches before it shows anything of its own.
 */
export const EMPTY_SCREEN: StockVariant = {
  name: 'empty-screen',
  pages: [{ file: 'home', className: 'HomePage', title: 'Home', rows: [] }],
};

export interface BuiltApp {
  /** The folder to serve. */
  browserDir: string;
}

/**
 * Generates and builds the stock app in the system's temporary folder. The folder's name carries a
 * fingerprint of everything that goes into it, so a later run with the same inputs reuses the build.
 */
export async function stockApp(
  variant: StockVariant,
  log: (line: string) => void,
): Promise<BuiltApp> {
  const files = sources(variant.pages);
  // Any edit to the templates or pages changes the hash, so an older build is never taken for the
  // new one; its folder stays where it is.
  const fingerprint = createHash('sha256')
    .update(JSON.stringify({ ANGULAR_CLI, IONIC, files }))
    .digest('hex')
    .slice(0, 12);
  const home = path.join(os.tmpdir(), `ionic-angular-${variant.name}-${fingerprint}`);
  // "stock" is the project name passed to the CLI below, which names both this folder and the one
  // under dist, so the three must change together.
  const workspace = path.join(home, 'stock');
  const built = path.join(home, 'build.log');
  const browserDir = path.join(workspace, 'dist/stock/browser');
  // Both checks are needed: the log shows that the build finished, the index page that its output
  // is still there.
  if (fs.existsSync(built) && fs.existsSync(path.join(browserDir, 'index.html'))) {
    log(`${variant.name} app: reusing the build in ${home}`);
    return { browserDir };
  }

  // An interrupted or failed run leaves a folder without the log, so generation starts again from
  // an empty one. It must exist before npx runs, as it is the working directory.
  fs.rmSync(home, { recursive: true, force: true });
  fs.mkdirSync(home, { recursive: true });
  // The commands run with no standard input, so a question from the CLI could not be answered;
  // analytics are settled here and the flags below cover the rest.
  const env = plainEnv({ NG_CLI_ANALYTICS: 'false', CI: 'true' });
  log(`${variant.name} app: generating with ${ANGULAR_CLI} in ${home}`);
  // A non-zero exit makes run throw, so a failure in this or a later command ends the function
  // before the log is written, and the next call starts over.
  await run(
    'npx',
    [
      '-y',
      ANGULAR_CLI,
      'new',
      'stock',
      '--defaults',
      '--interactive=false',
      '--skip-git',
      '--skip-tests',
      '--ssr=false',
      '--routing',
      '--style=scss',
      '--ai-config=none',
      '--package-manager=npm',
    ],
    { cwd: home, env },
  );
  log(`${variant.name} app: adding ${IONIC}`);
  await run('npm', ['install', '--no-audit', '--no-fund', IONIC], { cwd: workspace, env });
  // The generated App component has an inline template and no styles, so the CLI's separate files
  // for it have no use.
  fs.rmSync(path.join(workspace, 'src/app/app.html'), { force: true });
  fs.rmSync(path.join(workspace, 'src/app/app.scss'), { force: true });
  for (const [file, text] of Object.entries(files)) {
    // Page folders do not exist yet in the new workspace; recursive also accepts those that do,
    // such as src/app.
    fs.mkdirSync(path.dirname(path.join(workspace, file)), { recursive: true });
    fs.writeFileSync(path.join(workspace, file), text);
  }
  log(`${variant.name} app: production build`);
  const buildLog = await run('npm', ['run', 'build'], { cwd: workspace, env });
  // Written last: its presence says the cached build is complete.
  fs.writeFileSync(built, buildLog);
  return { browserDir };
}
