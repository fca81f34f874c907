import Database from 'better-sqlite3';

/** How long a write waits for other processes' writes before it gives up. */
const patienceMs = 5000;
const tryAtOnceMs = 0.1;
const firstPauseMs = 0.05;
const longestPauseMs = 2;
const pauses = new Int32Array(new SharedArrayBuffer(4));

function isBusy(error: unknown): boolean {
  return error instanceof Database.SqliteError && error.code.startsWith('SQLITE_BUSY');
}

/**
 * Runs `attempt` again while the database is locked by another process's write. SQLite's own
 * waiting sleeps a whole millisecond and more between tries, many times what one of the store's
 * writes holds the lock for: this one tries again at once for a tenth of a millisecond, then
 * pauses from a twentieth of a millisecond up.
 */
function retryWhileBusy<T>(attempt: () => T, mayRetry = () => true): T {
  const started = performance.now();
  let pauseMs = firstPauseMs;
  for (;;) {
    try {
      return attempt();
    } catch (error) {
      const waitedMs = performance.now() - started;
      if (!isBusy(error) || !mayRetry() || waitedMs >= patienceMs) throw error;
      if (waitedMs < tryAtOnceMs) continue;
      Atomics.wait(pauses, 0, 0, pauseMs);
      pauseMs = Math.min(pauseMs * 2, longestPauseMs);
    }
  }
}

const runners = ['run', 'get', 'all'] as const;

function retryStatement(db: Database.Database, statement: Database.Statement): void {
  for (const name of runners) {
    const execute = statement[name].bind(statement) as (...values: unknown[]) => unknown;
    Object.defineProperty(statement, name, {
      // Inside a transaction the lock is already held (see below).
      value: (...values: unknown[]) =>
        db.inTransaction ? execute(...values) : retryWhileBusy(() => execute(...values)),
    });
  }
}

/**
 * Lets several processes write to one database: each statement outside a transaction, and each
 * transaction as a whole, waits for the others' writes in short pauses. Transactions take the
 * write lock when they begin (BEGIN IMMEDIATE): one that read first and wrote later would fail
 * whenever another process had written in between.
 */
export function waitForOtherWriters(db: Database.Database): void {
  db.pragma('busy_timeout = 0');
  const prepare = db.prepare.bind(db);
  const retrying = new WeakSet<Database.Statement>();
  db.prepare = ((sql: string) => {
    const statement = prepare(sql);
    if (!retrying.has(statement)) {
      retryStatement(db, statement);
      retrying.add(statement);
    }
    return statement;
  }) as Database.Database['prepare'];

  const transaction = db.transaction.bind(db);
  db.transaction = ((work: (...values: unknown[]) => unknown) => {
    let begun = false;
    const wrapped = transaction((...values: unknown[]) => {
      begun = true;
      return work(...values);
    });
    const immediate = (...values: unknown[]) => {
      if (db.inTransaction) return wrapped(...values);
      // Only a BEGIN that found the lock taken is tried again: by then nothing has run.
      return retryWhileBusy(
        () => {
          begun = false;
          return wrapped.immediate(...values);
        },
        () => !begun,
      );
    };
    return Object.assign(immediate, {
      default: immediate,
      deferred: immediate,
      immediate,
      exclusive: wrapped.exclusive,
    });
  }) as Database.Database['transaction'];
}
