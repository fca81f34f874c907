/** Prices are kept in fils; the app reads "1,250.00 AED": the amount, a blank, the currency. */
export function formatMoney(fils: number): string {
  const sign = fils < 0 ? '-' : '';
  const absolute = Math.abs(Math.round(fils));
  const whole = Math.floor(absolute / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${sign}${whole}.${String(absolute % 100).padStart(2, '0')} AED`;
}

export function filsFromDirhams(amount: number): number {
  return Math.round(amount * 100);
}
