/*
 * Checks the edges of the form helpers: what counts as empty, which values pass as a mobile
 * number, and the picker's date text.
 */
import { Utils } from './utils';

describe('Utils', () => {
  const utils = new Utils();

  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [' ', false],
    ['a', false],
    [0, false],
    [13800000000, false],
  ])('isEmpty(%j) is %s', (value, empty) => {
    expect(utils.isEmpty(value)).toBe(empty);
    expect(utils.isNotEmpty(value)).toBe(!empty);
  });

  // Numbers are judged by their text: 1.38e10 becomes "13800000000" and passes, while 138000000.5
  // also has 11 characters but fails on its point.
  it.each([
    [13800000000, true],
    ['19912345678', true],
    ['12345678901', false],
    ['1380000000', false],
    ['138000000001', false],
    ['1380000000a', false],
    [1.38e10, true],
    [138000000.5, false],
    ['', false],
    [null, false],
  ])('validatePhone(%j) is %s', (value, ok) => {
    expect(utils.validatePhone(value)).toBe(ok);
  });

  it('formats a date as the picker takes it', () => {
    // Month 0 is January and gives "01"; the 30 seconds are dropped.
    expect(utils.dateFormat(new Date(2027, 0, 5, 9, 7, 30))).toBe('2027-01-05T09:07');
  });
});
