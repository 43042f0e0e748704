import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  type OnDestroy,
  ViewEncapsulation,
  afterNextRender,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';
import { FirstStart } from '../first-start';
import { safeNext } from '../way-on';

/** Three picture slides and, on every one of them, the way into the app. */
@Component({
  selector: 'page-intro',
  templateUrl: './intro-page.html',
  styleUrl: './intro-page.scss',
  // Swiper builds its own elements, which scoped styles would not reach.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonFooter, IonButton, TranslatePipe],
})
export class IntroPage implements OnDestroy {
  /** The address that was opened on the first start, to go on to after the intro. */
  readonly next = input<string>();

  private readonly nav = inject(NavController);
  private readonly firstStart = inject(FirstStart);
  private readonly pager = viewChild.required<ElementRef<HTMLElement>>('pager');
  private swiper: Swiper | null = null;

  protected readonly slides = [
    'assets/img/tutorial1_ios.png',
    'assets/img/tutorial2_ios.png',
    'assets/img/tutorial3_ios.png',
  ];

  constructor() {
    afterNextRender(() => {
      // No autoplay, no loop: the pager moves only when swiped and stops at either end.
      this.swiper = new Swiper(this.pager().nativeElement, {
        modules: [Pagination],
        pagination: { el: '.swiper-pagination', clickable: true },
        loop: false,
        rewind: false,
      });
    });
  }

  protected async goToHome(): Promise<void> {
    await this.firstStart.markIntroSeen();
    await this.nav.navigateRoot(safeNext(this.next(), '/intro') ?? '/home');
  }

  ngOnDestroy(): void {
    this.swiper?.destroy();
  }
}
