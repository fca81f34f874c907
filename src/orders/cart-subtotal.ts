import { Decimal, moneyParts, readAmount } from '../catalogue/money';
import type { CartLine } from './models';

/**
 * The cart's subtotal as a plain number: the amounts of the lines' `subTotal` added up, shown
 * without currency, thousands separators or trailing zeros ("1254.5"); "0" for an empty cart.
 * Undefined as soon as one line's amount cannot be read, since a sum that quietly left that line
 * out would look right and be wrong.
 */
export function cartSubtotal(lines: readonly Pick<CartLine, 'subTotal'>[]): string | undefined {
  let sum: Decimal = { units: 0n, places: 0 };
  for (const line of lines) {
    const amount = readAmount(moneyParts(line.subTotal).amount);
    if (!amount) return undefined;
    sum = add(sum, amount);
  }
  return plainNumber(sum);
}

// Whole units on a common scale, so 0.10 and 0.20 make 0.3 and not 0.30000000000000004.
function add(a: Decimal, b: Decimal): Decimal {
  const places = Math.max(a.places, b.places);
  const scaled = ({ units, places: own }: Decimal) => units * 10n ** BigInt(places - own);
  return { units: scaled(a) + scaled(b), places };
}

function plainNumber({ units, places }: Decimal): string {
  const digits = units.toString().padStart(places + 1, '0');
  const whole = digits.slice(0, digits.length - places);
  const fraction = digits.slice(digits.length - places).replace(/0+$/, '');
  return fraction ? `${whole}.${fraction}` : whole;
}
