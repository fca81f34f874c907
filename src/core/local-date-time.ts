// Date, optional time with optional fraction, optional zone ("Z", "+03:00", "+0300", "+03").
const dateTimePattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
}

// Date.UTC rolls "13" over into next year's January; a real date reads back the same fields.
function isRealDateTime(fields: readonly number[]): boolean {
  const date = new Date(Date.UTC(fields[0], fields[1], fields[2], fields[3], fields[4], fields[5]));
  const readBack = [date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()];
  readBack.push(date.getUTCHours(), date.getUTCMinutes(), date.getUTCSeconds());
  return readBack.every((value, index) => value === fields[index]);
}

// Read by hand rather than by Date's parser, which some phone browsers handle differently.
function parseDateTime(text: string): Date | undefined {
  const parts = dateTimePattern.exec(text.trim());
  if (!parts) return undefined;
  const [, year, month, day, hours, minutes, seconds = '0', fraction = '', zone] = parts;
  const milliseconds = Number(fraction.padEnd(3, '0').slice(0, 3));
  const fields = [Number(year), Number(month) - 1, Number(day)] as const;
  const time = [Number(hours ?? 0), Number(minutes ?? 0), Number(seconds), milliseconds] as const;
  if (!isRealDateTime([...fields, ...time])) return undefined;
  if (hours === undefined) return new Date(Date.UTC(...fields));
  if (zone === undefined) return new Date(...fields, ...time);
  return new Date(Date.UTC(...fields, ...time) - zoneOffsetMinutes(zone) * 60_000);
}

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/**
 * The app's one date-time display, "dd-MM-yyyy HH:mm:ss" in the device's time zone, with
 * Western digits. A time with a zone is converted, one without is local already, a date
 * alone is midnight UTC. An absent or unreadable text gives the empty text.
 */
export function toLocalDateTime(text: string | null | undefined): string {
  const date = typeof text === 'string' ? parseDateTime(text) : undefined;
  if (!date) return '';
  const day = [date.getDate(), date.getMonth() + 1].map(twoDigits).join('-');
  const year = String(date.getFullYear()).padStart(4, '0');
  const time = [date.getHours(), date.getMinutes(), date.getSeconds()].map(twoDigits).join(':');
  return `${day}-${year} ${time}`;
}
