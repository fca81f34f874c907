import { MoneyText } from './models';
import { moneyParts, readAmount } from './money';

/**
 * The whole percentage taken off the old price: 100 minus price × 100 ÷ old price, rounded with
 * halves up. Undefined when there is no old price, either amount cannot be read or the old
 * amount is zero, so a screen never shows NaN or Infinity.
 */
export function discountPercentage(
  price: MoneyText | null | undefined,
  oldPrice: MoneyText | null | undefined,
): number | undefined {
  const now = readAmount(moneyParts(price).amount);
  const before = readAmount(moneyParts(oldPrice).amount);
  if (!now || !before || before.units === 0n) return undefined;
  // Whole units on a common scale keep halves exact: 1.15 of 2.00 is 57.5, not 57.4999...
  const places = Math.max(now.places, before.places);
  const part = now.units * 10n ** BigInt(places - now.places);
  const whole = before.units * 10n ** BigInt(places - before.places);
  return 100 - Number((200n * part + whole) / (2n * whole));
}
