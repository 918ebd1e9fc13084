/*
 * Compares whole page rows, joined into text, for current pages at the start, in the middle and at
 * the end, then checks length and gaps on each page of a 30-page row.
 */
import { buildPageModel } from './pagination-model';

const shown = (current: number, count: number, siblings = 1, boundaries = 0) => buildPageModel(current, count, siblings, boundaries, '...').join(' ');

describe('page model', () => {
  // With 10 pages, 1 sibling and no boundary, `edge` is 3: pages 1 to 4 get the start form, 5 and
  // 6 the middle, 7 to 10 the end.
  it.each([
    [10, 1, 0, [1, 2, 3, 4], '1 2 3 4 5 ... 10'],
    [10, 1, 0, [5], '1 ... 4 5 6 ... 10'],
    [10, 1, 0, [6], '1 ... 5 6 7 ... 10'],
    [10, 1, 0, [7, 8, 9, 10], '1 ... 6 7 8 9 10'],
    [7, 1, 0, [1, 4, 7], '1 2 3 4 5 6 7'],
    [20, 1, 1, [1, 3, 5], '1 2 3 4 5 6 ... 19 20'],
    [20, 1, 1, [10], '1 2 ... 9 10 11 ... 19 20'],
    [20, 1, 1, [16, 18, 20], '1 2 ... 15 16 17 18 19 20'],
    [12, 0, 0, [4], '1 ... 4 ... 12'],
    [8, 1, 0, [1], '1 2 3 4 5 ... 8'],
    [0, 1, 0, [1], ''],
    [1, 1, 0, [1], '1'],
  ])('%i pages, %i siblings, %i boundaries, on pages %j: %s', (count, siblings, boundaries, currents, expected) => {
    for (const current of currents) expect(shown(current, count, siblings, boundaries)).toBe(expected);
  });

  it('keeps a constant length and hides at least two pages behind each ellipsis', () => {
    for (let current = 1; current <= 30; current++) {
      const model = buildPageModel(current, 30, 2, 1, '…');
      expect(model).toHaveLength(5 + 2 * 3);
      model.forEach((entry, index) => {
        if (entry !== '…') return;
        // A difference of 3 means two hidden pages: on page 7 the row starts 1 2 … 5.
        expect((model[index + 1] as number) - (model[index - 1] as number)).toBeGreaterThanOrEqual(3);
      });
      expect(model[0]).toBe(1);
      expect(model.at(-1)).toBe(30);
    }
  });
});
