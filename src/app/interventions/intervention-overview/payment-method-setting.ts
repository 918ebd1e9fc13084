/**
 * Whether the finish asks for a payment method, by the app setting "AFREKENENAPPBONS": asked when
 * it is "true" in any letter case, and also while it is missing or empty.
 */
export function asksPaymentMethod(setting: string | null | undefined): boolean {
  return !setting || setting.toLowerCase() === 'true';
}
