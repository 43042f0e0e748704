import { Injector, type Provider, inject } from '@angular/core';
import { NAVIGATION_FAILED } from '../navigation/nav';

/**
 * A screen whose code cannot be fetched (the connection is gone) says so instead of leaving the
 * tap unanswered; the screen shown stays.
 */
export function provideFailedNavigationNotice(): Provider {
  return {
    provide: NAVIGATION_FAILED,
    useFactory: () => {
      const injector = inject(Injector);
      return () =>
        void import('./notices').then(({ Notices }) => injector.get(Notices).show('HTTPERROR'));
    },
  };
}
