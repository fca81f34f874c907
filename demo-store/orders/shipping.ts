/** Delivery costs 30.00 AED, and nothing from 500.00 AED of goods. */
const flatRateFils = 3000;
const freeFromFils = 50000;

export const shippingMethodName = 'Home Delivery';
export const paymentMethodName = 'Payments.CheckMoneyOrder';

export function shippingFor(subtotalFils: number, lineCount: number): number {
  if (lineCount === 0 || subtotalFils >= freeFromFils) return 0;
  return flatRateFils;
}
