import { InjectionToken } from '@angular/core';
import { DBSchema, IDBPDatabase, IDBPTransaction, StoreNames, openDB } from 'idb';

/**
 * How long an IndexedDB open may take before its callers are answered as if nothing were
 * stored. Some WebViews have left `indexedDB.open` hanging without any event; a late success
 * is still taken up by the next operation.
 */
export const DB_OPEN_TIMEOUT_MS = new InjectionToken<number>('dbOpenTimeoutMs', {
  providedIn: 'root',
  factory: () => 5000,
});

/**
 * One IndexedDB database, opened on first use. Every operation answers: when the database
 * cannot be opened (no IndexedDB, an error, a newer version elsewhere, an open that stalls) or
 * an operation fails, it answers with the caller's "nothing" value instead of rejecting.
 */
export class LocalDatabase<S extends DBSchema> {
  private db?: IDBPDatabase<S>;
  private opening?: Promise<IDBPDatabase<S> | undefined>;
  /** An open that has neither succeeded nor failed in time; callers are answered at once. */
  private stalled = false;
  private closed = false;

  constructor(
    private readonly name: string,
    private readonly version: number,
    private readonly upgrade: (db: IDBPDatabase<S>) => void,
    private readonly openTimeoutMs: number,
  ) {}

  /** Runs `work` in one transaction and answers with its result once the transaction is done. */
  async run<N extends StoreNames<S>, M extends IDBTransactionMode, T>(
    store: N,
    mode: M,
    work: (tx: IDBPTransaction<S, [N], M>) => Promise<T>,
    nothing: T,
  ): Promise<T> {
    const db = await this.connection();
    if (!db) {
      return nothing;
    }
    try {
      const tx = db.transaction(store, mode);
      // Both together, so a failed request never leaves `tx.done` rejected and unwatched.
      const [result] = await Promise.all([work(tx), tx.done]);
      return result;
    } catch {
      return nothing;
    }
  }

  /** Closes the connection for good (the owning service is being destroyed). */
  close(): void {
    this.closed = true;
    this.db?.close();
    this.db = undefined;
  }

  private connection(): Promise<IDBPDatabase<S> | undefined> {
    if (this.db) {
      return Promise.resolve(this.db);
    }
    if (this.stalled || this.closed) {
      return Promise.resolve(undefined);
    }
    this.opening ??= this.open();
    return this.opening;
  }

  private open(): Promise<IDBPDatabase<S> | undefined> {
    return new Promise((resolve) => {
      let answered = false;
      const answer = (db: IDBPDatabase<S> | undefined) => {
        if (!answered) {
          answered = true;
          resolve(db);
        }
      };
      const stall = () => {
        this.stalled = true;
        this.opening = undefined;
        answer(undefined);
      };
      const timer = setTimeout(stall, this.openTimeoutMs);
      const settle = (db: IDBPDatabase<S> | undefined) => {
        clearTimeout(timer);
        this.stalled = false;
        this.opening = undefined;
        if (db && this.closed) {
          db.close();
          answer(undefined);
          return;
        }
        this.db = db;
        answer(db);
      };
      try {
        openDB<S>(this.name, this.version, {
          upgrade: (db) => this.upgrade(db),
          // Older connections elsewhere hold the database: the open waits for them.
          blocked: stall,
          // Another connection wants a newer version: step aside and reopen on next use.
          blocking: () => this.dropConnection(),
          terminated: () => {
            this.db = undefined;
          },
        }).then(settle, () => settle(undefined));
      } catch {
        // No IndexedDB at all: `indexedDB` is missing or `open` itself throws.
        settle(undefined);
      }
    });
  }

  private dropConnection(): void {
    this.db?.close();
    this.db = undefined;
  }
}
