import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Nav } from '../../../navigation/nav';
import { TranslatePipe } from '../../../i18n/translations';
import { FirstStart } from '../first-start';
import { safeNext } from '../way-on';
import { StartButton } from './start-button';

/**
 * Three picture slides and, on every one of them, the way into the app. The pager is the
 * browser's own snapping scroller: it moves one slide per swipe or arrow key and stops at either
 * end.
 */
@Component({
  selector: 'page-intro',
  templateUrl: './intro-page.html',
  styleUrl: './intro-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, StartButton, TranslatePipe],
})
export class IntroPage {
  /** The address that was opened on the first start, to go on to after the intro. */
  readonly next = input<string>();

  private readonly nav = inject(Nav);
  private readonly firstStart = inject(FirstStart);
  private readonly pager = viewChild.required<ElementRef<HTMLElement>>('pager');

  protected readonly slides = [
    { modern: 'assets/img/tutorial1.webp', classic: 'assets/img/tutorial1_ios.png' },
    { modern: 'assets/img/tutorial2.webp', classic: 'assets/img/tutorial2_ios.png' },
    { modern: 'assets/img/tutorial3.webp', classic: 'assets/img/tutorial3_ios.png' },
  ];
  protected readonly current = signal(0);
  /** The other slides' pictures wait for the first one's, which has the connection to itself. */
  protected readonly restShown = signal(false);

  protected showRest(): void {
    this.restShown.set(true);
  }

  protected followPager(): void {
    const pager = this.pager().nativeElement;
    this.showRest();
    this.current.set(Math.round(pager.scrollLeft / pager.clientWidth));
  }

  protected goToSlide(index: number): void {
    const pager = this.pager().nativeElement;
    pager.scrollTo({ left: index * pager.clientWidth, behavior: 'smooth' });
  }

  protected async goToHome(): Promise<void> {
    await this.firstStart.markIntroSeen();
    await this.nav.navigateRoot(safeNext(this.next(), '/intro') ?? '/home');
  }
}
