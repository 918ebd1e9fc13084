import { Injectable } from '@angular/core';

import { SqlClause, raw, sql } from '../../core/database/sql-clause';
import { SqliteSetStatement } from '../../core/database/sqlite-bridge';
import { SqliteConnection } from '../../core/database/sqlite-connection';

/**
 * A trigram index of the two columns the catalogue search reads, derived from `products` and kept
 * in step with it by triggers, so every write path stays inside its own transaction. It only
 * narrows the candidates: the search's LIKE predicate still decides, so a result never depends on
 * whether the engine has the index.
 */
export const SEARCH_TABLE = 'products_search';

/** Terms shorter than a trigram match nothing in the index: they keep the plain scan. */
const MIN_INDEXED_LENGTH = 3;
/** The first SQLite release with the trigram tokenizer. */
const TRIGRAM_SINCE = [3, 34];

const CREATE_TABLE = `CREATE VIRTUAL TABLE IF NOT EXISTS ${SEARCH_TABLE} USING fts5(code, name, content='products', content_rowid='id', tokenize='trigram');`;
const insertRow = `INSERT INTO ${SEARCH_TABLE} (rowid, code, name) VALUES (new.id, new.code, new.name);`;
const deleteRow = `INSERT INTO ${SEARCH_TABLE} (${SEARCH_TABLE}, rowid, code, name) VALUES ('delete', old.id, old.code, old.name);`;
const TRIGGERS = {
  products_search_insert: `CREATE TRIGGER IF NOT EXISTS products_search_insert AFTER INSERT ON products BEGIN ${insertRow} END;`,
  products_search_delete: `CREATE TRIGGER IF NOT EXISTS products_search_delete AFTER DELETE ON products BEGIN ${deleteRow} END;`,
  products_search_update: `CREATE TRIGGER IF NOT EXISTS products_search_update AFTER UPDATE OF id, code, name ON products BEGIN ${deleteRow} ${insertRow} END;`,
};
const REBUILD = `INSERT INTO ${SEARCH_TABLE} (${SEARCH_TABLE}) VALUES ('rebuild');`;
const statement = (text: string): SqliteSetStatement => ({ statement: text, values: [] });

/** Whether an engine of this version, with these options, has the trigram index. */
export function engineHasTrigramIndex(fts5: unknown, version: string): boolean {
  const [major, minor] = version.split('.').map(Number);
  return Boolean(fts5) && (major > TRIGRAM_SINCE[0] || (major === TRIGRAM_SINCE[0] && minor >= TRIGRAM_SINCE[1]));
}

/** Whether the index can answer a search for `text`. */
export function isIndexedTerm(text: string): boolean {
  return [...text].length >= MIN_INDEXED_LENGTH;
}

/**
 * The rows whose code or name holds the text, by the index: the text as typed for the code and in
 * its JSON form for the name, each as one quoted phrase, so no character of it is query syntax.
 */
export function searchCandidates(text: string): SqlClause {
  const forms = [...new Set([text, JSON.stringify(text).slice(1, -1)])];
  const match = forms.map((form) => `"${form.replace(/"/g, '""')}"`).join(' OR ');
  return sql`p.id IN (SELECT rowid FROM ${raw(SEARCH_TABLE)} WHERE ${raw(SEARCH_TABLE)} MATCH ${match})`;
}

/** Whether the app database has the index; set by the step after opening it. */
@Injectable({ providedIn: 'root' })
export class ProductSearchIndex {
  enabled = false;

  /**
   * Creates the index where the engine has it, filled from `products` when any part was missing.
   * Without the engine's support, triggers a database may carry from an engine that had it are
   * dropped, or every write to `products` would fail.
   */
  async ensure(connection: SqliteConnection): Promise<void> {
    const [engine] = (await connection.query<{ fts5: number; version: string }>("SELECT sqlite_compileoption_used('ENABLE_FTS5') AS fts5, sqlite_version() AS version")).values ?? [];
    const names = [SEARCH_TABLE, ...Object.keys(TRIGGERS)];
    const present = new Set(
      ((await connection.query<{ name: string }>(`SELECT name FROM sqlite_master WHERE name IN (${names.map(() => '?').join(', ')})`, names)).values ?? []).map((row) => row.name),
    );
    this.enabled = engineHasTrigramIndex(engine?.fts5, engine?.version ?? '0');
    if (!this.enabled) {
      const stale = Object.keys(TRIGGERS).filter((name) => present.has(name));
      if (stale.length) await connection.execute(stale.map((name) => `DROP TRIGGER IF EXISTS ${name};`).join('\n'));
      return;
    }
    if (names.every((name) => present.has(name))) return;
    await connection.execute([CREATE_TABLE, ...Object.values(TRIGGERS), REBUILD].join('\n'));
  }

  /**
   * A replacement of every product (a delete of all, then the inserts) with the index rebuilt once
   * at its end instead of row by row, in the same transaction: some ten times faster on a full
   * catalogue. The row triggers come back in that transaction too.
   */
  aroundReplacement(statements: SqliteSetStatement[]): SqliteSetStatement[] {
    if (!this.enabled) return statements;
    const paused = ['products_search_insert', 'products_search_delete'] as const;
    return [
      ...paused.map((name) => statement(`DROP TRIGGER IF EXISTS ${name};`)),
      ...statements,
      statement(REBUILD),
      ...paused.map((name) => statement(TRIGGERS[name])),
    ];
  }
}
