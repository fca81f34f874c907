import type { Db } from '../db/open-database';

export type Role = 'customer' | 'vendor' | 'admin';

export interface CustomerRow {
  id: number;
  is_guest: number;
  guest_token: string | null;
  username: string | null;
  email: string | null;
  password_hash: string | null;
  first_name: string;
  last_name: string;
  gender: string | null;
  date_of_birth: string | null;
  phone_number: string;
  active: number;
  sms_validated: number;
  role: Role;
  vendor_id: number | null;
  created_at: number;
  credentials_version: number;
  avatar_version: string | null;
}

const selectCustomer = `
  SELECT c.*, a.version AS avatar_version
  FROM customers c LEFT JOIN avatars a ON a.customer_id = c.id`;

export function findCustomer(db: Db, id: number): CustomerRow | undefined {
  return db.prepare(`${selectCustomer} WHERE c.id = ?`).get(id) as CustomerRow | undefined;
}

export function findGuest(db: Db, token: string): CustomerRow | undefined {
  return db.prepare(`${selectCustomer} WHERE c.guest_token = ? AND c.is_guest = 1`).get(token) as
    CustomerRow | undefined;
}

/** A registered customer by e-mail address, in any letter case. */
export function findByEmail(db: Db, email: string): CustomerRow | undefined {
  return db.prepare(`${selectCustomer} WHERE c.is_guest = 0 AND c.email = ?`).get(email) as
    CustomerRow | undefined;
}

/**
 * A registered customer by sign-in name, in any letter case: a name with "@" is first an e-mail
 * address, then a username; any other name only a username. Always one customer, also where
 * older data let a username equal another account's e-mail address.
 */
export function findRegistered(db: Db, usernameOrEmail: string): CustomerRow | undefined {
  const byEmail = usernameOrEmail.includes('@') ? findByEmail(db, usernameOrEmail) : undefined;
  return (
    byEmail ??
    (db
      .prepare(`${selectCustomer} WHERE c.is_guest = 0 AND c.username = ?`)
      .get(usernameOrEmail) as CustomerRow | undefined)
  );
}

/** After a new password or e-mail address, no sign-in remembered by any store process passes. */
export function renewCredentials(db: Db, customerId: number): void {
  db.prepare('UPDATE customers SET credentials_version = credentials_version + 1 WHERE id = ?').run(
    customerId,
  );
}

export function createGuest(db: Db, token: string, now: number): number {
  const result = db
    .prepare('INSERT INTO customers (is_guest, guest_token, created_at) VALUES (1, ?, ?)')
    .run(token, now);
  return Number(result.lastInsertRowid);
}

export function usernameTaken(db: Db, username: string, exceptId = 0): boolean {
  return (
    db.prepare('SELECT 1 FROM customers WHERE username = ? AND id <> ?').get(username, exceptId) !==
    undefined
  );
}

export function emailTaken(db: Db, email: string, exceptId = 0): boolean {
  return (
    db.prepare('SELECT 1 FROM customers WHERE email = ? AND id <> ?').get(email, exceptId) !==
    undefined
  );
}

export function appPasswordHashes(db: Db, customerId: number): string[] {
  return (
    db
      .prepare('SELECT password_hash FROM app_passwords WHERE customer_id = ? ORDER BY id DESC')
      .all(customerId) as { password_hash: string }[]
  ).map((row) => row.password_hash);
}

export function isMobileVerified(db: Db, customerId: number, mobile: string): boolean {
  return (
    db
      .prepare('SELECT 1 FROM verified_mobiles WHERE customer_id = ? AND mobile = ?')
      .get(customerId, mobile) !== undefined
  );
}

export function addVerifiedMobile(db: Db, customerId: number, mobile: string): void {
  db.prepare('INSERT OR IGNORE INTO verified_mobiles (customer_id, mobile) VALUES (?, ?)').run(
    customerId,
    mobile,
  );
}

export function fullName(row: CustomerRow): string {
  return `${row.first_name} ${row.last_name}`.trim();
}
