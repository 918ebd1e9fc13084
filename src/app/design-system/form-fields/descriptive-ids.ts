import { FieldError } from './field-texts';

/** The ids that describe a field's control, in the order a screen reader reads them. */
export interface DescriptiveIds {
  optionalId: string;
  descriptionId: string;
  successId: string;
  errorIds: readonly string[];
}

/** The aria-describedby value: the non-empty ids joined by single blanks. */
export function describedByList(ids: DescriptiveIds): string {
  return [ids.optionalId, ids.descriptionId, ids.successId, ...ids.errorIds].filter(Boolean).join(' ');
}

export function errorIdsOf(errors: readonly FieldError[] | null | undefined): string[] {
  return (errors ?? []).map((error) => error.labelId);
}

export function sameIds(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((id, index) => id === b[index]);
}

/** Writes the list to the control, or removes the attribute when there is nothing to list. */
export function applyDescribedBy(control: Element | null, list: string): void {
  if (!control) return;
  if (list) control.setAttribute('aria-describedby', list);
  else control.removeAttribute('aria-describedby');
}

/** The names of a field's id members, whose change rewrites the control's aria-describedby. */
export const DESCRIPTIVE_ID_MEMBERS = ['_optionalId', '_descriptionId', '_successId', '_errorIds'] as const;
