import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { TranslatePipe } from '../i18n/translations';
import { UnreadCount } from '../attention/unread-count';
import type { MenuEntry } from './menu-entries';
import { type MenuElement, SideMenu } from './side-menu';
import { WeatherCredit } from './weather-credit';

/**
 * The side menu as drawn: the title, the logo and one button per entry. Hidden until opened, so
 * it comes in a chunk of its own.
 */
@Component({
  selector: 'app-side-menu-view',
  templateUrl: './side-menu-view.html',
  styleUrl: './side-menu-view.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonMenu, IonContent, IonList, IonItem, TranslatePipe, WeatherCredit],
})
export class SideMenuView {
  readonly title = input.required<string>();
  readonly pages = input.required<readonly MenuEntry[]>();
  /** An entry was tapped, and the menu told to close. */
  readonly entryTapped = output<MenuEntry>();

  private readonly sideMenu = inject(SideMenu);
  private readonly unread = inject(UnreadCount).count;
  private readonly menu = viewChild.required('menu', {
    read: ElementRef<HTMLElement & MenuElement>,
  });
  /** While the menu slides in: it ignores a close until then. */
  private sliding: { settled: Promise<void>; settle: () => void } | null = null;

  constructor() {
    afterNextRender(() => this.sideMenu.arrived(this.menu().nativeElement));
  }

  /** The unread count beside the messaging entry. */
  protected unreadOn(entry: MenuEntry): number {
    return entry.path === '/messages' || entry.path === '/conversations' ? this.unread() : 0;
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
    this.entryTapped.emit(entry);
  }
}
