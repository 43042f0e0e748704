import type { FastifyBaseLogger } from 'fastify';
import { logFailure } from '../db/outage';
import type { LiveHub } from './hub';

export type SessionStates = (tokenHashes: string[]) => Promise<Map<string, 'live' | 'expired'>>;

export interface SessionCheck {
  /** Looks the sessions up at once: a command has changed accounts behind the server's back. */
  now(): void;
  stop(): void;
}

/**
 * Sockets outlive the checks of HTTP requests: the sessions behind them are looked up again every
 * so often, and at once when told. A session that expired ends its sockets with TOKEN_EXPIRED;
 * one that is gone (its account removed by the staff command) with UNAUTHENTICATED.
 */
export function checkSessions(
  hub: LiveHub,
  states: SessionStates,
  everyMs: number,
  log: FastifyBaseLogger,
): SessionCheck {
  let running = false;
  // A change told while a check runs may have come after that check's lookup.
  let again = false;
  const check = () => {
    if (running) {
      again = true;
      return;
    }
    if (hub.size === 0) return;
    running = true;
    states(hub.tokenHashes())
      .then((found) =>
        hub.end((client) => {
          const state = found.get(client.tokenHash);
          if (state === 'live') return undefined;
          return state === 'expired' ? 'TOKEN_EXPIRED' : 'UNAUTHENTICATED';
        }),
      )
      .catch((err: unknown) => logFailure(log, err, 'live sessions not checked'))
      .finally(() => {
        running = false;
        if (!again) return;
        again = false;
        check();
      });
  };
  const timer = setInterval(check, everyMs);
  timer.unref();
  return { now: check, stop: () => clearInterval(timer) };
}
