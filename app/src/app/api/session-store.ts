/*
 * Holds the session in one signal, from which the token, the user and the role flags are derived,
 * and copies each change to device storage. `restore` has to finish before the first screen is
 * drawn, which the app's start-up waits for.
 */
import { Injectable, computed, signal } from '@angular/core';
import { Preferences } from '../shell/preferences';
import type { Account, Session } from '@stay/contract';
import { GUEST, STAFF } from '@stay/contract/kinds';

const SESSION_KEY = 'session';

/** The logged-in user's session, kept on the device across restarts. */
@Injectable({ providedIn: 'root' })
export class SessionStore {
  private readonly current = signal<Session | null>(null);

  readonly session = this.current.asReadonly();
  readonly token = computed(() => this.current()?.token ?? null);
  readonly user = computed<Account | null>(() => this.current()?.user ?? null);
  readonly isLoggedIn = computed(() => this.current() !== null);
  readonly isStaff = computed(() => this.current()?.user.kind === STAFF);
  readonly isGuest = computed(() => this.current()?.user.kind === GUEST);

  async restore(): Promise<void> {
    const { value } = await Preferences.get({ key: SESSION_KEY });
    if (!value) return;
    try {
      this.current.set(JSON.parse(value) as Session);
    } catch {
      // Text that cannot be parsed is dropped, leaving the user logged out.
      await Preferences.remove({ key: SESSION_KEY });
    }
  }

  async save(session: Session): Promise<void> {
    this.current.set(session);
    await Preferences.set({ key: SESSION_KEY, value: JSON.stringify(session) });
  }

  /** Forgets everything the device kept of the session. */
  async clear(): Promise<void> {
    // The token goes before the first await, so other requests failing with that same token no
    // longer find it current.
    this.current.set(null);
    await Preferences.remove({ key: SESSION_KEY });
  }
}
