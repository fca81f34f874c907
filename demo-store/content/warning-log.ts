import type { Db } from '../db/open-database';
import { reject } from '../server/rejection';

/**
 * The app uploads its whole diagnostic log, without credentials, every time it shows a warning;
 * what is kept stays small whoever calls.
 */
export const warningLimits = {
  /** Only the end of a log is kept: its newest entries tell what went wrong. */
  keptBytes: 32 * 1024,
  uploadsPerAddressPerMinute: 10,
  /** The newest logs kept in all, so at most about 16 MB. */
  keptLogs: 500,
} as const;

const minuteMs = 60 * 1000;
const cutMark = '…';

/** The last `maxBytes` bytes of the text in UTF-8, starting on a whole character. */
export function textTail(text: string, maxBytes: number): string {
  const bytes = Buffer.from(text, 'utf8');
  if (bytes.length <= maxBytes) return text;
  let start = bytes.length - maxBytes + Buffer.byteLength(cutMark);
  while (start < bytes.length && (bytes[start]! & 0xc0) === 0x80) start += 1;
  return cutMark + bytes.subarray(start).toString('utf8');
}

export function storeWarning(
  db: Db,
  message: string,
  customerId: number | null,
  address: string,
  now: number,
): void {
  db.transaction(() => {
    const recent = db
      .prepare('SELECT COUNT(*) AS count FROM warnings WHERE address = ? AND created_at > ?')
      .get(address, now - minuteMs) as { count: number };
    if (recent.count >= warningLimits.uploadsPerAddressPerMinute) reject('', 'tooManyWarnings');
    db.prepare(
      'INSERT INTO warnings (message, customer_id, address, created_at) VALUES (?, ?, ?, ?)',
    ).run(textTail(message, warningLimits.keptBytes), customerId, address, now);
    db.prepare(
      `DELETE FROM warnings WHERE id <= (SELECT id FROM warnings ORDER BY id DESC LIMIT 1 OFFSET ?)`,
    ).run(warningLimits.keptLogs);
  }).immediate();
}
