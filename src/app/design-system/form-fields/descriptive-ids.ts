import { generateId } from '../core/dom-helpers';
import { DqPrevProps, DqComponentHelpers } from '../core/dq-component-helpers';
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

/** The id members of a field; the textarea has no success mark. */
export interface DescribedField {
  _optionalId: string;
  _descriptionId: string;
  _successId?: string;
  _errorIds: readonly string[];
}

type IdWriter = Pick<DqComponentHelpers<DescribedField>, 'writeState'>;

/** The marks a field shows at its first render. */
export interface InitialMarks {
  indicator: string;
  description?: string | null;
  hasSuccess: boolean;
  errors: readonly FieldError[] | null | undefined;
}

/** Generates the ids of the marks shown at the first render; ones shown later stay unlisted. */
export function writeInitialIds(dq: IdWriter, marks: InitialMarks): void {
  if (marks.indicator === 'optional') dq.writeState('_optionalId', generateId());
  if (marks.description != null) dq.writeState('_descriptionId', generateId());
  if (marks.hasSuccess) dq.writeState('_successId', generateId());
  const errorIds = errorIdsOf(marks.errors);
  if (errorIds.length > 0) dq.writeState('_errorIds', errorIds);
}

/** Writes the error ids only when they differ, so that an equal list rewrites nothing. */
export function writeErrorIds(dq: IdWriter, field: DescribedField, errors: readonly FieldError[] | null | undefined): void {
  const ids = errorIdsOf(errors);
  if (!sameIds(ids, field._errorIds)) dq.writeState('_errorIds', ids);
}

/** Rewrites the aria-describedby of the control inside `container` once one of the id members changed. */
export function describeControl(container: Element, selector: string, field: DescribedField, previous: DqPrevProps<DescribedField>): void {
  if (!DESCRIPTIVE_ID_MEMBERS.some((name) => name in previous)) return;
  const ids = { optionalId: field._optionalId, descriptionId: field._descriptionId, successId: field._successId ?? '', errorIds: field._errorIds };
  applyDescribedBy(container.querySelector(selector), describedByList(ids));
}
