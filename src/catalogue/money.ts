import { MoneyText } from './models';

export interface MoneyParts {
  amount: string;
  currency: string;
}

/** An amount as whole units and the number of decimal places they carry: 12.50 is 1250 and 2. */
export interface Decimal {
  units: bigint;
  places: number;
}

const AMOUNT = /^(\d+)(?:\.(\d+))?$/;

/**
 * Splits a money text into the amount and the currency the screens show side by side. The store
 * writes the amount first ("1,250.00 AED"); a text that starts with the currency
 * ("AED 1,250.00") is read the other way round, so the number never lands in the currency slot.
 */
export function moneyParts(text: MoneyText | null | undefined): MoneyParts {
  const [first = '', second = ''] = (text ?? '').trim().split(/\s+/);
  if (!readAmount(first) && readAmount(second)) return { amount: second, currency: first };
  return { amount: first, currency: second };
}

/** Reads an amount such as "1,250.00", its comma separators ignored; undefined when unreadable. */
export function readAmount(amount: string): Decimal | undefined {
  const match = AMOUNT.exec(amount.replaceAll(',', ''));
  if (!match) return undefined;
  const fraction = match[2] ?? '';
  return { units: BigInt(match[1] + fraction), places: fraction.length };
}
