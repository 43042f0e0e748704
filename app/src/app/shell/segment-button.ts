import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { SegmentBar } from './segment-bar';

/**
 * One button of a segment bar, drawn as Ionic draws a segment button in a toolbar, in each look.
 * Its bar decides which value is checked; the label is its content.
 */
@Component({
  selector: 'app-segment-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRippleEffect],
  host: {
    // Ionic's tap handling presses it at once, and its focus handling marks keyboard focus.
    class: 'ion-activatable ion-activatable-instant ion-focusable',
    '[class.checked]': 'checked()',
    '[class.after-checked]': 'afterChecked()',
    // Pressed where a finger can drag the indicator along: the iOS pill shrinks a little.
    '[class.activated]': 'bar.held()',
  },
  template: `
    <button #native type="button" class="native" role="tab" [attr.aria-selected]="checked()">
      <span class="inner"><ng-content /></span>
      <ion-ripple-effect />
    </button>
    <div #indicator class="indicator animated"><div class="indicator-background"></div></div>
  `,
  styleUrl: './segment-button.scss',
})
export class SegmentButton {
  readonly value = input.required<string>();
  readonly element: HTMLElement = inject(ElementRef).nativeElement;
  protected readonly bar = inject(SegmentBar);
  readonly checked = computed(() => this.value() === this.bar.checkedValue());
  /** The next one's separator is hidden beside the iOS pill. */
  protected readonly afterChecked = computed(() => {
    const buttons = this.bar.buttons();
    return buttons[buttons.indexOf(this) - 1]?.checked() ?? false;
  });

  private readonly native = viewChild.required<ElementRef<HTMLButtonElement>>('native');
  private readonly indicator = viewChild.required<ElementRef<HTMLElement>>('indicator');

  focus(): void {
    this.native().nativeElement.focus();
  }

  isFocused(): boolean {
    return document.activeElement === this.native().nativeElement;
  }

  /** Where the checked indicator is drawn when this button is checked. */
  indicatorBox(): DOMRect {
    return this.indicator().nativeElement.getBoundingClientRect();
  }

  /**
   * Puts the indicator, without a transition, over the one it takes over from, then lets it
   * glide into place.
   */
  slideIndicatorFrom(previous: DOMRect): void {
    const indicator = this.indicator().nativeElement;
    const own = indicator.getBoundingClientRect();
    indicator.classList.remove('animated');
    indicator.style.transform = `translate3d(${previous.left - own.left}px, 0, 0) scaleX(${previous.width / own.width})`;
    // The placed indicator must be laid out before the transition starts from there.
    indicator.getBoundingClientRect();
    indicator.classList.add('animated');
    indicator.style.transform = '';
  }
}
