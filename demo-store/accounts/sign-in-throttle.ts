import { createHmac } from 'node:crypto';
import type { Clock } from '../clock';
import type { Db } from '../db/open-database';

/**
 * Different wrong passwords allowed within an hour before each scope must wait: one account
 * from one address, one address over all accounts (it may be shared by many customers), and
 * one account over all addresses (it keeps many addresses from guessing together).
 */
export const signInLimits = {
  accountAtAddress: 5,
  address: 20,
  account: 50,
  windowMs: 60 * 60 * 1000,
  /** The first wait once a scope reached its limit; it doubles with each further failure. */
  firstWaitMs: 30 * 1000,
  longestWaitMs: 15 * 60 * 1000,
} as const;

interface Failures {
  count: number;
  last: number | null;
}

/**
 * Counts failed sign-ins in the database, so that every store process sees the same counts.
 * Only different wrong passwords count: the app repeats the same stale password with every
 * request of a screen, which is one guess, not many.
 */
export class SignInThrottle {
  private readonly key: Buffer;
  private readonly purge;
  private readonly accountAtAddress;
  private readonly address;
  private readonly account;
  private readonly insert;
  private readonly clear;

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    secret: string,
  ) {
    this.key = createHmac('sha256', secret).update('sign-in guesses').digest();
    this.purge = db.prepare('DELETE FROM sign_in_failures WHERE created_at <= ?');
    this.accountAtAddress = db.prepare(
      `SELECT COUNT(DISTINCT guess) AS count, MAX(created_at) AS last FROM sign_in_failures
       WHERE account_key = ? AND address = ? AND created_at > ?`,
    );
    this.address = db.prepare(
      `SELECT COUNT(DISTINCT account_key || ' ' || guess) AS count, MAX(created_at) AS last
       FROM sign_in_failures WHERE address = ? AND created_at > ?`,
    );
    this.account = db.prepare(
      `SELECT COUNT(DISTINCT guess) AS count, MAX(created_at) AS last FROM sign_in_failures
       WHERE account_key = ? AND created_at > ?`,
    );
    this.insert = db.prepare(
      `INSERT INTO sign_in_failures (account_key, address, guess, created_at) VALUES (?, ?, ?, ?)`,
    );
    this.clear = db.prepare('DELETE FROM sign_in_failures WHERE account_key = ? AND address = ?');
  }

  /**
   * Called before a password is checked: the seconds the caller must still wait, or 0 when the
   * check may go ahead, the attempt then being counted as a failure until it succeeds. Counting
   * it first keeps a burst of parallel guesses from all passing before the first has failed.
   */
  begin(accountKey: string, address: string, password: string): number {
    return this.db
      .transaction((): number => {
        const now = this.clock();
        const since = now - signInLimits.windowMs;
        this.purge.run(since);
        const waitMs = Math.max(
          this.waitMs(
            this.accountAtAddress.get(accountKey, address, since) as Failures,
            signInLimits.accountAtAddress,
            now,
          ),
          this.waitMs(this.address.get(address, since) as Failures, signInLimits.address, now),
          this.waitMs(this.account.get(accountKey, since) as Failures, signInLimits.account, now),
        );
        if (waitMs > 0) return Math.ceil(waitMs / 1000);
        const guess = createHmac('sha256', this.key)
          .update(accountKey)
          .update('\u0000')
          .update(password)
          .digest('hex')
          .slice(0, 16);
        this.insert.run(accountKey, address, guess, now);
        return 0;
      })
      .immediate();
  }

  /** The right password: the account's failures from this address are forgiven. */
  succeeded(accountKey: string, address: string): void {
    this.clear.run(accountKey, address);
  }

  private waitMs(failures: Failures, allowed: number, now: number): number {
    if (failures.count < allowed || failures.last === null) return 0;
    const wait = Math.min(
      signInLimits.longestWaitMs,
      signInLimits.firstWaitMs * 2 ** (failures.count - allowed),
    );
    return failures.last + wait - now;
  }
}
