import { sameCode } from './codes';

describe('sameCode', () => {
  it.each([
    [1, '1', true],
    ['1', 1, true],
    [500, '500', true],
    ['0', 0, true],
    ['', 0, false],
    [undefined, 0, false],
    [null, '0', false],
    [false, 0, false],
    ['01', 1, false],
    [2, '1', false],
  ])('sameCode(%j, %j) is %s', (code, expected, result) => {
    expect(sameCode(code, expected)).toBe(result);
  });
});
