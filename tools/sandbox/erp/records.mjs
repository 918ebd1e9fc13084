// The records an intervention is made from, read one at a time by id:
//   GET mobileapps/salesreceiptinfos/{id}  -> a sales-receipt info: product, contract and performance lines, documents
//   GET contracts/{id}                      -> a contract: product and article lines, documents
//   GET orderinfos/{id}                     -> an order info: order lines, documents
//   GET installations/{id}                  -> an installation with its documents
// The demo appointments name them (calendar-seed.mjs); a customer's sales-receipt infos, offered by
// the appointment editor, are served too. The test controls `/__test/data/{adm}/{kind}` list and
// change them like the list resources (an upsert merges into the record, a delete makes it 404);
// the fault controls fail them by path.
import { HttpError, invalid, sendJson } from '../http-util.mjs';
import { calendarOf } from './calendar-seed.mjs';
import { salesReceiptInfosOf } from './record-builders.mjs';

const PATHS = {
  salesreceiptinfos: ['mobileapps', 'salesreceiptinfos'],
  contracts: ['contracts'],
  orderinfos: ['orderinfos'],
  installations: ['installations'],
};

export const RECORD_KINDS = Object.keys(PATHS);

function stored(adm, kind) {
  return calendarOf(adm).records[kind];
}

/** The record of that kind and id, or undefined; a deleted one stays gone. */
export function findRecord(adm, kind, id) {
  const records = stored(adm, kind);
  if (records.has(id)) return records.get(id) ?? undefined;
  if (kind !== 'salesreceiptinfos') return undefined;
  for (const row of adm.table('customers').ordered()) {
    const info = salesReceiptInfosOf(adm, row.id).find((candidate) => candidate.id === id);
    if (info) return info;
  }
  return undefined;
}

export function listRecords(adm, kind) {
  return [...stored(adm, kind).values()].filter(Boolean);
}

/** `{ upsert: [records], delete: [ids] }`: upserts merge into the record of their id. */
export function changeRecords(adm, kind, { upsert = [], delete: remove = [] }) {
  if (!Array.isArray(upsert) || !Array.isArray(remove)) throw invalid('`upsert` and `delete` must be arrays.');
  const records = stored(adm, kind);
  for (const record of upsert) {
    if (typeof record?.id !== 'string' || !record.id) throw invalid('Every upserted record needs a text `id`.');
    records.set(record.id, { ...(findRecord(adm, kind, record.id) ?? {}), ...record });
  }
  let deleted = 0;
  for (const id of remove.map(String)) {
    if (findRecord(adm, kind, id)) deleted += 1;
    // Kept as a gap, so a customer's sales-receipt info of that id is gone too.
    records.set(id, null);
  }
  return { upserted: upsert.length, deleted, at: new Date().toISOString() };
}

export const routes = Object.entries(PATHS).map(([kind, path]) => ({
  method: 'GET',
  path: [...path, ':id'],
  handle({ res, params, adm }) {
    const record = findRecord(adm, kind, params.id);
    if (!record) throw new HttpError(404, `No ${path.join('/')} record "${params.id}".`);
    sendJson(res, 200, record);
  },
}));
