// PostgreSQL: connection exceptions (class 08), the server shutting down or starting (57P0x),
// too many connections, a full disk.
const POSTGRES_CODES = /^(08...|57P0[1-4]|53[123]00)$/;
// SQLite: a full disk, a lock held elsewhere, an I/O error, a file that cannot be written or opened.
const SQLITE_CODES = /^SQLITE_(FULL|BUSY|LOCKED|IOERR|READONLY|CANTOPEN|PROTOCOL)/;
const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ETIMEDOUT',
  'ENOTFOUND',
  'EHOSTUNREACH',
  'EAI_AGAIN',
]);
// node-postgres says these in words only.
const CLIENT_MESSAGES =
  /Connection terminated|timeout exceeded when trying to connect|not queryable|Client was closed/;

/**
 * An error that says the database cannot be used just now, rather than that the request or the
 * code is wrong: the request may succeed once the database is back.
 */
export function isDatabaseUnavailable(err: unknown): boolean {
  if (typeof err !== 'object' || err === null) return false;
  const { code, message } = err as { code?: unknown; message?: unknown };
  if (typeof code === 'string') {
    if (POSTGRES_CODES.test(code) || SQLITE_CODES.test(code) || SOCKET_CODES.has(code)) {
      return true;
    }
  }
  return typeof message === 'string' && CLIENT_MESSAGES.test(message);
}

interface Log {
  warn(details: object, message: string): void;
  error(details: object, message: string): void;
}

/** An outage is logged as a warning with its cause; anything else is a fault, with its stack. */
export function logFailure(log: Log, err: unknown, message: string): void {
  if (isDatabaseUnavailable(err)) log.warn({ cause: (err as Error).message }, message);
  else log.error({ err }, message);
}
