/*
 * Records outgoing messages as rows of the outbox table and reads them back newest first. The SMS
 * code sender calls `deliver` inside its own transaction, so a code and its message are stored or
 * rolled back together.
 */
import type { Db } from '../db/open-database';

export type Channel = 'sms' | 'email';

export interface OutboxMessage {
  id: number;
  channel: Channel;
  recipient: string;
  body: string;
  sentAt: string;
}

/** Stands in for the SMS and e-mail gateways: every message is kept here. */
export function deliver(db: Db, channel: Channel, recipient: string, body: string, now: number) {
  db.prepare('INSERT INTO outbox (channel, recipient, body, created_at) VALUES (?, ?, ?, ?)').run(
    channel,
    recipient,
    body,
    now,
  );
}

/**
 * Without a recipient the filter is bound to NULL and lets every row through; a given one matches
 * regardless of ASCII case.
 */
export function outboxMessages(db: Db, recipient: string | undefined, limit = 50): OutboxMessage[] {
  const rows = db
    .prepare(
      `SELECT id, channel, recipient, body, created_at FROM outbox
       WHERE (@recipient IS NULL OR recipient = @recipient COLLATE NOCASE)
       ORDER BY id DESC LIMIT @limit`,
    )
    .all({ recipient: recipient ?? null, limit }) as {
    id: number;
    channel: Channel;
    recipient: string;
    body: string;
    created_at: number;
  }[];
  return rows.map((row) => ({
    id: row.id,
    channel: row.channel,
    recipient: row.recipient,
    body: row.body,
    sentAt: new Date(row.created_at).toISOString(),
  }));
}
