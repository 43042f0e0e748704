import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from './i18n/translations';
import { SessionStore } from './api/session-store';
import { UnreadCount } from './attention/unread-count';
import { ProfileStore } from './api/profile-store';
import { type MenuEntry, menuEntries } from './shell/menu-entries';
import { type MenuElement, SideMenu } from './shell/side-menu';
import { isNativePlatform } from './shell/native-platform';
import { preloadCode, preloadStaffCode } from './shell/start-up/preload-code';
import { removeStartFrame } from './shell/start-up/start-frame';
import { yieldToPage } from './shell/start-up/yield-to-page';
import { WeatherCredit } from './shell/weather-credit';

/** The root view: one side menu and one navigation area. */
@Component({
  selector: 'app-root',
  templateUrl: './app.html',
  styleUrl: './app.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonApp,
    IonMenu,
    IonContent,
    IonList,
    IonItem,
    IonRouterOutlet,
    TranslatePipe,
    WeatherCredit,
  ],
})
export class App {
  private readonly nav = inject(NavController);
  private readonly session = inject(SessionStore);
  private readonly establishment = inject(ProfileStore);
  protected readonly sideMenu = inject(SideMenu);
  private readonly menuView = viewChild('menuView', {
    read: ElementRef<HTMLElement & MenuElement>,
  });
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);
  private readonly unread = inject(UnreadCount).count;
  private nativeShellStarted = false;
  private readonly firstScreenDrawn = signal(false);
  private staffCodePreloading = false;

  protected readonly pages = computed(() => menuEntries(this.session.user()));
  /** While the menu slides in: it ignores a close until then. */
  private sliding: { settled: Promise<void>; settle: () => void } | null = null;

  constructor() {
    // The menu's title is the establishment's name as soon as the server has told it; asked for
    // once the first screen is drawn, which is what the guest is waiting for.
    void yieldToPage().then(() => this.establishment.load().catch(() => undefined));
    effect(() => {
      const menu = this.menuView();
      if (menu) this.sideMenu.arrived(menu.nativeElement);
    });
    effect(() => {
      if (this.session.user()) untracked(() => void this.watchForMessages());
    });
    effect(() => {
      if (!this.firstScreenDrawn() || !this.session.isStaff() || this.staffCodePreloading) return;
      this.staffCodePreloading = true;
      void preloadStaffCode(this.document).catch(() => undefined);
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
      void preloadCode(this.document).catch(() => undefined);
    }
    if (this.nativeShellStarted || !isNativePlatform()) return;
    this.nativeShellStarted = true;
    void import('./shell/native/native-shell').then((shell) =>
      shell.startNativeShell(this.injector),
    );
  }

  protected name(): string {
    return this.establishment.name();
  }

  /** The unread count beside the messaging entry. */
  protected unreadOn(entry: MenuEntry): number {
    return entry.path === '/messages' || entry.path === '/conversations' ? this.unread() : 0;
  }

  /** Messages from the other side get noticed on every screen; loaded once someone logs in. */
  private async watchForMessages(): Promise<void> {
    await yieldToPage();
    const { Attention } = await import('./attention/attention');
    this.injector.get(Attention);
  }

  protected menuSliding(): void {
    let settle = (): void => undefined;
    const settled = new Promise<void>((resolve) => (settle = resolve));
    this.sliding = { settled, settle };
  }

  protected menuSettled(): void {
    this.sliding?.settle();
    this.sliding = null;
  }

  /** An entry tapped while the menu still slides in waits for it, or the menu would stay open. */
  protected async tapEntry(entry: MenuEntry): Promise<void> {
    await this.sliding?.settled;
    await this.sideMenu.close();
    await this.openPage(entry);
  }

  /** Menu destinations are area roots: the stack starts again from the chosen screen. */
  protected async openPage(entry: MenuEntry): Promise<void> {
    await this.nav.navigateRoot(entry.path);
  }
}
