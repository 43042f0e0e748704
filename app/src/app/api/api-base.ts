import { InjectionToken, inject } from '@angular/core';
import type { HttpInterceptorFn } from '@angular/common/http';

/**
 * Where the establishment's server answers. The web app is served by the server itself, so the
 * default is its own origin; a native shell loads the app from the server as well (see README).
 */
export const API_BASE = new InjectionToken<string>('API_BASE', {
  providedIn: 'root',
  factory: () => '',
});

/** Screens and services name API paths ("/api/..."); this puts the server's address before them. */
export const apiBaseInterceptor: HttpInterceptorFn = (req, next) => {
  const base = inject(API_BASE);
  if (!base || !req.url.startsWith('/api/')) return next(req);
  return next(req.clone({ url: base + req.url }));
};
