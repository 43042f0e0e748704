import type { FastifyBaseLogger } from 'fastify';
import type { AccountService } from '../accounts/service';
import { logFailure } from '../db/outage';
import type { LiveHub } from './hub';

/**
 * Sockets outlive the checks of HTTP requests: every so often the sessions behind them are looked
 * up again. A session that expired ends its sockets with TOKEN_EXPIRED; one that is gone (its
 * account removed by the staff command, which no bus reaches on SQLite) with UNAUTHENTICATED.
 */
export function checkSessions(
  hub: LiveHub,
  accounts: AccountService,
  everyMs: number,
  log: FastifyBaseLogger,
): () => void {
  let running = false;
  const timer = setInterval(() => {
    if (running || hub.size === 0) return;
    running = true;
    accounts
      .sessionStates(hub.tokenHashes())
      .then((states) =>
        hub.end((client) => {
          const state = states.get(client.tokenHash);
          if (state === 'live') return undefined;
          return state === 'expired' ? 'TOKEN_EXPIRED' : 'UNAUTHENTICATED';
        }),
      )
      .catch((err: unknown) => logFailure(log, err, 'live sessions not checked'))
      .finally(() => (running = false));
  }, everyMs);
  timer.unref();
  return () => clearInterval(timer);
}
