import { createHmac, randomBytes } from 'node:crypto';
import type { Clock } from '../clock';

const lifetimeMs = 5 * 60 * 1000;
const maxEntries = 10_000;

/**
 * Remembers recently checked sign-ins, because the app sends the password with every request and
 * a fresh scrypt check each time would make every call slow. Keys are keyed hashes, so the
 * passwords themselves are never held.
 */
export class CredentialCache {
  private readonly key = randomBytes(32);
  private readonly entries = new Map<string, { customerId: number; expiresAt: number }>();

  constructor(private readonly clock: Clock) {}

  private keyOf(name: string, password: string): string {
    return createHmac('sha256', this.key)
      .update(name.toLowerCase())
      .update('\u0000')
      .update(password)
      .digest('base64');
  }

  find(name: string, password: string): number | undefined {
    const entry = this.entries.get(this.keyOf(name, password));
    if (!entry) return undefined;
    if (entry.expiresAt <= this.clock()) {
      this.entries.delete(this.keyOf(name, password));
      return undefined;
    }
    return entry.customerId;
  }

  remember(name: string, password: string, customerId: number): void {
    if (this.entries.size >= maxEntries) this.entries.clear();
    this.entries.set(this.keyOf(name, password), {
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
