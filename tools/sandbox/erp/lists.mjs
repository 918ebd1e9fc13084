// The ERP's paged list protocol, for every resource in the table of `resources.mjs`:
//   GET {resource}?pagesize&modifiedsince&nextcursor&<filters>   -> { data, pagingData }
//   GET {resource}/deleted?pagesize&modifiedsince&nextcursor    -> { data: [ids], pagingData }
//   GET {resource}/{id}                                          -> the record
// Pages are keyset pages over (modification time, id), so records changed while a client pages do
// not shift the pages it has not read yet. A cursor is bound to the query it was issued for.
import { createHash } from 'node:crypto';

import { HttpError, invalid, sendJson } from '../http-util.mjs';

const DEFAULT_PAGE_SIZE = 100;
const ISO = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

function parseSince(text) {
  if (!ISO.test(text)) throw invalid(`\`modifiedsince\` "${text}" is not an ISO 8601 date-time.`);
  // A time without zone is read as UTC, so answers do not depend on the sandbox's time zone.
  const ms = Date.parse(/Z|[+-]\d{2}:?\d{2}$/.test(text) || text.length === 10 ? text : `${text}Z`);
  if (Number.isNaN(ms)) throw invalid(`\`modifiedsince\` "${text}" is not a valid date-time.`);
  return ms;
}

function parsePageSize(text, max) {
  if (text === null) return DEFAULT_PAGE_SIZE;
  const n = Number(text);
  if (!/^\d+$/.test(text) || n < 1 || n > max) throw invalid(`\`pagesize\` must be a whole number from 1 to ${max}.`);
  return n;
}

function queryHash(parts) {
  return createHash('sha256').update(JSON.stringify(parts)).digest('base64url').slice(0, 12);
}

function encodeCursor(row, hash) {
  return Buffer.from(JSON.stringify({ m: row.modified, i: row.id, q: hash })).toString('base64url');
}

function decodeCursor(text, hash) {
  let cursor;
  try {
    cursor = JSON.parse(Buffer.from(text, 'base64url').toString('utf8'));
  } catch {
    throw invalid('`nextcursor` is not a cursor this list issued.');
  }
  if (typeof cursor?.m !== 'number' || typeof cursor.i !== 'string') throw invalid('`nextcursor` is not a cursor this list issued.');
  if (cursor.q !== hash) throw invalid('`nextcursor` belongs to another query (resource, `modifiedsince` or filters differ).');
  return cursor;
}

/** First index whose (modified, id) is after the cursor; the rows are in that order. */
function startAfter(rows, cursor) {
  let lo = 0;
  let hi = rows.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    const row = rows[mid];
    const after = row.modified > cursor.m || (row.modified === cursor.m && row.id > cursor.i);
    if (after) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

function firstAtOrAfter(rows, ms) {
  let lo = 0;
  let hi = rows.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (rows[mid].modified >= ms) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

function page(rows, { pageSize, since, cursor, hash, keep }) {
  let index = cursor ? startAfter(rows, cursor) : 0;
  if (since !== undefined) index = Math.max(index, firstAtOrAfter(rows, since));
  const taken = [];
  let last = null;
  for (; index < rows.length && taken.length < pageSize; index += 1) {
    if (keep(rows[index])) {
      taken.push(rows[index]);
      last = rows[index];
    }
  }
  while (index < rows.length && !keep(rows[index])) index += 1;
  const hasNext = index < rows.length;
  return { taken, pagingData: { nextCursor: hasNext && last ? encodeCursor(last, hash) : '', hasNext } };
}

function checkQuery(query, allowed) {
  const unknown = [...new Set(query.keys())].filter((key) => !allowed.includes(key));
  if (unknown.length) throw invalid(unknown.map((key) => `Unknown query parameter \`${key}\`.`));
  for (const key of new Set(query.keys())) if (query.getAll(key).length > 1) throw invalid(`Query parameter \`${key}\` is given more than once.`);
}

/** Routes of one list resource; `resource` is an entry of the resources table. */
export function listRoutes(resource) {
  const filterKeys = Object.keys(resource.filters ?? {});
  return [
    {
      method: 'GET',
      path: [resource.path, 'deleted'],
      handle({ res, query, adm, config }) {
        checkQuery(query, ['pagesize', 'modifiedsince', 'nextcursor']);
        if (!query.get('modifiedsince')) throw invalid('`modifiedsince` is required on a deleted list.');
        const since = parseSince(query.get('modifiedsince'));
        const pageSize = parsePageSize(query.get('pagesize'), config.maxPageSize);
        const hash = queryHash([resource.path, 'deleted', since]);
        const cursor = query.get('nextcursor') ? decodeCursor(query.get('nextcursor'), hash) : null;
        const table = adm.table(resource.source);
        const result = page(table.orderedDeleted(), { pageSize, since, cursor, hash, keep: () => true });
        sendJson(res, 200, { data: result.taken.map((row) => row.id), pagingData: result.pagingData });
      },
    },
    {
      method: 'GET',
      path: [resource.path, ':id'],
      handle({ res, params, adm }) {
        const row = adm.table(resource.source).rows.get(params.id);
        if (!row) throw new HttpError(404, `No ${resource.path} record "${params.id}".`);
        sendJson(res, 200, row.record);
      },
    },
    {
      method: 'GET',
      path: [resource.path],
      handle({ res, query, adm, config }) {
        checkQuery(query, ['pagesize', 'modifiedsince', 'nextcursor', ...filterKeys]);
        const since = query.get('modifiedsince') ? parseSince(query.get('modifiedsince')) : undefined;
        const pageSize = parsePageSize(query.get('pagesize'), config.maxPageSize);
        const filterValues = filterKeys.filter((key) => query.has(key)).map((key) => [key, query.get(key)]);
        const predicates = filterValues.map(([key, value]) => resource.filters[key](value, adm));
        const hash = queryHash([resource.path, since ?? null, filterValues]);
        const cursor = query.get('nextcursor') ? decodeCursor(query.get('nextcursor'), hash) : null;
        const keep = (row) => predicates.every((predicate) => predicate(row.record));
        const result = page(adm.table(resource.source).ordered(), { pageSize, since, cursor, hash, keep });
        sendJson(res, 200, { data: result.taken.map((row) => row.record), pagingData: result.pagingData });
      },
    },
  ];
}

// Filter builders: each takes the query value (and the administration's data) and gives a predicate.

function booleanValue(key, value) {
  if (value !== 'true' && value !== 'false') throw invalid(`\`${key}\` must be "true" or "false".`);
  return value === 'true';
}

/** `key=true` includes the flagged records, `key=false` leaves them out. */
export function includeFlagged(key, field) {
  return (value) => {
    const include = booleanValue(key, value);
    return (record) => include || !record[field];
  };
}

/** The same, for records that point at a product carrying the flag. */
export function includeFlaggedProduct(key, field) {
  return (value, adm) => {
    const include = booleanValue(key, value);
    if (include) return () => true;
    const flagged = new Set(
      adm
        .table('catalogueproducts')
        .ordered()
        .filter((row) => row.record[field])
        .map((row) => row.id),
    );
    return (record) => !flagged.has(record.productId);
  };
}

export function equalsText(field, { caseInsensitive = false } = {}) {
  return (value) => {
    const wanted = caseInsensitive ? value.toLowerCase() : value;
    return (record) => (caseInsensitive ? String(record[field] ?? '').toLowerCase() : record[field]) === wanted;
  };
}
