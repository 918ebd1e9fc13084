/*
 * Runs typed texts through both readers and checks the number kept together with the text the
 * field shows.
 */
import { readTypedDiscount, readTypedQuantity } from './typed-number';

describe('numbers typed into the product screens', () => {
  // Only the first comma becomes a point: "1,2,3" turns into "1.2,3", which is no decimal and so
  // counts as 0.
  it.each([
    ['2,5', 2.5, '2.5'],
    ['1,2,3', 0, '0'],
    ['0,75', 0.75, '0.75'],
    [' 3 ', 3, ' 3 '],
    ['.5', 0.5, '.5'],
    ['1e2', 100, '1e2'],
    ['0', 0, '0'],
    ['-1', 0, '0'],
    ['', 0, '0'],
    ['abc', 0, '0'],
    ['2.5abc', 0, '0'],
    ['0x10', 0, '0'],
    ['Infinity', 0, '0'],
    ['1e999', 0, '0'],
    ['NaN', 0, '0'],
  ])('a quantity "%s" is %d and the field shows "%s"', (typed, value, text) => {
    expect(readTypedQuantity(typed)).toEqual({ value, text });
  });

  it.each([
    ['10', 10],
    ['12,5', 12.5],
    ['-5', 0],
    ['150', 100],
    ['100', 100],
    ['', 0],
    ['Infinity', 0],
    ['1e999', 0],
    ['-0', 0],
  ])('a discount "%s" is kept as %d, and the field shows it', (typed, value) => {
    const read = readTypedDiscount(typed);
    expect(read.value).toBe(value);
    // "-0" parses to negative zero; Math.max(0, -0) turns it into plain 0.
    expect(Object.is(read.value, -0)).toBe(false);
    expect(read.text).toBe(String(value));
  });
});
