import { createHash, randomBytes, randomInt } from 'node:crypto';

export function newGuestToken(): string {
  return randomBytes(16).toString('hex');
}

/** The password handed to an app after a social sign-in; only its hash is kept. */
export function newAppPassword(): string {
  return randomBytes(18).toString('base64url');
}

export function newSmsCode(): string {
  return randomInt(0, 1_000_000).toString().padStart(6, '0');
}

/** A new picture's address part: 128 random bits, so that no address can be guessed. */
export function newAvatarVersion(): string {
  return randomBytes(16).toString('hex');
}

export function newUrlToken(): string {
  return randomBytes(24).toString('base64url');
}

/** For short secrets kept only to be compared, such as SMS codes and reset links. */
export function digest(...parts: readonly (string | number)[]): string {
  return createHash('sha256').update(parts.join('\u0000')).digest('hex');
}
