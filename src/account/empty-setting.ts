/** Absent or the empty text: every reader of the customer settings treats the two alike. */
export function isEmptySetting(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}
