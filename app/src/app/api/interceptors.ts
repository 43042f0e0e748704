import { HttpErrorResponse, type HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { catchError, throwError } from 'rxjs';
import { apiBaseInterceptor } from './api-base';
import { errorCode } from './api-error';
import { SessionExpiry } from './session-expiry';
import { SessionStore } from './session-store';

/** Only the app's own server sees the token: API paths, never outside addresses. */
function isApiCall(url: string): boolean {
  return url.startsWith('/api/');
}

/** Sends the session's token with every API call, and reacts to its expiry. */
export const sessionInterceptor: HttpInterceptorFn = (req, next) => {
  const token = inject(SessionStore).token();
  if (!token || !isApiCall(req.url)) return next(req);
  const expiry = inject(SessionExpiry);
  return next(req.clone({ setHeaders: { Authorization: `Bearer ${token}` } })).pipe(
    catchError((error: unknown) => {
      if (
        error instanceof HttpErrorResponse &&
        error.status === 401 &&
        errorCode(error) === 'TOKEN_EXPIRED'
      ) {
        void expiry.expired(token);
      }
      return throwError(() => error);
    }),
  );
};

/** Every request to the server passes these, in order. */
export const apiInterceptors: HttpInterceptorFn[] = [sessionInterceptor, apiBaseInterceptor];
