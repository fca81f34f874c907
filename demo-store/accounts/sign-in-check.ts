import type { Db } from '../db/open-database';
import type { CredentialCache } from './credential-cache';
import {
  appPasswordHashes,
  findCustomer,
  findRegistered,
  type CustomerRow,
} from './customer-repository';
import { spendVerificationTime, verifyPassword } from './passwords';
import type { SignInThrottle } from './sign-in-throttle';

export type SignInCheck =
  | { ok: true; customer: CustomerRow }
  | { ok: false; reason: 'wrongCredentials' | 'accountNotActivated' }
  | { ok: false; reason: 'signInThrottled'; waitSeconds: number };

async function passwordMatches(db: Db, row: CustomerRow, password: string): Promise<boolean> {
  if (row.password_hash && (await verifyPassword(password, row.password_hash))) return true;
  // Social sign-ins hand each app its own password, kept beside the account's own.
  for (const hash of appPasswordHashes(db, row.id)) {
    if (await verifyPassword(password, hash)) return true;
  }
  return false;
}

function inactive(): SignInCheck {
  return { ok: false, reason: 'accountNotActivated' };
}

/** Checks a username or e-mail address with its password, for the API and the web pages. */
export class SignIns {
  constructor(
    private readonly db: Db,
    private readonly cache: CredentialCache,
    private readonly throttle: SignInThrottle,
  ) {}

  /** `address` is the caller's: failures are counted per account, per address and both. */
  async check(usernameOrEmail: string, password: string, address: string): Promise<SignInCheck> {
    const { db, cache, throttle } = this;
    const name = usernameOrEmail.trim();
    // A sign-in checked before from the same address: the app's every request, kept fast and
    // never throttled. Another address pays for a full check, so that a guesser elsewhere
    // cannot test passwords against what the owner's sign-ins left here.
    const remembered = cache.find(name, password, address);
    const cached = remembered && findCustomer(db, remembered.customerId);
    if (
      cached &&
      cached.is_guest === 0 &&
      cached.credentials_version === remembered.credentialsVersion
    ) {
      return cached.active ? { ok: true, customer: cached } : inactive();
    }
    const row = name === '' ? undefined : findRegistered(db, name);
    // Unknown names are counted under the name typed, so they cannot be told from accounts.
    const accountKey = row ? `customer:${row.id}` : `name:${name.toLowerCase()}`;
    const waitSeconds = throttle.begin(accountKey, address, password);
    if (waitSeconds > 0) return { ok: false, reason: 'signInThrottled', waitSeconds };
    if (!row || password === '') {
      await spendVerificationTime(password);
      return { ok: false, reason: 'wrongCredentials' };
    }
    if (!(await passwordMatches(db, row, password))) {
      return { ok: false, reason: 'wrongCredentials' };
    }
    throttle.succeeded(accountKey, address);
    // Only a caller who knows the password learns that the account still awaits its code.
    if (!row.active) return inactive();
    cache.remember(name, password, address, {
      customerId: row.id,
      credentialsVersion: row.credentials_version,
    });
    return { ok: true, customer: row };
  }
}
