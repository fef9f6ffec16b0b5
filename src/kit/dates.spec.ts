/*
 * Checks formatDay against the server date forms it has to read and the values it has to turn into
 * an empty string.
 */
import { formatDay } from './dates';

describe('formatDay', () => {
  // Takes a 1-based month and builds a local moment, because formatDay prints the local day; a
  // fixed epoch number would name a different day in some time zones.
  const local = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi).getTime();

  it.each([
    ['a text with seconds', '2019-03-05 10:20:00', '2019-03-05'],
    ['a text with minutes', '2019-03-05 10:20', '2019-03-05'],
    ['a day alone', '2019-03-05', '2019-03-05'],
    ['slashes and short parts', '2019/3/5 8:05', '2019-03-05'],
    ['epoch milliseconds', local(2020, 12, 31, 23, 59), '2020-12-31'],
    ['epoch seconds', Math.floor(local(2021, 1, 2, 12) / 1000), '2021-01-02'],
    ['a numeric text', String(local(2022, 6, 7, 12)), '2022-06-07'],
    ['ISO 8601 with a zone', '2023-04-05T12:00:00Z', '2023-04-05'],
    ['ISO 8601 with an offset, the day as written', '2023-04-05T23:59:59+08:00', '2023-04-05'],
  ])('%s (%j) reads as %s', (_case, value, day) => {
    expect(formatDay(value)).toBe(day);
  });

  // "2019-13-01" does match the date pattern, but month 13 rolls over to January 2020, so the
  // parts no longer agree with the text and it is refused.
  it.each([
    [''],
    ['NaN'],
    ['yesterday'],
    ['2019-02-30'],
    ['2019-13-01'],
    [null],
    [undefined],
    [{}],
    [Number.NaN],
    [-1],
    ['12:30'],
  ])('%j is no date: ""', (value) => {
    expect(formatDay(value)).toBe('');
  });
});
