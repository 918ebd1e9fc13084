/** Amounts show in the Belgian form in every language: decimal comma, dot grouping. */
const AMOUNT_FORMAT = new Intl.NumberFormat('nl-BE', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * Whole cents of an amount, halves away from zero. The amount is first cut to a millionth of a
 * cent, so float noise of the products before it (1.005 held as 1.00499…) does not decide the
 * rounding.
 */
function cents(amount: number): number {
  const scaled = Number((amount * 100).toFixed(6));
  return Math.sign(scaled) * Math.round(Math.abs(scaled));
}

/**
 * An amount as every screen shows it: "€ " and two decimals ("€ 1.234,50"). Amounts are held and
 * computed unrounded; only this text rounds. Zero, -0 and noise below half a cent show as
 * "€ 0,00", never "-0,00"; a missing or non-finite amount shows as zero.
 */
export function formatMoney(amount: number | null | undefined): string {
  const whole = typeof amount === 'number' && Number.isFinite(amount) ? cents(amount) : 0;
  return `€ ${AMOUNT_FORMAT.format(whole === 0 ? 0 : whole / 100)}`;
}
