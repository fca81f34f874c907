const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** The local calendar day of the date as a date field shows it ("yyyy-MM-dd"); empty for none. */
export function toDayText(date: Date | null | undefined): string {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return '';
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** The day a date field gives ("yyyy-MM-dd") at local midnight; null for an empty field. */
export function fromDayText(text: string): Date | null {
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!parts) return null;
  const [year, month, day] = [Number(parts[1]), Number(parts[2]) - 1, Number(parts[3])];
  const date = new Date(year, month, day);
  // A day that does not exist ("2001-02-30", "1990-13-01") rolls over: refuse it.
  return date.getMonth() === month && date.getDate() === day ? date : null;
}
