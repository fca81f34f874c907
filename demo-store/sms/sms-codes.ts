import { digest, newSmsCode } from '../accounts/secrets';
import type { Clock } from '../clock';
import type { Db } from '../db/open-database';
import type { Language } from '../i18n/language';
import { translate } from '../i18n/messages';
import { reject, type FieldProblem } from '../server/rejection';
import type { SmsSettings } from '../settings';
import { deliver } from './outbox';

export type SmsPurpose = 'activation' | 'address';

export type CodeCheck = { ok: true; subjectId: number } | { ok: false; problem: FieldProblem };

interface CodeRow {
  id: number;
  subject_id: number;
  code_hash: string;
  created_at: number;
  requested_from: string;
}

/**
 * The limits that keep strangers from locking an owner out: anyone may ask for a code for a
 * pending account, so each address has its own pause, hourly sends and wrong guesses.
 */
export const smsLimits = {
  /** The newest codes of one kind stay valid together, so a resend spoils no code already sent. */
  liveCodes: 5,
  /** Codes of one kind per customer and hour from all addresses, as a multiple of one address's. */
  sendsPerHourFactor: 3,
  /**
   * Wrong guesses per customer and hour from addresses that asked for none of the valid codes,
   * together, as a multiple of one address's; the addresses that asked may go on guessing.
   */
  strangerGuessesFactor: 4,
} as const;

const hourMs = 60 * 60 * 1000;

function codeHash(customerId: number, purpose: SmsPurpose, code: string): string {
  return digest('sms', customerId, purpose, code);
}

const noValidCode: CodeCheck = {
  ok: false,
  problem: { field: 'smsToken', message: 'codeMissing' },
};

/**
 * Six-digit codes sent by SMS, each with an expiry; wrong guesses and sends are limited per
 * address that makes them, all counted in the database.
 */
export class SmsCodes {
  constructor(
    private readonly db: Db,
    private readonly settings: SmsSettings,
    private readonly clock: Clock,
    private readonly log: (line: string) => void,
    /** Only the demo store writes the codes into its log. */
    private readonly logCodes: boolean,
  ) {}

