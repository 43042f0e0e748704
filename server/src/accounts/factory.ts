/*
 * Wires the account service from a database handle, the configuration, a clock and session
 * listeners. The clock defaults to the system time, and the hashing costs and session lifetimes
 * come from the configuration.
 */
import type { Config } from '../config';
import type { Db } from '../db/database';
import { Passwords } from './passwords';
import { AccountRepository } from './repository';
import { AccountService, type SessionEvents } from './service';

/**
 * Used when a caller passes no listeners: logouts and removals then change the database and notify
 * nobody.
 */
const NO_EVENTS: SessionEvents = { sessionEnded: () => undefined, accountRemoved: () => undefined };

/** The account service as the server and the staff command both build it. */
export function accountService(
  db: Db,
  config: Config,
  now: () => Date = () => new Date(),
  events: SessionEvents = NO_EVENTS,
): AccountService {
  return new AccountService(
    new AccountRepository(db),
    new Passwords(config.passwordHashing),
    { guestSessionMs: config.guestSessionMs, staffSessionMs: config.staffSessionMs, now },
    events,
  );
}

export const NO_CONSENTS = { condition: false, check1: false, check2: false, check3: false };
