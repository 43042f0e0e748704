import { Directive, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { filter } from 'rxjs';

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
    inject(Router)
      .events.pipe(
        filter(
          (event) =>
            event instanceof NavigationEnd ||
            event instanceof NavigationCancel ||
            event instanceof NavigationError,
        ),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.pressed.set(false));
  }
}
