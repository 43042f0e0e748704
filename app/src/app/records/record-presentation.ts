import { Injectable, inject } from '@angular/core';
import { API_BASE } from '../api/api-base';
import { Language } from '../i18n/language';
import { linkTarget, pictureSource } from './addresses';
import { distanceLine } from './distance';
import { eventDates } from './event-dates';
import { NUMBER_LOCALE } from './number-locale';
import { DEFAULT_PICTURES, typeIcon } from './record-pictures';

/**
 * The record presentation methods every screen shares. They are arrow functions so that a screen
 * can take one as its own member (`showProductImage = this.records.showProductImage`); all are
 * cheap and pure for a given language, as views call them on every refresh.
 */
@Injectable({ providedIn: 'root' })
export class RecordPresentation {
  private readonly base = inject(API_BASE);
  private readonly language = inject(Language);
  private readonly numberLocale = inject(NUMBER_LOCALE);

  readonly showProductImage = (image: string): string =>
    pictureSource(image, DEFAULT_PICTURES.product, this.base);

  readonly showPromotionImage = (image: string): string =>
    pictureSource(image, DEFAULT_PICTURES.promotion, this.base);

  readonly showEventImage = (image: string): string =>
    pictureSource(image, DEFAULT_PICTURES.image, this.base);

  /** A cover photo, used as it comes apart from the server's base and the scheme check. */
  readonly showCoverImage = (image: string): string =>
    pictureSource(image, DEFAULT_PICTURES.image, this.base);

  readonly showEventDates = (start: string, end: string): string =>
    eventDates(start, end, this.language.current());

  readonly imageType = (type: string): string => typeIcon(type);

  readonly showDistance = (dist: number, to: string): string =>
    distanceLine(dist, to, this.numberLocale);

  /** A link's target after the scheme check: '' when the link must not be followed. */
  readonly showLink = (address: string): string => linkTarget(address, this.base);
}
