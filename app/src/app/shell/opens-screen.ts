import { DestroyRef, Directive, inject, signal } from '@angular/core';
import { Nav } from '../navigation/nav';

/**
 * A row that opens a screen keeps its pressed look (class `opening`) from the tap until the
 * navigation ends, so a screen that takes a moment (its code or record on a slow network) is
 * seen to be on its way.
 */
@Directive({
  selector: '[opensScreen]',
  host: { '(click)': 'pressed.set(true)', '[class.opening]': 'pressed()' },
})
export class OpensScreen {
  protected readonly pressed = signal(false);

  constructor() {
    const stopListening = inject(Nav).whenSettled(() => this.pressed.set(false));
    inject(DestroyRef).onDestroy(stopListening);
  }
}
