import { SqlValue } from './sqlite-bridge';

/** A piece of SQL with its `?` placeholders and the values bound to them, in order. */
export interface SqlClause {
  sql: string;
  values: SqlValue[];
}

/** The escape character of every LIKE pattern the app builds. */
export const LIKE_ESCAPE = '\\';

/** `text` for a LIKE pattern: its `%`, `_` and escape character match only themselves. */
export function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (character) => `${LIKE_ESCAPE}${character}`);
}

/** Joins clauses with `separator`, keeping their values in the order of the SQL. */
export function joinClauses(clauses: SqlClause[], separator: string): SqlClause {
  return { sql: clauses.map((clause) => clause.sql).join(separator), values: clauses.flatMap((clause) => clause.values) };
}

/** Tagged template: `${clause}` inserts a clause with its values, `${value}` binds one value. */
export function sql(strings: TemplateStringsArray, ...parts: (SqlClause | SqlValue)[]): SqlClause {
  let text = strings[0];
  const values: SqlValue[] = [];
  parts.forEach((part, i) => {
    if (isClause(part)) {
      text += part.sql;
      values.push(...part.values);
    } else {
      text += '?';
      values.push(part);
    }
    text += strings[i + 1];
  });
  return { sql: text, values };
}

/** SQL text with no values: a table or column name known to the code, never input. */
export function raw(text: string): SqlClause {
  return { sql: text, values: [] };
}

function isClause(part: SqlClause | SqlValue): part is SqlClause {
  return typeof part === 'object' && part !== null && !(part instanceof Uint8Array) && 'sql' in part;
}
