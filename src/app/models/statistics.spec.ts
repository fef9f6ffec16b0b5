/*
 * Pins how raw server lists become chart data: chartValues gives a finite number or a null gap for
 * an item, chartLabels a text, and both turn undefined into an empty array.
 */
import { chartLabels, chartValues } from './statistics';

describe('chartValues', () => {
  // A blank text is no figure: drawn as 0 it would show a day without income as a day of 0.
  it.each<[string, number | null, unknown]>([
    ['a number', 12.5, 12.5],
    ['0', 0, 0],
    ['a text that holds a number', 3.5, '3.5'],
    ['the text "0"', 0, '0'],
    ['a number text with spaces around it', 7, ' 7 '],
    ['the empty text', null, ''],
    ['a text of spaces', null, '   '],
    ['a text of a tab and a line break', null, '\t\n'],
    ['a text that holds no number', null, 'x'],
    ['a text too large for a number', null, '1e999'],
    ['NaN', null, NaN],
    ['Infinity', null, Infinity],
    ['null', null, null],
    ['undefined', null, undefined],
    ['true', null, true],
    ['a record', null, {}],
  ])('%s is drawn as %s', (_title, drawn, item) => {
    // Each case goes in as a one-item list. ' 7 ' is not blank after trim, and Number ignores the
    // outer spaces, so 7 comes out; '1e999' becomes Infinity, which Number.isFinite rejects, so it
    // leaves a gap.
    expect(chartValues([item])).toEqual([drawn]);
  });

  it('keeps one value per label, in order, gaps included', () => {
    expect(chartValues([1, '', '2', ' ', 3])).toEqual([1, null, 2, null, 3]);
  });

  it.each([[undefined], [null], ['1,2'], [{ 0: 1 }]])('%j is no list: no values', (list) => {
    expect(chartValues(list)).toEqual([]);
  });
});

describe('chartLabels', () => {
  it('shows texts and numbers as received, anything else as the empty text', () => {
    expect(chartLabels(['1', 2, '', null, {}])).toEqual(['1', '2', '', '', '']);
    expect(chartLabels(undefined)).toEqual([]);
  });
});
