import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  inputBinding,
  outputBinding,
  signal,
  untracked,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { SessionStore } from './api/session-store';
import { ProfileStore } from './api/profile-store';
import { Nav } from './navigation/nav';
import { ScreenOutlet } from './navigation/screen-outlet';
import { LazyComponent } from './shell/lazy-component';
import { type MenuEntry, menuEntries } from './shell/menu-entries';
import { SideMenu } from './shell/side-menu';
import { isNativePlatform } from './shell/native-platform';
import type { RestrictedCode } from './shell/start-up/preload-code';
import { removeStartFrame } from './shell/start-up/start-frame';
import { whenIdle, yieldToPage } from './shell/start-up/yield-to-page';
import { fromChunk } from './shell/code-chunk';

const sideMenuView = fromChunk(
  () => import('./shell/side-menu-view'),
  (m) => m.SideMenuView,
);
/** The preload is of no use to the first screen: its own code comes once the page is idle. */
const preloader = () => whenIdle().then(() => import('./shell/start-up/preload-code'));

/** The root view: one side menu and one navigation area. */
@Component({
  selector: 'app-root',
  templateUrl: './app.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, LazyComponent, ScreenOutlet],
})
export class App {
  private readonly nav = inject(Nav);
  private readonly session = inject(SessionStore);
  private readonly establishment = inject(ProfileStore);
  protected readonly sideMenu = inject(SideMenu);
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);
  private nativeShellStarted = false;
  private readonly firstScreenDrawn = signal(false);
  /** The idle preload under way: the code of whoever signs in comes after everyone's. */
  private preloading: Promise<void> = Promise.resolve();
  private readonly preloaded = new Set<RestrictedCode>();

  protected readonly pages = computed(() => menuEntries(this.session.user()));
  protected readonly sideMenuView = sideMenuView;
  protected readonly sideMenuBindings = [
    inputBinding('title', () => this.name()),
    inputBinding('pages', this.pages),
    outputBinding<MenuEntry>('entryTapped', (entry) => void this.openPage(entry)),
  ];

  constructor() {
    // The menu's title is the establishment's name as soon as the server has told it; asked for
    // once the first screen is drawn, which is what the guest is waiting for.
    void yieldToPage().then(() => this.establishment.load().catch(() => undefined));
    effect(() => {
      if (this.session.user()) untracked(() => void this.watchForMessages());
    });
    effect(() => {
      if (!this.firstScreenDrawn()) return;
      if (this.session.user()) this.preloadAfterwards('signedIn');
      if (this.session.isStaff()) this.preloadAfterwards('staff');
    });
    afterNextRender(() => {
      for (const type of ['pointerdown', 'touchstart', 'keydown']) {
        this.document.addEventListener(type, () => this.sideMenu.want(), {
          capture: true,
          once: true,
          passive: true,
        });
      }
    });
  }

  /** The first screen has entered over the start-up page's frame. */
  protected screenEntered(): void {
    removeStartFrame(this.document);
    if (!this.firstScreenDrawn()) {
      this.firstScreenDrawn.set(true);
      this.preloading = preloader()
        .then((preload) => preload.preloadCode(this.document))
        .catch(() => undefined);
    }
    if (this.nativeShellStarted || !isNativePlatform()) return;
    this.nativeShellStarted = true;
    void import('./shell/native/native-shell').then((shell) =>
      shell.startNativeShell(this.injector),
    );
  }

  private preloadAfterwards(who: RestrictedCode): void {
    if (this.preloaded.has(who)) return;
    this.preloaded.add(who);
    this.preloading = this.preloading
      .then(preloader)
      .then((preload) => preload.preloadCodeFor(this.document, who))
      .catch(() => undefined);
  }

  protected name(): string {
    return this.establishment.name();
  }

  /** Messages from the other side get noticed on every screen; loaded once someone logs in. */
  private async watchForMessages(): Promise<void> {
    await yieldToPage();
    const { Attention } = await import('./attention/attention');
    this.injector.get(Attention);
  }

  /** Menu destinations are area roots: the stack starts again from the chosen screen. */
  protected async openPage(entry: MenuEntry): Promise<void> {
    await this.nav.navigateRoot(entry.path);
  }
}
