/**
 * Numbers typed into the product screens' quantity and discount fields. A technician may type a
 * decimal comma; the field then shows the text with a point, as it is read.
 */
export interface TypedNumber {
  /** The text the field shows afterwards. */
  text: string;
  value: number;
}

/** A plain decimal: digits with at most one point, an optional sign and exponent (no hex, no "Infinity"). */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** The text with its first comma as the decimal point, and its value; anything that is no finite number is 0. */
export function readTypedNumber(typed: string): TypedNumber {
  const text = typed.replace(',', '.');
  const trimmed = text.trim();
  const value = DECIMAL.test(trimmed) ? Number(trimmed) : 0;
  return { text, value: Number.isFinite(value) ? value : 0 };
}

/**
 * A typed quantity: "" and anything that is no number or below 0 are 0, which removes the line;
 * the field then shows 0 rather than the text that was not taken.
 */
export function readTypedQuantity(typed: string): TypedNumber {
  const read = readTypedNumber(typed);
  const value = Math.max(0, read.value);
  return { text: value === 0 ? '0' : read.text, value };
}

/** A typed discount percentage, kept within 0 to 100; the field shows the value kept. */
export function readTypedDiscount(typed: string): TypedNumber {
  const value = Math.min(100, Math.max(0, readTypedNumber(typed).value));
  return { text: String(value), value };
}