  /** Sends a new code for `subjectId`, asked for from `address`; earlier codes stay valid. */
  send(
    customerId: number,
    purpose: SmsPurpose,
    subjectId: number,
    mobile: string,
    language: Language,
    address: string,
  ): void {
    const now = this.clock();
    this.refuseTooFrequent(customerId, purpose, address, now);
    const code = newSmsCode();
    const minutes = Math.round(this.settings.codeTtlSeconds / 60);
    const text = translate(purpose === 'activation' ? 'smsActivation' : 'smsAddress', language, [
      code,
      minutes,
    ]);
    this.db.transaction(() => {
      this.db
        .prepare(
          `INSERT INTO sms_codes (customer_id, purpose, subject_id, mobile, code_hash, expires_at, created_at, requested_from)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          customerId,
          purpose,
          subjectId,
          mobile,
          codeHash(customerId, purpose, code),
          now + this.settings.codeTtlSeconds * 1000,
          now,
          address,
        );
      this.db
        .prepare(
          `UPDATE sms_codes SET spent = 1 WHERE customer_id = ? AND purpose = ? AND spent = 0
             AND id NOT IN (SELECT id FROM sms_codes WHERE customer_id = ? AND purpose = ?
                            ORDER BY id DESC LIMIT ?)`,
        )
        .run(customerId, purpose, customerId, purpose, smsLimits.liveCodes);
      deliver(this.db, 'sms', mobile, text, now);
    })();
    this.log(`SMS to ${mobile}: ${this.logCodes ? text : text.replace(/\d{6}/, '******')}`);
  }

  private refuseTooFrequent(
    customerId: number,
    purpose: SmsPurpose,
    address: string,
    now: number,
  ): void {
    const fromAddress = this.db
      .prepare(
        `SELECT COUNT(*) AS count, MAX(created_at) AS last FROM sms_codes
         WHERE customer_id = ? AND purpose = ? AND requested_from = ? AND created_at > ?`,
      )
      .get(customerId, purpose, address, now - hourMs) as { count: number; last: number | null };
    const waitMs =
      fromAddress.last === null
        ? 0
        : fromAddress.last + this.settings.resendCooldownSeconds * 1000 - now;
    if (waitMs > 0) reject('', 'resendTooSoon', Math.ceil(waitMs / 1000));
    if (fromAddress.count >= this.settings.maxSendsPerHour) reject('', 'tooManyCodes');
    const all = this.db
      .prepare(
        `SELECT COUNT(*) AS count FROM sms_codes
         WHERE customer_id = ? AND purpose = ? AND created_at > ?`,
      )
      .get(customerId, purpose, now - hourMs) as { count: number };
    if (all.count >= this.settings.maxSendsPerHour * smsLimits.sendsPerHourFactor) {
      reject('', 'tooManyCodes');
    }
  }

  /**
   * Checks a code, typed at `address`, against every valid one. An address that made too many
   * wrong guesses since the newest code finds no valid code until a new one is sent; other
   * addresses, the owner's among them, are not held up by it. A wrong guess is counted even
   * though the call is refused, which is why this never runs inside a transaction that a refusal
   * rolls back.
   */
  check(customerId: number, purpose: SmsPurpose, code: string, address: string): CodeCheck {
    const now = this.clock();
    const live = this.db
      .prepare(
        `SELECT id, subject_id, code_hash, created_at, requested_from FROM sms_codes
         WHERE customer_id = ? AND purpose = ? AND spent = 0 AND expires_at > ?
         ORDER BY id DESC`,
      )
      .all(customerId, purpose, now) as CodeRow[];
    const newest = live[0];
    if (!newest) return noValidCode;

    const guessed = this.db
      .prepare(
        `SELECT COUNT(*) AS count FROM sms_code_failures
         WHERE customer_id = ? AND purpose = ? AND address = ? AND created_at >= ?`,
      )
      .get(customerId, purpose, address, newest.created_at) as { count: number };
    if (guessed.count >= this.settings.maxAttempts) return noValidCode;
    const requesters = live.map((row) => row.requested_from);
    if (
      !requesters.includes(address) &&
      this.strangersSpent(customerId, purpose, requesters, now)
    ) {
      return noValidCode;
    }

    const hash = codeHash(customerId, purpose, code);
    const match = live.find((row) => row.code_hash === hash);
    if (match) {
      this.db.prepare('UPDATE sms_codes SET spent = 1 WHERE id = ?').run(match.id);
      return { ok: true, subjectId: match.subject_id };
    }
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM sms_code_failures WHERE created_at <= ?').run(now - hourMs);
      this.db
        .prepare(
          'INSERT INTO sms_code_failures (customer_id, purpose, address, created_at) VALUES (?, ?, ?, ?)',
        )
        .run(customerId, purpose, address, now);
    })();
    const left = this.settings.maxAttempts - guessed.count - 1;
    return left <= 0
      ? { ok: false, problem: { field: 'smsToken', message: 'codeLocked' } }
      : { ok: false, problem: { field: 'smsToken', message: 'codeWrong', values: [left] } };
  }

  /** Whether the addresses that asked for no valid code have used up their guesses together. */
  private strangersSpent(
    customerId: number,
    purpose: SmsPurpose,
    requesters: readonly string[],
    now: number,
  ): boolean {
    const strangers = this.db
      .prepare(
        `SELECT COUNT(*) AS count FROM sms_code_failures
         WHERE customer_id = ? AND purpose = ? AND created_at > ?
           AND address NOT IN (SELECT value FROM json_each(?))`,
      )
      .get(customerId, purpose, now - hourMs, JSON.stringify(requesters)) as { count: number };
    return strangers.count >= this.settings.maxAttempts * smsLimits.strangerGuessesFactor;
  }
}
