/*
 * Pins the two display formats with tables of input and expected text, including input that is
 * missing or unreadable.
 */
import { formatCount, formatDate } from './format';

describe('German digit grouping', () => {
  it.each([
    [0, '0'],
    [12, '12'],
    [999, '999'],
    [1000, '1.000'],
    [1234567, '1.234.567'],
    [undefined, '0'],
    [Number.NaN, '0'],
  ])('%p is shown as %s', (count, shown) => {
    expect(formatCount(count)).toBe(shown);
  });
});

describe('job date', () => {
  // The times carry no zone and are read as local, so the expected day holds on any machine.
  it.each([
    ['2026-03-05T10:00:00', '05.03.2026'],
    ['2026-12-24 08:15:00', '24.12.2026'],
    ['kein Datum', ''],
  ])('%s is shown as "%s"', (dateTime, shown) => {
    expect(formatDate(dateTime)).toBe(shown);
  });
});
