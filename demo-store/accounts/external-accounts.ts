import type { Db } from '../db/open-database';
import type { DemoIdentity } from '../demo-provider';
import { emailTaken, findByEmail, renewCredentials, usernameTaken } from './customer-repository';

const appPasswordsKept = 3;

function freeUsername(db: Db, wanted: string): string {
  let candidate = wanted;
  for (let suffix = 2; usernameTaken(db, candidate) || emailTaken(db, candidate); suffix += 1) {
    candidate = `${wanted}${suffix}`;
  }
  return candidate;
}

/**
 * The account of a provider identity: the one linked before, else the account with the same
 * e-mail address (the provider vouches for it), else a new account.
 */
export function linkOrCreateAccount(db: Db, identity: DemoIdentity, now: number): number {
  const linked = db
    .prepare(
      'SELECT customer_id FROM external_logins WHERE provider = ? AND external_identifier = ?',
    )
    .get(identity.provider, identity.externalIdentifier) as { customer_id: number } | undefined;
  if (linked) return linked.customer_id;

  const byEmail = identity.email ? findByEmail(db, identity.email) : undefined;
  const customerId = byEmail ? byEmail.id : createAccount(db, identity, now);
  db.prepare(
    'INSERT INTO external_logins (provider, external_identifier, customer_id) VALUES (?, ?, ?)',
  ).run(identity.provider, identity.externalIdentifier, customerId);
  return customerId;
}

function createAccount(db: Db, identity: DemoIdentity, now: number): number {
  const [firstName = '', ...rest] = identity.name.trim().split(/\s+/);
  const providerName = identity.provider.replace('ExternalAuth.', '').toLowerCase();
  const username = freeUsername(
    db,
    identity.email || `${providerName}-${identity.externalIdentifier}`,
  );
  // An address that is already another account's username would name two customers.
  const email = identity.email && !usernameTaken(db, identity.email) ? identity.email : null;
  const result = db
    .prepare(
      `INSERT INTO customers (is_guest, username, email, first_name, last_name, active, sms_validated, created_at)
       VALUES (0, ?, ?, ?, ?, 1, 0, ?)`,
    )
    .run(username, email, firstName, rest.join(' '), now);
  return Number(result.lastInsertRowid);
}

/** Keeps the hash of a fresh app password, and only the newest few per account. */
export function storeAppPassword(db: Db, customerId: number, hash: string, now: number): void {
  db.prepare(
    'INSERT INTO app_passwords (customer_id, password_hash, created_at) VALUES (?, ?, ?)',
  ).run(customerId, hash, now);
  const dropped = db
    .prepare(
      `DELETE FROM app_passwords WHERE customer_id = ? AND id NOT IN (
         SELECT id FROM app_passwords WHERE customer_id = ? ORDER BY id DESC LIMIT ?)`,
    )
    .run(customerId, customerId, appPasswordsKept).changes;
  // A dropped password must stop passing where a store process still remembers it.
  if (dropped > 0) renewCredentials(db, customerId);
}
