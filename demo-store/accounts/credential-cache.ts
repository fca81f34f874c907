import { createHmac, randomBytes } from 'node:crypto';
import type { Clock } from '../clock';

const lifetimeMs = 5 * 60 * 1000;
const maxEntries = 10_000;

export interface RememberedSignIn {
  customerId: number;
  /** The customer's `credentials_version` when the password was checked. */
  credentialsVersion: number;
}

/**
 * Remembers recently checked sign-ins, because the app sends the password with every request and
 * a fresh scrypt check each time would make every call slow. A sign-in is remembered for the
 * address it came from only, and with the account's credentials version, which any store process
 * raises in the database when a password changes. Keys are keyed hashes, so the passwords
 * themselves are never held.
 */
export class CredentialCache {
  private readonly key = randomBytes(32);
  private readonly entries = new Map<string, RememberedSignIn & { expiresAt: number }>();

  constructor(private readonly clock: Clock) {}

  private keyOf(name: string, password: string, address: string): string {
    return createHmac('sha256', this.key)
      .update(address)
      .update('\u0000')
      .update(name.toLowerCase())
      .update('\u0000')
      .update(password)
      .digest('base64');
  }

  find(name: string, password: string, address: string): RememberedSignIn | undefined {
    const key = this.keyOf(name, password, address);
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (entry.expiresAt <= this.clock()) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  remember(name: string, password: string, address: string, signIn: RememberedSignIn): void {
    if (this.entries.size >= maxEntries) this.entries.clear();
    this.entries.set(this.keyOf(name, password, address), {
      ...signIn,
      expiresAt: this.clock() + lifetimeMs,
    });
  }
}
