/*
 * Shows two links, to the forecast provider and to its licence, while the home feed's
 * `isForecast()` is true, and no links otherwise. The component keeps no state of its own.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '../i18n/translations';
import { HomeFeed } from '../api/home-feed';

/** The forecast provider's terms ask for its name and licence wherever its forecast is shown. */
@Component({
  selector: 'app-weather-credit',
  template: `
    @if (isForecast()) {
      <a href="https://www.met.no/en" target="_blank" rel="noopener">{{
        'WEATHER-CREDIT' | translate
      }}</a>
      ·
      <a href="https://creativecommons.org/licenses/by/4.0/" target="_blank" rel="noopener">{{
        'WEATHER-LICENCE' | translate
      }}</a>
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 0 16px 12px;
      font-size: 0.75em;
      color: #5c5c5c;
    }
    a {
      display: inline-block;
      min-height: 24px;
      line-height: 24px;
      color: inherit;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
})
export class WeatherCredit {
  /**
   * Taken from the feed uncalled: the template calls it at each check, so the answer isn't fixed
   * when the component is created.
   */
  protected readonly isForecast = inject(HomeFeed).isForecast;
}
