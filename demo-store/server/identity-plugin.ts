import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { findGuest, type Role } from '../accounts/customer-repository';
import type { SignInCheck, SignIns } from '../accounts/sign-in-check';
import type { Db } from '../db/open-database';
import { reject, Rejection } from './rejection';

export type Shopper =
  | { kind: 'anonymous' }
  | { kind: 'guest'; customerId: number }
  | { kind: 'customer'; customerId: number; role: Role; vendorId: number | null };

/**
 * Who may call an operation: `open` ignores the headers (sign-in, new guest, log upload),
 * `anyone` checks them but also serves a caller without any, `shopper` needs a guest or a
 * customer, `registered` a signed-in customer.
 */
export type Access = 'open' | 'anyone' | 'shopper' | 'registered';

declare module 'fastify' {
  interface FastifyRequest {
    shopper: Shopper;
  }
  interface FastifyContextConfig {
    access?: Access;
  }
}

const anonymous: Shopper = { kind: 'anonymous' };

function header(request: FastifyRequest, name: string): string {
  const value = request.headers[name];
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** Answers a failed sign-in with its reason; a throttled caller learns how long to wait. */
export function refuseSignIn(check: SignInCheck & { ok: false }): never {
  if (check.reason === 'signInThrottled') {
    reject('', 'signInThrottled', Math.ceil(check.waitSeconds / 60));
  }
  reject('', check.reason);
}

/** A guest sends only its token; a customer sends a username or e-mail and a password. */
export async function identify(
  request: FastifyRequest,
  db: Db,
  signIns: SignIns,
): Promise<Shopper> {
  const name = header(request, 'usernameoremail').trim();
  const password = header(request, 'userpassword');
  if (name === '') return anonymous;
  if (password === '') {
    const guest = findGuest(db, name);
    if (!guest) reject('', 'sessionUnknown');
    return { kind: 'guest', customerId: guest.id };
  }
  const check = await signIns.check(name, password, request.ip);
  if (!check.ok) refuseSignIn(check);
  const { customer } = check;
  return {
    kind: 'customer',
    customerId: customer.id,
    role: customer.role,
    vendorId: customer.vendor_id,
  };
}

function requireAccess(access: Access, shopper: Shopper): void {
  if (access === 'shopper' && shopper.kind === 'anonymous') reject('', 'shopperRequired');
  if (access === 'registered' && shopper.kind !== 'customer') reject('', 'signInRequired');
}

/** Checks the credentials of every request of the scope it is registered in. */
export const identityPlugin = fp<{ signIns: SignIns }>(
  async (app, { signIns }) => {
    const { db } = app;
    // Fastify refuses objects as decoration defaults; every request sets its own in the hook.
    app.decorateRequest<Shopper | null>('shopper', null);
    app.addHook('onRequest', async (request) => {
      const access = request.routeOptions.config.access ?? 'anyone';
      if (access === 'open') {
        request.shopper = await identify(request, db, signIns).catch((error: unknown) => {
          if (error instanceof Rejection) return anonymous;
          throw error;
        });
        return;
      }
      request.shopper = await identify(request, db, signIns);
      requireAccess(access, request.shopper);
    });
  },
  { name: 'store-identity', fastify: '5.x', dependencies: ['store-database'] },
);

/** The customer row behind a guest or a signed-in customer. */
export function shopperId(shopper: Shopper): number | null {
  return shopper.kind === 'anonymous' ? null : shopper.customerId;
}

/** For operations open to shoppers only: the guest's or customer's own id. */
export function ownerOf(shopper: Shopper): number {
  const owner = shopperId(shopper);
  if (owner === null) reject('', 'shopperRequired');
  return owner;
}
