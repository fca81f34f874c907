/*
 * Checks how date-time texts are read and then shown in the device's zone. Texts without a zone
 * are compared with fixed strings, since they are local already; those with a zone, and a bare
 * date, are compared with the local text of an instant worked out by Date.UTC.
 */
import { toLocalDateTime } from './local-date-time';

// The device's zone differs between machines, so expectations come from the same instant.
function localText(instant: number): string {
  const date = new Date(instant);
  const pad = (value: number) => String(value).padStart(2, '0');
  return (
    `${pad(date.getDate())}-${pad(date.getMonth() + 1)}-${date.getFullYear()} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

describe('toLocalDateTime', () => {
  it.each([
    '2017-03-05T14:07:09',
    '2017-03-05 14:07:09',
    '2017-03-05T14:07:09.1234567',
    ' 2017-03-05T14:07:09.5 ',
  ])('shows %j, which has no zone, as the local time it already is', (text) => {
    expect(toLocalDateTime(text)).toBe('05-03-2017 14:07:09');
  });

  // Months count from 0 here, so 2 is March. The offset is subtracted: 14:07:09+03:00 is 11:07:09
  // UTC, and 01:00+03 falls on the evening before.
  it.each([
    ['2017-03-05T14:07:09Z', Date.UTC(2017, 2, 5, 14, 7, 9)],
    ['2017-03-05T14:07:09.999z', Date.UTC(2017, 2, 5, 14, 7, 9, 999)],
    ['2017-03-05T14:07:09+03:00', Date.UTC(2017, 2, 5, 11, 7, 9)],
    ['2017-03-05T14:07:09-0530', Date.UTC(2017, 2, 5, 19, 37, 9)],
    ['2017-03-05T01:00+03', Date.UTC(2017, 2, 4, 22, 0, 0)],
    ['2016-12-31T23:59:59.5Z', Date.UTC(2016, 11, 31, 23, 59, 59)],
  ])('converts %j, which carries a zone, to local time', (text, instant) => {
    expect(toLocalDateTime(text)).toBe(localText(instant));
  });

  it('takes a date alone as midnight UTC of that day', () => {
    expect(toLocalDateTime('2017-03-05')).toBe(localText(Date.UTC(2017, 2, 5)));
  });

  it('writes two-digit fields with Western digits', () => {
    expect(toLocalDateTime('0999-01-02T03:04:05')).toMatch(/^02-01-0999 03:04:05$/);
  });

  // The last three fit the pattern but not the calendar or clock: month 13 would roll into January
  // 2018, February 29 into March 1.
  it.each([
    undefined,
    null,
    '',
    'yesterday',
    '05-03-2017 14:07:09',
    '2017-13-05T10:00:00',
    '2017-02-29',
    '2017-03-05T24:00:00',
  ])('gives the empty text for %j', (text) => {
    expect(toLocalDateTime(text)).toBe('');
  });
});
