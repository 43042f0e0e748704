import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Account, AccountExport, Credentials, Registration, Session } from '@stay/contract';
import { firstValueFrom } from 'rxjs';
import { SessionStore } from './session-store';

/** Accounts and sessions on the server; a session that opens or closes updates the store. */
@Injectable({ providedIn: 'root' })
export class AccountsApi {
  private readonly http = inject(HttpClient);
  private readonly session = inject(SessionStore);

  register(registration: Registration): Promise<Account> {
    return firstValueFrom(this.http.post<Account>('/api/accounts', registration));
  }

  async login(credentials: Credentials): Promise<Session> {
    const session = await firstValueFrom(this.http.post<Session>('/api/sessions', credentials));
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
      await firstValueFrom(
        this.http.delete<void>('/api/sessions/current', {
          headers: { Authorization: `Bearer ${token}` },
        }),
      );
    } catch {
      // nothing more the app can do about a token the server did not hear about
    }
  }

  /** The logged-in user as the server knows them now; the kept session follows. */
  async me(): Promise<Account> {
    const asked = this.session.token();
    const user = await firstValueFrom(this.http.get<Account>('/api/me'));
    const current = this.session.session();
    // A session opened or closed meanwhile is not this answer's to change.
    if (current && current.token === asked) await this.session.save({ ...current, user });
    return user;
  }

  /** Everything the server keeps about the logged-in user. */
  exportMine(): Promise<AccountExport> {
    return firstValueFrom(this.http.get<AccountExport>('/api/me/export'));
  }

  /** Erases the account on the server, then the session on the device. */
  async eraseMine(): Promise<void> {
    await firstValueFrom(this.http.delete<void>('/api/me'));
    await this.session.clear();
  }
}
