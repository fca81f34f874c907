/*
 * Checks that date field text and local dates convert into each other without shifting the day,
 * and that text which names no real day gives null. Expected dates use zero-based months, so May
 * is 4.
 */
import { fromDayText, toDayText } from './day-text';

describe('date field days', () => {
  it.each([
    { text: '1990-05-10', day: [1990, 4, 10] },
    { text: '2000-02-29', day: [2000, 1, 29] },
    { text: '2031-12-31', day: [2031, 11, 31] },
  ])('reads $text as local midnight and shows it back the same', ({ text, day }) => {
    const date = fromDayText(text);
    expect(date).toEqual(new Date(day[0], day[1], day[2]));
    expect(toDayText(date)).toBe(text);
  });

  it.each(['', '2001-02-29', '1990-13-01', '10/05/1990'])('gives no date for "%s"', (text) => {
    expect(fromDayText(text)).toBeNull();
  });

  it('shows the local day of a loaded moment, and nothing for no date', () => {
    // One minute before midnight, local time: a conversion through UTC could show another day.
    expect(toDayText(new Date(2001, 6, 4, 23, 59))).toBe('2001-07-04');
    expect(toDayText(null)).toBe('');
    expect(toDayText(new Date('not a date'))).toBe('');
  });
});
