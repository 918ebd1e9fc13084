// The ERP's records per administration, with modification times and the list of deleted ids that
// paged reads and `/deleted` reads slice. Generated lazily from the fixture, changed by test controls
// and by the write endpoints.
import { calendarDay } from '../config.mjs';
import { ADMINISTRATIONS } from '../data/directory.mjs';
import { FIXTURES, createWorld } from '../data/generator.mjs';
import { HttpError, invalid } from '../http-util.mjs';
import { changeAppointments, listAppointments } from './appointments.mjs';
import { calendarOf } from './calendar-seed.mjs';
import { RECORD_KINDS, changeRecords, listRecords } from './records.mjs';
import { receiptReport } from './sales-receipts.mjs';
import { ActualPriceItemsFixture, assertShape } from './shapes.mjs';

function byModifiedThenId(a, b) {
  return a.modified - b.modified || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
}

class ListTable {
  constructor({ records, modified, deleted }) {
    this.rows = new Map(records.map((record, i) => [record.id, { id: record.id, record, modified: modified[i] }]));
    this.deleted = new Map(deleted.map(({ id, at }) => [id, at]));
    this.sortedRows = null;
    this.sortedDeleted = null;
  }

  /** Rows in modification order; kept until the next change. */
  ordered() {
    this.sortedRows ??= [...this.rows.values()].sort(byModifiedThenId);
    return this.sortedRows;
  }

  orderedDeleted() {
    this.sortedDeleted ??= [...this.deleted].map(([id, at]) => ({ id, modified: at })).sort(byModifiedThenId);
    return this.sortedDeleted;
  }

  upsert(record, at = Date.now()) {
    this.rows.set(record.id, { id: record.id, record, modified: at });
    this.deleted.delete(record.id);
    this.sortedRows = null;
    this.sortedDeleted = null;
  }

  remove(id, at = Date.now()) {
    if (!this.rows.delete(id)) return false;
    this.deleted.set(id, at);
    this.sortedRows = null;
    this.sortedDeleted = null;
    return true;
  }
}

export function resolveFixture(fixture, counts) {
  const base = FIXTURES[fixture];
  if (!base) throw invalid(`Unknown fixture "${fixture}"; known: ${Object.keys(FIXTURES).join(', ')}.`);
  if (counts !== undefined && (typeof counts !== 'object' || counts === null)) throw invalid('`counts` must be an object.');
  const merged = { ...base, ...(counts ?? {}) };
  for (const [key, value] of Object.entries(merged)) {
    if (!(key in base)) throw invalid(`Unknown count \`${key}\`.`);
    if (!Number.isInteger(value) || value < 0 || value > 1_000_000) throw invalid(`Count \`${key}\` must be a whole number from 0 to 1000000.`);
  }
  return merged;
}

export function createStore(config) {
  const store = {
    fixtureName: config.fixture,
    seed: 'quillon',
    counts: resolveFixture(config.fixture),
    /** The day the demo calendar is seeded around ("YYYY-MM-DD"), or null for the real today. */
    today: config.today ?? null,
    administrations: new Map(),

    reset(fixture = store.fixtureName, seed = 'quillon', counts = undefined, today = config.today ?? null) {
      if (typeof seed !== 'string' || !seed) throw invalid('`seed` must be non-empty text.');
      let day;
      try {
        day = calendarDay(today);
      } catch (error) {
        throw invalid(`\`today\` is ${error.message}.`);
      }
      store.counts = resolveFixture(fixture, counts);
      store.fixtureName = fixture;
      store.seed = seed;
      store.today = day;
      store.administrations.clear();
    },

    /** Now, moved to the seeding day when one is set: the time of day stays the real one. */
    now() {
      const now = new Date();
      if (!store.today) return now;
      const [year, month, date] = store.today.split('-').map(Number);
      return new Date(year, month - 1, date, now.getHours(), now.getMinutes(), now.getSeconds(), now.getMilliseconds());
    },

    /** The data of one administration; 404 for an administration the directory does not know. */
    adm(id) {
      if (!ADMINISTRATIONS.some((adm) => adm.id === id)) throw new HttpError(404, `Administration "${id}" does not exist.`);
      if (!store.administrations.has(id)) {
        const world = createWorld({ seed: store.seed, administrationId: id, counts: store.counts });
        const tables = new Map();
        const documents = new Map(world.documents().map((doc) => [doc.id, { ...doc, createdAt: '2025-01-06T08:00:00.000Z' }]));
        store.administrations.set(id, {
          id,
          world,
          documents,
          /** Items fixed by a test as the answer of every price request, or null for computed prices. */
          fixedActualPrices: null,
          /** The moment the administration's calendar and histories are seeded around. */
          now: () => store.now(),
          table(source) {
            if (!tables.has(source)) tables.set(source, new ListTable(world.resource(source)));
            return tables.get(source);
          },
        });
      }
      return store.administrations.get(id);
    },

    /** Test control: `{ upsert: [records], delete: [ids] }` on a generated resource or a record kind. */
    change(admId, source, { upsert = [], delete: remove = [] }) {
      const adm = store.adm(admId);
      if (RECORD_KINDS.includes(source)) return changeRecords(adm, source, { upsert, delete: remove });
      if (source === 'appointments') return changeAppointments(adm, { upsert, delete: remove });
      if (!adm.world.has(source)) throw new HttpError(404, `No resource "${source}".`);
      if (!Array.isArray(upsert) || !Array.isArray(remove)) throw invalid('`upsert` and `delete` must be arrays.');
      const table = adm.table(source);
      const now = Date.now();
      for (const record of upsert) {
        if (typeof record?.id !== 'string' || !record.id) throw invalid('Every upserted record needs a text `id`.');
        const current = table.rows.get(record.id)?.record;
        table.upsert({ ...(current ?? {}), ...record }, now);
      }
      const deleted = remove.filter((id) => table.remove(String(id), now));
      return { upserted: upsert.length, deleted: deleted.length, at: new Date(now).toISOString() };
    },

    /**
     * Test control: every price request of the administration answers the fixed items of the
     * products it asks for, in the order given here, whatever unit and quantity it asks; several
     * items of one product (tiers by unit and quantity) stay side by side. `null` computes again.
     */
    fixActualPrices(admId, items) {
      const adm = store.adm(admId);
      adm.fixedActualPrices = items === null ? null : structuredClone(assertShape(ActualPriceItemsFixture, items, 'list of price items'));
      return { items: adm.fixedActualPrices?.length ?? null };
    },

    /** Test control: the sales receipts the ERP accepted and the completions it received, per appointment. */
    salesReceipts(admId, appointmentId) {
      return receiptReport(store.adm(admId), appointmentId);
    },

    /** Test control: the administration's appointments as the ERP holds them. */
    appointments(admId) {
      return [...calendarOf(store.adm(admId)).appointments.values()];
    },

    allRecords(admId, source) {
      const adm = store.adm(admId);
      if (RECORD_KINDS.includes(source)) return listRecords(adm, source);
      if (source === 'appointments') return listAppointments(adm);
      if (!adm.world.has(source)) throw new HttpError(404, `No resource "${source}".`);
      return adm.table(source).ordered().map((row) => row.record);
    },
  };
  return store;
}
