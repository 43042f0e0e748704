import { InjectionToken } from '@angular/core';

// Set by the build: '' on the web, the server's address in the native shells' build
// (scripts/build-native.mjs).
declare const SERVER_URL: string;

/**
 * Where the establishment's server answers. The web app is served by the server itself, so its
 * base is its own origin (''); the shells carry the app and call the server fixed at build time.
 */
export const API_BASE = new InjectionToken<string>('API_BASE', {
  providedIn: 'root',
  factory: () => SERVER_URL,
});
