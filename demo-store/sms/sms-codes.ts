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
  expires_at: number;
  attempts: number;
}

const hourMs = 60 * 60 * 1000;

function codeHash(customerId: number, purpose: SmsPurpose, code: string): string {
  return digest('sms', customerId, purpose, code);
}

/** Six-digit codes sent by SMS, each with an expiry, a limit of wrong guesses and a send limit. */
export class SmsCodes {
  constructor(
    private readonly db: Db,
    private readonly settings: SmsSettings,
    private readonly clock: Clock,
    private readonly log: (line: string) => void,
    /** Only the demo store writes the codes into its log. */
    private readonly logCodes: boolean,
  ) {}

  /** Sends a new code for `subjectId`; any earlier code of the same purpose stops working. */
  send(
    customerId: number,
    purpose: SmsPurpose,
    subjectId: number,
    mobile: string,
    language: Language,
  ): void {
    const now = this.clock();
    this.refuseTooFrequent(customerId, purpose, now);
    const code = newSmsCode();
    const minutes = Math.round(this.settings.codeTtlSeconds / 60);
    const text = translate(purpose === 'activation' ? 'smsActivation' : 'smsAddress', language, [
      code,
      minutes,
    ]);
    this.db.transaction(() => {
      this.db
        .prepare(
          'UPDATE sms_codes SET spent = 1 WHERE customer_id = ? AND purpose = ? AND spent = 0',
        )
        .run(customerId, purpose);
      this.db
        .prepare(
          `INSERT INTO sms_codes (customer_id, purpose, subject_id, mobile, code_hash, expires_at, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          customerId,
          purpose,
          subjectId,
          mobile,
          codeHash(customerId, purpose, code),
          now + this.settings.codeTtlSeconds * 1000,
          now,
        );
      deliver(this.db, 'sms', mobile, text, now);
    })();
    this.log(`SMS to ${mobile}: ${this.logCodes ? text : text.replace(/\d{6}/, '******')}`);
  }

  private refuseTooFrequent(customerId: number, purpose: SmsPurpose, now: number): void {
    const recent = this.db
      .prepare(
        `SELECT COUNT(*) AS count, MAX(created_at) AS last FROM sms_codes
         WHERE customer_id = ? AND purpose = ? AND created_at > ?`,
      )
      .get(customerId, purpose, now - hourMs) as { count: number; last: number | null };
    const waitMs =
      recent.last === null ? 0 : recent.last + this.settings.resendCooldownSeconds * 1000 - now;
    if (waitMs > 0) reject('', 'resendTooSoon', Math.ceil(waitMs / 1000));
    if (recent.count >= this.settings.maxSendsPerHour) reject('', 'tooManyCodes');
  }

  /**
   * Checks a code against the newest one sent. A wrong guess is counted even though the call is
   * refused, which is why this never runs inside a transaction that a refusal rolls back.
   */
  check(customerId: number, purpose: SmsPurpose, code: string): CodeCheck {
    const row = this.db
      .prepare(
        `SELECT id, subject_id, code_hash, expires_at, attempts FROM sms_codes
         WHERE customer_id = ? AND purpose = ? AND spent = 0 ORDER BY id DESC LIMIT 1`,
      )
      .get(customerId, purpose) as CodeRow | undefined;
    if (!row || row.expires_at <= this.clock()) {
      return { ok: false, problem: { field: 'smsToken', message: 'codeMissing' } };
    }
    if (row.code_hash === codeHash(customerId, purpose, code)) {
      this.db.prepare('UPDATE sms_codes SET spent = 1 WHERE id = ?').run(row.id);
      return { ok: true, subjectId: row.subject_id };
    }
    const attempts = row.attempts + 1;
    const locked = attempts >= this.settings.maxAttempts;
    this.db
      .prepare('UPDATE sms_codes SET attempts = ?, spent = ? WHERE id = ?')
      .run(attempts, locked ? 1 : 0, row.id);
    return locked
      ? { ok: false, problem: { field: 'smsToken', message: 'codeLocked' } }
      : {
          ok: false,
          problem: {
            field: 'smsToken',
            message: 'codeWrong',
            values: [this.settings.maxAttempts - attempts],
          },
        };
  }
}
