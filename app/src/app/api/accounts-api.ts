import { Injectable, inject } from '@angular/core';
import type { Account, AccountExport, Credentials, Registration, Session } from '@stay/contract';
import { SessionStore } from './session-store';
import { ApiClient } from './api-client';

/** Accounts and sessions on the server; a session that opens or closes updates the store. */
@Injectable({ providedIn: 'root' })
export class AccountsApi {
  private readonly client = inject(ApiClient);
  private readonly session = inject(SessionStore);

  register(registration: Registration): Promise<Account> {
    return this.client.post<Account>('/api/accounts', registration);
  }

  async login(credentials: Credentials): Promise<Session> {
    const session = await this.client.post<Session>('/api/sessions', credentials);
    await this.session.save(session);
    return session;
  }

  /**
   * Forgets the session on the device, then ends it on the server. The device forgets it even
   * when the server cannot be reached: the user asked to leave, and the token expires anyway.
   * The token goes along explicitly because the store no longer holds it, which also keeps an
   * already expired token from raising the expiry notice.
   */
  async logout(): Promise<void> {
    const token = this.session.token();
    await this.session.clear();
    if (!token) return;
    try {
      await this.client.delete<void>('/api/sessions/current', {
        headers: { Authorization: `Bearer ${token}` },
      });
    } catch {
      // nothing more the app can do about a token the server did not hear about
    }
  }

  /** The logged-in user as the server knows them now; the kept session follows. */
  async me(): Promise<Account> {
    const asked = this.session.token();
    const user = await this.client.get<Account>('/api/me');
    const current = this.session.session();
    // A session opened or closed meanwhile is not this answer's to change.
    if (current && current.token === asked) await this.session.save({ ...current, user });
    return user;
  }

  /** Everything the server keeps about the logged-in user. */
  exportMine(): Promise<AccountExport> {
    return this.client.get<AccountExport>('/api/me/export');
  }

  /** Erases the account on the server, then the session on the device. */
  async eraseMine(): Promise<void> {
    await this.client.delete<void>('/api/me');
    await this.session.clear();
  }
}
