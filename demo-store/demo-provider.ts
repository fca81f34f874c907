import { createHmac, timingSafeEqual } from 'node:crypto';

/**
 * The demo sign-in provider stands in for Google and Facebook when the store runs in demo mode.
 * Its token is "demo." + base64url(JSON claims) + "." + base64url(HMAC-SHA256 of the first two
 * parts under the demo secret). Only the store holds the secret; the app gets tokens from
 * POST /demo/social-token.
 */

export const demoProviders = ['ExternalAuth.Google', 'ExternalAuth.Facebook'] as const;

export type DemoProvider = (typeof demoProviders)[number];

export interface DemoIdentity {
  provider: DemoProvider;
  externalIdentifier: string;
  email: string;
  name: string;
}

export interface DemoClaims extends DemoIdentity {
  issuedAt: number;
  expiresAt: number;
}

const prefix = 'demo.';
const defaultLifetimeMs = 10 * 60 * 1000;

function signature(secret: string, signedPart: string): string {
  return createHmac('sha256', secret).update(signedPart).digest('base64url');
}

export function mintDemoToken(
  secret: string,
  identity: DemoIdentity,
  now: number,
  lifetimeMs = defaultLifetimeMs,
): string {
  const claims: DemoClaims = { ...identity, issuedAt: now, expiresAt: now + lifetimeMs };
  const signedPart = prefix + Buffer.from(JSON.stringify(claims)).toString('base64url');
  return `${signedPart}.${signature(secret, signedPart)}`;
}

function isClaims(value: unknown): value is DemoClaims {
  const claims = value as Partial<DemoClaims> | null;
  return (
    typeof claims === 'object' &&
    claims !== null &&
    demoProviders.includes(claims.provider as DemoProvider) &&
    typeof claims.externalIdentifier === 'string' &&
    typeof claims.email === 'string' &&
    typeof claims.name === 'string' &&
    typeof claims.issuedAt === 'number' &&
    typeof claims.expiresAt === 'number'
  );
}

/** The claims of a genuine, unexpired demo token; undefined for anything else. */
export function verifyDemoToken(
  secret: string,
  token: string,
  now: number,
): DemoClaims | undefined {
  if (!token.startsWith(prefix)) return undefined;
  const cut = token.lastIndexOf('.');
  const signedPart = token.slice(0, cut);
  const given = Buffer.from(token.slice(cut + 1));
  const expected = Buffer.from(signature(secret, signedPart));
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
  try {
    const claims: unknown = JSON.parse(
      Buffer.from(signedPart.slice(prefix.length), 'base64url').toString('utf8'),
    );
    return isClaims(claims) && claims.expiresAt > now ? claims : undefined;
  } catch {
    return undefined;
  }
}
