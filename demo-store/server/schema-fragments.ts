import { maxLineQuantity } from '../cart/cart-repository';
import type { JsonSchema } from './operations';

/** A body or query of named fields; extra fields are ignored. */
export function fields(
  properties: Record<string, JsonSchema>,
  required: string[] = [],
): JsonSchema {
  return { type: 'object', properties, required };
}

/** A text that must hold something other than blanks. */
export function requiredText(maxLength: number): JsonSchema {
  return { type: 'string', minLength: 1, maxLength, pattern: '\\S' };
}

export function optionalText(maxLength: number): JsonSchema {
  return { type: ['string', 'null'], maxLength };
}

export const emailAddress: JsonSchema = {
  type: 'string',
  minLength: 1,
  maxLength: 50,
  format: 'email-address',
};

export const mobileNumber: JsonSchema = { type: 'string', minLength: 1, format: 'uae-mobile' };

export const smsCode: JsonSchema = { type: 'string', minLength: 1, format: 'sms-code' };

export const password: JsonSchema = { type: 'string', minLength: 1, maxLength: 100 };

/** A new password: long enough to resist guessing, short enough for the app's field. */
export const newPassword: JsonSchema = { type: 'string', minLength: 6, maxLength: 50 };

export const id: JsonSchema = { type: 'integer', minimum: 1, maximum: 2_147_483_647 };

/** An id that the app may send as a number or as the text of a choice ("0" meaning any). */
export const idOrText: JsonSchema = {
  type: ['integer', 'string'],
  minimum: 0,
  maximum: 2_147_483_647,
  pattern: '^\\d{0,9}$',
};

export const amount: JsonSchema = {
  type: ['number', 'string', 'null'],
  minimum: 0,
  maximum: 100_000_000,
  pattern: '^\\s*(\\d{1,9}(\\.\\d+)?)?\\s*$',
};

export const quantity: JsonSchema = { type: 'integer', minimum: 1, maximum: maxLineQuantity };

export const pageIndex: JsonSchema = { type: 'integer', minimum: 1, maximum: 100_000 };

export const pageSize: JsonSchema = { type: 'integer', minimum: 1, maximum: 100 };

/** Reads an id sent as a number or as a text; empty means none. */
export function idValue(value: number | string | undefined | null): number {
  if (value === undefined || value === null || value === '') return 0;
  return Number(value);
}

/** Reads a price bound sent as a number or as a text; empty means no bound. */
export function amountValue(value: number | string | undefined | null): number | undefined {
  if (value === undefined || value === null) return undefined;
  const text = String(value).trim();
  return text === '' ? undefined : Number(text);
}
