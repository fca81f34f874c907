import { randomBytes } from 'node:crypto';
import { digest } from '../accounts/secrets';
import type { Clock } from '../clock';
import type { Db } from '../db/open-database';

export interface AdminSession {
  customerId: number;
  /** Sent back by every form of the page, so other sites cannot post in the vendor's name. */
  formToken: string;
  expiresAt: number;
}

const lifetimeMs = 60 * 60 * 1000;

/**
 * Sign-ins of the administration page, kept in the database so that every store process knows
 * them; only a hash of each cookie's value is stored.
 */
export class AdminSessions {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  open(customerId: number): string {
    const id = randomBytes(24).toString('base64url');
    const now = this.clock();
    this.db.prepare('DELETE FROM admin_sessions WHERE expires_at <= ?').run(now);
    this.db
      .prepare(
        'INSERT INTO admin_sessions (id_hash, customer_id, form_token, expires_at) VALUES (?, ?, ?, ?)',
      )
      .run(
        digest('admin', id),
        customerId,
        randomBytes(24).toString('base64url'),
        now + lifetimeMs,
      );
    return id;
  }

  find(id: string | undefined): AdminSession | undefined {
    if (!id) return undefined;
    const row = this.db
      .prepare(
        'SELECT customer_id, form_token, expires_at FROM admin_sessions WHERE id_hash = ? AND expires_at > ?',
      )
      .get(digest('admin', id), this.clock()) as
      { customer_id: number; form_token: string; expires_at: number } | undefined;
    return (
      row && { customerId: row.customer_id, formToken: row.form_token, expiresAt: row.expires_at }
    );
  }

  close(id: string | undefined): void {
    if (id)
      this.db.prepare('DELETE FROM admin_sessions WHERE id_hash = ?').run(digest('admin', id));
  }
}
