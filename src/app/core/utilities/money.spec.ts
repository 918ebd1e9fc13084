import { formatMoney } from './money';

describe('formatMoney', () => {
  // The test runner's own locale is not nl-BE, so a formatter that followed it would fail here.
  it.each([
    [1234.5, '€ 1.234,50'],
    [1234567.891, '€ 1.234.567,89'],
    [0.1 + 0.2, '€ 0,30'],
    [1.005, '€ 1,01'],
    [-1.005, '€ -1,01'],
    [-1234.567, '€ -1.234,57'],
    [85.49999999999999, '€ 85,50'],
    [0, '€ 0,00'],
    [-0, '€ 0,00'],
    [-0.004, '€ 0,00'],
    [0.0049, '€ 0,00'],
    [-0.005, '€ -0,01'],
    [null, '€ 0,00'],
    [undefined, '€ 0,00'],
    [Number.NaN, '€ 0,00'],
  ])('shows %s as "%s"', (amount, text) => {
    expect(formatMoney(amount)).toBe(text);
  });
});
