import { Injectable, Injector, inject, signal } from '@angular/core';
import { componentOnReady } from '@ionic/core/components';

/** What the side menu's element does; Ionic's menu controller would bring its animations along. */
export type MenuElement = Pick<HTMLIonMenuElement, 'open' | 'close' | 'toggle'>;

/**
 * When the side menu comes into being. It is hidden until opened, so it is loaded on the first
 * interaction with the page rather than during the first load; a tap on a menu button that
 * comes before the menu opens it as soon as it is there.
 */
@Injectable({ providedIn: 'root' })
export class SideMenu {
  private readonly injector = inject(Injector);
  private menu: Promise<MenuElement> | null = null;
  private openOnArrival = false;

  /** Whether the menu should be rendered. */
  readonly wanted = signal(false);

  want(): void {
    this.wanted.set(true);
  }

  /** The menu button opens a closed menu and closes an open one; an absent one opens on arrival. */
  buttonTapped(): void {
    if (this.menu) {
      void this.menu.then((menu) => menu.toggle());
      return;
    }
    this.openOnArrival = true;
    this.want();
  }

  /** The menu's element is in the page; it takes calls once Ionic has set it up. */
  arrived(element: HTMLElement & MenuElement): void {
    this.menu = new Promise((resolve) => componentOnReady(element, () => resolve(element)));
    if (!this.openOnArrival) return;
    this.openOnArrival = false;
    void this.menu.then((menu) => menu.open());
  }

  /** The menu's code could not be fetched: a tap waiting for it is told why, and opens nothing. */
  failed(): void {
    if (!this.openOnArrival) return;
    this.openOnArrival = false;
    void import('./notices').then(({ Notices }) => this.injector.get(Notices).show('HTTPERROR'));
  }

  close(): Promise<boolean> {
    return this.menu?.then((menu) => menu.close()) ?? Promise.resolve(false);
  }
}
