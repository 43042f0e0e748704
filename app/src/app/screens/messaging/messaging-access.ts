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

/** The login is told where the user was going, to say why it asks and to lead on after it. */
export function messagingFor(meantFor: AccountKind): CanActivateFn {
  return (_route, state): boolean | UrlTree => {
    const redirect = messagingRedirect(inject(SessionStore).user()?.kind ?? null, meantFor);
    if (redirect === null) return true;
    const queryParams = redirect === '/login' ? { next: state.url } : {};
    return inject(Router).createUrlTree([redirect], { queryParams });
  };
}
