import { createHmac, randomBytes } from 'node:crypto';
import type { Clock } from '../clock';

const lifetimeMs = 5 * 60 * 1000;
const maxEntries = 10_000;

/**
 * Remembers recently checked sign-ins, because the app sends the password with every request and
 * a fresh scrypt check each time would make every call slow. A sign-in is remembered for the
 * address it came from only. Keys are keyed hashes, so the passwords themselves are never held.
 */
export class CredentialCache {
  private readonly key = randomBytes(32);
  private readonly entries = new Map<string, { customerId: number; expiresAt: number }>();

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

  find(name: string, password: string, address: string): number | undefined {
    const key = this.keyOf(name, password, address);
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (entry.expiresAt <= this.clock()) {
      this.entries.delete(key);
      return undefined;
    }
    return entry.customerId;
  }

  remember(name: string, password: string, address: string, customerId: number): void {
    if (this.entries.size >= maxEntries) this.entries.clear();
    this.entries.set(this.keyOf(name, password, address), {
      customerId,
      expiresAt: this.clock() + lifetimeMs,
    });
  }

  /** After a password change no old password may still pass. */
  forgetCustomer(customerId: number): void {
    for (const [key, entry] of this.entries) {
      if (entry.customerId === customerId) this.entries.delete(key);
    }
  }
}
