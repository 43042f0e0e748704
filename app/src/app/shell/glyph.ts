import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { type AppIconName, glyphUrl } from './icons';

/**
 * A glyph of the icon set, drawn in the text colour as `<ion-icon>` draws it, for the first
 * screen's buttons: the same file, without ion-icon's component runtime in the first load.
 * Decorative: the button it sits in carries the name.
 */
@Component({
  selector: 'app-glyph',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
  styleUrl: './glyph.scss',
  host: { 'aria-hidden': 'true', '[style.--glyph]': 'image()' },
})
export class Glyph {
  readonly name = input.required<AppIconName>();
  protected readonly image = computed(() => `url(${glyphUrl(this.name())})`);
}
