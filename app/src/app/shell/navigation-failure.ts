import { Injector, inject } from '@angular/core';
import { withNavigationErrorHandler } from '@angular/router';

/**
 * A screen whose code cannot be fetched (the connection is gone) says so instead of leaving the
 * tap unanswered; the screen shown stays.
 */
export function withFailedNavigationNotice() {
  return withNavigationErrorHandler(() => {
    const injector = inject(Injector);
    void import('./notices').then(({ Notices }) => injector.get(Notices).show('HTTPERROR'));
  });
}
