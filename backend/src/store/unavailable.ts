/**
 * Whether a store failure is the database being away or out of room (stopped, restarting,
 * unreachable, disk full), rather than a fault in the request or the code. Such failures
 * pass once the database is back, so the client is told to try again later.
 */
export function isStoreUnavailable(err: unknown): boolean {
  if (typeof err !== 'object' || err === null) return false;
  const code = (err as { code?: unknown }).code;
  if (typeof code === 'string') {
    // PostgreSQL: 08 connection exception, 53 insufficient resources (53100 disk full),
    // 57014 a statement over its time bound, 57P01..57P03 server shutting down, crashed or
    // starting up, 58030 I/O error.
    if (/^(08...|53...|57014|57P0[1-3]|58030)$/.test(code)) return true;
    // The socket to PostgreSQL.
    if (/^(ECONNREFUSED|ECONNRESET|EPIPE|ETIMEDOUT|EHOSTUNREACH|ENETUNREACH|EAI_AGAIN)$/.test(code))
      return true;
    // SQLite: disk or file system full, locked longer than the busy time-out, I/O failures.
    if (/^SQLITE_(FULL|BUSY|IOERR)/.test(code)) return true;
  }
  const message = (err as { message?: unknown }).message;
  // The pg driver's own words for a connection that ended or could not be made in time, or
  // a database that did not answer a statement in time.
  return (
    typeof message === 'string' &&
    /^(Connection terminated|timeout exceeded when trying to connect|Client has encountered a connection error|Query read timeout)/.test(
      message,
    )
  );
}

/** Seconds a client is asked to wait before trying again while the database is away. */
export const STORE_RETRY_AFTER_S = 5;
