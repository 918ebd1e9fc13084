import { format } from 'date-fns';

import { ExtraDataDefinitionDomain } from '../../data/tables/master-data-rows';

/** The type of a custom field: each value is the text of its name, compared exactly with a definition's `type`. */
export enum ExtraDataType {
  Integer = 'Integer',
  String = 'String',
  Boolean = 'Boolean',
  Decimal = 'Decimal',
  DateTime = 'DateTime',
}

/** Entered values by definition code. */
export type CustomFieldValues = Record<string, string>;

/** Every definition's value as a new entry starts: empty text, "false" for a `Boolean`. */
export function emptyCustomFieldValues(definitions: readonly ExtraDataDefinitionDomain[]): CustomFieldValues {
  const values: CustomFieldValues = {};
  for (const definition of definitions) values[definition.code ?? ''] = definition.type === ExtraDataType.Boolean ? 'false' : '';
  return values;
}

/**
 * A chosen date as the ERP's custom fields take it, "yyyy-MM-dd HH:mm:ss" with a blank (not the
 * app's own T form); no date (cleared, or not a date) is empty text.
 */
export function customFieldDateText(date: Date | null | undefined): string {
  return date && !Number.isNaN(date.getTime()) ? format(date, 'yyyy-MM-dd HH:mm:ss') : '';
}
