/** The icon a current or later step shows instead of its number. */
export interface StepIcon {
  name: string;
  isFilled: boolean;
  isSpin: boolean;
}

const FILLED_PREFIX = 'filled-';

/**
 * The icon of step `index` (normal mode, at or after the active step), or null for its number.
 * Only a name that starts with "filled-" is the filled variant: a name such as "unfilled-box"
 * merely contains the word and is drawn as it stands.
 */
export function stepIconFor(
  index: number,
  activeIndex: number,
  stepIcons: readonly (string | null | undefined)[] | null | undefined,
  isCurrentStepLoading: boolean,
): StepIcon | null {
  if (isCurrentStepLoading && index === activeIndex) return { name: 'spinner-alt', isFilled: true, isSpin: true };
  const name = stepIcons?.[index];
  if (!name) return null;
  if (name.startsWith(FILLED_PREFIX)) return { name: name.slice(FILLED_PREFIX.length), isFilled: true, isSpin: false };
  return { name, isFilled: false, isSpin: false };
}
