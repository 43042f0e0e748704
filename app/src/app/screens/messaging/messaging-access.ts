import { inject } from '@angular/core';
import { type CanActivateFn, Router, type UrlTree } from '@angular/router';
import type { AccountKind } from '@stay/contract';
import { STAFF } from '@stay/contract/kinds';
import { SessionStore } from '../../api/session-store';

/**
 * Where a viewer of `kind` who opens a screen meant for `meantFor` is sent instead, or null to
 * let them in: without a session to the login, staff to their list, guests to their own chat.
 */
export function messagingRedirect(kind: AccountKind | null, meantFor: AccountKind): string | null {
  if (kind === null) return '/login';
  if (kind === meantFor) return null;
  return kind === STAFF ? '/conversations' : '/messages';
}

export function messagingFor(meantFor: AccountKind): CanActivateFn {
  return (): boolean | UrlTree => {
    const redirect = messagingRedirect(inject(SessionStore).user()?.kind ?? null, meantFor);
    return redirect === null ? true : inject(Router).parseUrl(redirect);
  };
}
