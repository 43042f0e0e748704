/*
 * Applies the rules for accounts and sessions between the routes and the repository. Registration
 * and the staff command meet in create, while login issues a token whose hash becomes the
 * session's key. Later requests pass through authenticate, which turns the token back into a
 * Viewer that the other methods take as proof of identity. Time comes from the injected clock, and
 * removals and logouts are announced through the session events once the database call has
 * succeeded.
 */
import {
  GUEST,
  STAFF,
  type Account,
  type AccountExport,
  type AccountKind,
  type ChatMessage,
  type Registration,
  type Session,
} from '@stay/contract';
import { AppError } from '../errors';
import { isWeakPassword, PASSWORD_RULE } from './password-policy';
import type { Passwords } from './passwords';
import type { AccountRepository } from './repository';
import { hashToken, newToken } from './tokens';

/**
 * Who is asking, and through which session: tokenHash lets logout end this one session and leave
 * the account's others open.
 */
export interface Viewer {
  id: number;
  email: string;
  name: string;
  kind: AccountKind;
  tokenHash: string;
}

/** What the live socket must hear: a session or an account that ends loses its sockets. */
export interface SessionEvents {
  sessionEnded(tokenHash: string): void;
  accountRemoved(accountId: number): void;
}

export interface AccountSettings {
  guestSessionMs: number;
  staffSessionMs: number;
  now: () => Date;
}

// A session's expiry moves with its use; writing that at most once a minute spares the database.
const TOUCH_EVERY_MS = 60_000;
/**
 * Thirty days, counted from a session's expiry and not from its creation.
 */
const KEEP_EXPIRED_MS = 30 * 24 * 3_600_000;

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

const unauthenticated = () => new AppError(401, 'UNAUTHENTICATED', 'Please log in.');

export class AccountService {
  constructor(
    private readonly repo: AccountRepository,
    private readonly passwords: Passwords,
    private readonly settings: AccountSettings,
    private readonly events: SessionEvents,
  ) {}

  private now(): Date {
    return this.settings.now();
  }

  private lifetime(kind: AccountKind): number {
    return kind === STAFF ? this.settings.staffSessionMs : this.settings.guestSessionMs;
  }

  async register(input: Registration): Promise<Account> {
    // Only the condition consent is mandatory; the other three are stored as given. The staff
    // command calls create directly and so does not meet this check.
    if (!input.consents.condition) {
      throw new AppError(
        400,
        'CONSENT_REQUIRED',
        'The information on the processing of personal data must be accepted.',
      );
    }
    return this.create({ ...input, kind: GUEST });
  }

  /** Used by registration and by the staff command. */
  async create(input: Registration & { kind: AccountKind }): Promise<Account> {
    if (await isWeakPassword(input.password, input.email)) {
      throw new AppError(400, 'WEAK_PASSWORD', PASSWORD_RULE);
    }
    const email = normaliseEmail(input.email);
    // A cheap early answer that spares the costly password hash for a taken address. It cannot
    // settle a race, which the catch below handles.
    if (await this.repo.byEmail(email)) {
      throw new AppError(409, 'EMAIL_TAKEN', 'An account with this e-mail already exists.');
    }
    const passwordHash = await this.passwords.hash(input.password);
    try {
      await this.repo.create({
        email,
        name: input.name.trim(),
        kind: input.kind,
        passwordHash,
        consents: input.consents,
        now: this.now().toISOString(),
      });
    } catch (err) {
      // Two registrations of one address at once: the unique index decides.
      if (await this.repo.byEmail(email)) {
        throw new AppError(409, 'EMAIL_TAKEN', 'An account with this e-mail already exists.');
      }
      // The address is still free, so the insert failed for another reason and the caller must see
      // that error.
      throw err;
    }
    return { email, name: input.name.trim(), kind: input.kind };
  }

  async login(email: string, password: string): Promise<Session> {
    const account = await this.repo.byEmail(normaliseEmail(email));
    // Runs even when no account was found, because verify then spends its time on a dummy hash.
    // Returning before this call would let the response time reveal which addresses are
    // registered.
    const ok = await this.passwords.verify(account?.password_hash, password);
    if (!account || !ok) {
      throw new AppError(401, 'BAD_CREDENTIALS', 'The e-mail or the password is not right.');
    }
    // The plain token exists only in this answer; the database gets its hash, so a lost token
    // cannot be read back.
    const token = newToken();
    const now = this.now();
    const expiresAt = new Date(now.getTime() + this.lifetime(account.kind)).toISOString();
    await this.repo.createSession({
      token_hash: hashToken(token),
      account_id: account.id,
      created_at: now.toISOString(),
      last_used_at: now.toISOString(),
      expires_at: expiresAt,
    });
    return {
      token,
      expiresAt,
      user: { email: account.email, name: account.name, kind: account.kind },
    };
  }

