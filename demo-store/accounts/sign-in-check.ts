import type { Db } from '../db/open-database';
import type { CredentialCache } from './credential-cache';
import {
  appPasswordHashes,
  findCustomer,
  findRegistered,
  type CustomerRow,
} from './customer-repository';
import { spendVerificationTime, verifyPassword } from './passwords';

export type SignInCheck =
  | { ok: true; customer: CustomerRow }
  | { ok: false; reason: 'wrongCredentials' | 'accountNotActivated' };

async function passwordMatches(db: Db, row: CustomerRow, password: string): Promise<boolean> {
  if (row.password_hash && (await verifyPassword(password, row.password_hash))) return true;
  // Social sign-ins hand each app its own password, kept beside the account's own.
  for (const hash of appPasswordHashes(db, row.id)) {
    if (await verifyPassword(password, hash)) return true;
  }
  return false;
}

/** Checks a username or e-mail address with its password. */
export async function checkSignIn(
  db: Db,
  cache: CredentialCache,
  usernameOrEmail: string,
  password: string,
): Promise<SignInCheck> {
  const name = usernameOrEmail.trim();
  const cachedId = cache.find(name, password);
  const cached = cachedId === undefined ? undefined : findCustomer(db, cachedId);
  if (cached && cached.is_guest === 0) {
    return cached.active ? { ok: true, customer: cached } : inactive();
  }
  const row = name === '' ? undefined : findRegistered(db, name);
  if (!row || password === '') {
    await spendVerificationTime(password);
    return { ok: false, reason: 'wrongCredentials' };
  }
  if (!(await passwordMatches(db, row, password))) {
    return { ok: false, reason: 'wrongCredentials' };
  }
  // Only a caller who knows the password learns that the account still awaits its code.
  if (!row.active) return inactive();
  cache.remember(name, password, row.id);
  return { ok: true, customer: row };
}

function inactive(): SignInCheck {
  return { ok: false, reason: 'accountNotActivated' };
}
