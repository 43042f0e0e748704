import { Injectable, inject, signal } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';

/**
 * When the side menu comes into being. It is hidden until opened, so it is loaded on the first
 * interaction with the page rather than during the first load; a tap on a menu button that
 * comes before the menu opens it as soon as it is there.
 */
@Injectable({ providedIn: 'root' })
export class SideMenu {
  private readonly controller = inject(MenuController);
  private present = false;
  private openOnArrival = false;

  /** Whether the menu should be rendered. */
  readonly wanted = signal(false);

  want(): void {
    this.wanted.set(true);
  }

  /** The menu button opens a closed menu and closes an open one; an absent one opens on arrival. */
  buttonTapped(): void {
    if (this.present) {
      void this.controller.toggle();
      return;
    }
    this.openOnArrival = true;
    this.want();
  }

  arrived(): void {
    this.present = true;
    if (!this.openOnArrival) return;
    this.openOnArrival = false;
    void this.controller.open();
  }
}
