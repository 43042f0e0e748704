import { InjectionToken } from '@angular/core';

/**
 * The one number locale of the app, independent of the interface language: it decides the
 * decimal mark of formatted numbers. A locale other than "en" needs its data registered.
 */
export const NUMBER_LOCALE = new InjectionToken<string>('NUMBER_LOCALE', {
  providedIn: 'root',
  factory: () => 'en',
});
