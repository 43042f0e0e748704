import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '../../../i18n/translations';

/**
 * One card of the home screen: its heading, its rows, and the more button while asked for. A
 * card of placeholder rows keeps the more button's room, as a first page usually has one.
 */
@Component({
  selector: 'app-home-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <h2 class="cardTitle">{{ heading() | translate }}</h2>
    <ng-content />
    @if (showMore()) {
      <button
        type="button"
        class="moreButton"
        [attr.aria-label]="'SHOW-MORE' | translate"
        (click)="moreRows.emit()"
      >
        <img src="assets/img/iconoMas.png" alt="" />
      </button>
    } @else if (placeholder()) {
      <div class="moreButton" aria-hidden="true"><span class="moreStandIn"></span></div>
    }
  `,
  styleUrl: './home-card-frame.scss',
})
export class HomeCardFrame {
  readonly heading = input.required<string>();
  readonly showMore = input(false);
  readonly placeholder = input(false);
  readonly moreRows = output();
}