  /** Resolves a bearer token; each use extends the session by its kind's lifetime. */
  async authenticate(token: string | undefined): Promise<Viewer> {
    if (!token) throw unauthenticated();
    const tokenHash = hashToken(token);
    const row = await this.repo.sessionWithAccount(tokenHash);
    if (!row) throw unauthenticated();
    const now = this.now();
    // Both sides are ISO strings in UTC, so comparing them as text orders them by time. A session
    // is already expired at the exact moment of expires_at.
    if (row.expires_at <= now.toISOString()) {
      throw new AppError(401, 'TOKEN_EXPIRED', 'The session has expired; please log in again.');
    }
    // With a last use stored at 12:00:00, a request at 12:00:59 writes nothing and one at 12:01:00
    // moves both times. The stored expiry can therefore trail the true last use plus lifetime by
    // just under a minute.
    if (now.getTime() - Date.parse(row.last_used_at) >= TOUCH_EVERY_MS) {
      const expiresAt = new Date(now.getTime() + this.lifetime(row.kind)).toISOString();
      await this.repo.touchSession(tokenHash, now.toISOString(), expiresAt);
    }
    return { id: row.id, email: row.email, name: row.name, kind: row.kind, tokenHash };
  }

  /** Whether each session is still live, has expired, or is gone (logged out, account removed). */
  async sessionStates(tokenHashes: string[]): Promise<Map<string, 'live' | 'expired'>> {
    const now = this.now().toISOString();
    const states = new Map<string, 'live' | 'expired'>();
    // Hashes without a row never enter the map, so a missing key means gone. This lookup does not
    // extend any session.
    for (const [hash, expiresAt] of await this.repo.sessionExpiries(tokenHashes)) {
      states.set(hash, expiresAt <= now ? 'expired' : 'live');
    }
    return states;
  }

  async logout(viewer: Viewer): Promise<void> {
    await this.repo.deleteSession(viewer.tokenHash);
    // Announced after the delete, so a listener that looks the session up again no longer finds
    // it.
    this.events.sessionEnded(viewer.tokenHash);
  }

  async export(viewer: Viewer, messages: ChatMessage[]): Promise<AccountExport> {
    const account = await this.repo.byId(viewer.id);
    // The account can disappear between the viewer check and this read; the request is then
    // treated as not logged in.
    if (!account) throw unauthenticated();
    const sessions = await this.repo.sessionsOf(viewer.id);
    return {
      account: {
        email: account.email,
        name: account.name,
        kind: account.kind,
        createdAt: account.created_at,
        consents: {
          condition: account.consent_condition === 1,
          check1: account.consent_check1 === 1,
          check2: account.consent_check2 === 1,
          check3: account.consent_check3 === 1,
          givenAt: account.consents_at,
        },
      },
      sessions: sessions.map((s) => ({
        createdAt: s.created_at,
        lastUsedAt: s.last_used_at,
        expiresAt: s.expires_at,
      })),
      messages,
    };
  }

  /** Erases a guest with their conversation, messages and sessions. */
  async removeSelf(viewer: Viewer): Promise<void> {
    if (viewer.kind === STAFF) {
      throw new AppError(403, 'FORBIDDEN', 'Staff accounts are removed by the staff command.');
    }
    await this.remove(viewer.id);
  }

  async remove(accountId: number): Promise<boolean> {
    const removed = await this.repo.remove(accountId);
    // Removing an id that no longer exists returns false and announces nothing.
    if (removed) this.events.accountRemoved(accountId);
    return removed;
  }

  /**
   * Goes straight to remove, without removeSelf's refusal of staff accounts.
   */
  async removeByEmail(email: string): Promise<boolean> {
    const account = await this.repo.byEmail(normaliseEmail(email));
    return account ? this.remove(account.id) : false;
  }

  listStaff() {
    return this.repo.listByKind(STAFF);
  }

  /**
   * The cutoff is the clock minus thirty days: on 31 March, sessions that expired before the same
   * time on 1 March are deleted.
   */
  async purgeOldSessions(): Promise<void> {
    await this.repo.purgeSessionsExpiredBefore(
      new Date(this.now().getTime() - KEEP_EXPIRED_MS).toISOString(),
    );
  }
}
