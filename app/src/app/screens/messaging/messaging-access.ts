import { inject } from '@angular/core';
import type { AccountKind } from '@stay/contract';
import { STAFF } from '@stay/contract/kinds';
import { SessionStore } from '../../api/session-store';
import { urlWith } from '../../navigation/address';
import type { Guard } from '../../navigation/route-table';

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
export function messagingFor(meantFor: AccountKind): Guard {
  return (_to, url) => {
    const redirect = messagingRedirect(inject(SessionStore).user()?.kind ?? null, meantFor);
    if (redirect === null) return true;
    return urlWith(redirect, redirect === '/login' ? { next: url } : {});
  };
}
