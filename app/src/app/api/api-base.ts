import { InjectionToken, inject } from '@angular/core';
import type { HttpInterceptorFn } from '@angular/common/http';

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

/** Screens and services name API paths ("/api/..."); this puts the server's address before them. */
export const apiBaseInterceptor: HttpInterceptorFn = (req, next) => {
  const base = inject(API_BASE);
  if (!base || !req.url.startsWith('/api/')) return next(req);
  return next(req.clone({ url: base + req.url }));
};
