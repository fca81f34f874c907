import { randomBytes } from 'node:crypto';
import type { Clock } from '../clock';

export interface AdminSession {
  customerId: number;
  /** Sent back by every form of the page, so other sites cannot post in the vendor's name. */
  formToken: string;
  expiresAt: number;
}

const lifetimeMs = 60 * 60 * 1000;

/** Sign-ins of the administration page, held in memory and forgotten at restart. */
export class AdminSessions {
  private readonly sessions = new Map<string, AdminSession>();

  constructor(private readonly clock: Clock) {}

  open(customerId: number): string {
    const id = randomBytes(24).toString('base64url');
    this.sessions.set(id, {
      customerId,
      formToken: randomBytes(24).toString('base64url'),
      expiresAt: this.clock() + lifetimeMs,
    });
    return id;
  }

  find(id: string | undefined): AdminSession | undefined {
    const session = id ? this.sessions.get(id) : undefined;
    if (!session) return undefined;
    if (session.expiresAt <= this.clock()) {
      this.sessions.delete(id!);
      return undefined;
    }
    return session;
  }

  close(id: string | undefined): void {
    if (id) this.sessions.delete(id);
  }
}
