import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type ElementRef,
  ViewEncapsulation,
  afterNextRender,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '../i18n/translations';
import type { Swiper } from 'swiper';
import { StandInPicture } from './stand-in-picture';

/** One photo: the record's own reference, and the source the pager loads. */
export interface Slide {
  image: string;
  source: string;
}

/**
 * A row of photos moved by swiping: no page indicator, nothing advances by itself, the last one
 * does not wrap round. With `zoom` a photo zooms by pinching or a double tap.
 */
@Component({
  selector: 'app-photo-pager',
  templateUrl: './photo-pager.html',
  styleUrl: './photo-pager.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, StandInPicture],
  // The slider's own class names style it; they are its, so its style sheet applies unscoped.
  encapsulation: ViewEncapsulation.None,
})
export class PhotoPager {
  readonly slides = input.required<readonly Slide[]>();
  readonly zoom = input(false);
  /** The tapped photo's own reference. */
  readonly picked = output<string>();

  private readonly pager = viewChild.required<ElementRef<HTMLElement>>('pager');
  private swiper: Swiper | null = null;
  private destroyed = false;

  constructor() {
    afterNextRender(() => void this.start());
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.swiper?.destroy(true, false);
    });
  }

  protected pick(slide: Slide): void {
    this.picked.emit(slide.image);
  }

  private async start(): Promise<void> {
    const { Swiper, Zoom } = await import('./swiper');
    if (this.destroyed) return;
    const zoom = this.zoom();
    this.swiper = new Swiper(this.pager().nativeElement, {
      modules: zoom ? [Zoom] : [],
      zoom: zoom ? { maxRatio: 4, toggle: true } : false,
      // Slides come and go with the record; the pager follows without being rebuilt.
      observer: true,
      observeParents: true,
    });
  }
}
