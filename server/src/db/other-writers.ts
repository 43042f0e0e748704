import type { FastifyBaseLogger } from 'fastify';
import type { Storage } from './database';
import { logFailure } from './outage';

/**
 * Calls `changed` soon after another process commits to this SQLite database, such as the staff
 * command removing an account: no bus reaches a server there. SQLite's data_version moves only
 * for other connections' commits, and reading it touches no file. On PostgreSQL there is nothing
 * to watch: the bus carries the news.
 */
export function watchOtherWriters(
  storage: Storage,
  everyMs: number,
  changed: () => void,
  log: FastifyBaseLogger,
): () => void {
  const version = storage.dataVersion;
  if (!version) return () => undefined;
  let last = version();
  const timer = setInterval(() => {
    try {
      const now = version();
      if (now !== last) changed();
      last = now;
    } catch (err) {
      // The periodic session check still comes; a failing file is no reason to stop the server.
      logFailure(log, err, 'other writers not watched');
    }
  }, everyMs);
  timer.unref();
  return () => clearInterval(timer);
}
