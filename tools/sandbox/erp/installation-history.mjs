// The earlier sales receipts of an installation:
//   GET mobileapps/salesreceiptinfohistory?installation.id={id}&pagesize={n}[&nextcursor={c}]
// Each demo installation (calendar-seed.mjs) has three receipts of the past year, newest first,
// with the custom-field values recorded on them (the sales extra-data definitions, each type);
// the oldest also covers another installation of the same visit when there is one. Any other id
// has no history. Seeded per installation, so every read gives the same receipts.
import { invalid, sendJson } from '../http-util.mjs';
import { calendarOf } from './calendar-seed.mjs';
import { localText, pick, seededRandom } from './record-builders.mjs';

const DEFAULT_PAGE_SIZE = 50;
const two = (n) => String(n).padStart(2, '0');
/**
 * `getMonth` counts from zero, hence the plus one; 5 March 2024 becomes `2024-03-05 00:00:00`
 * whatever the time in `d`.
 */
const dayText = (d) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} 00:00:00`;

/**
 * Every value is returned as text, whatever its type. Each type takes one draw from `random`
 * except DateTime, which takes none and gives the day one year after `date`. An Integer draw of
 * 0.6 gives 1 + floor(2.4) = 3, within the range 1 to 4.
 */
function valueOf(type, random, date) {
  switch (type) {
    case 'Integer':
      return String(1 + Math.floor(random() * 4));
    case 'Decimal':
      return (1 + random() * 2).toFixed(2);
    case 'Boolean':
      return random() < 0.5 ? 'true' : 'false';
    case 'DateTime':
      return dayText(new Date(date.getFullYear() + 1, date.getMonth(), date.getDate()));
    default:
      return `SN${Math.floor(random() * 1e6)}`;
  }
}

function extraData(definitions, random, date) {
  return definitions.map((definition) => ({ code: definition.code, value: valueOf(definition.type, random, date), type: definition.type }));
}

/** The installations that were installed together with this one (named by the same record). */
function neighbours(calendar, installationId) {
  // Removes the trailing number: `R1-ins-2` gives `R1`, and the other keys starting with `R1-ins-`
  // are the neighbours. The `-ins-` in the prefix keeps `R10-ins-1` out.
  const recordId = installationId.replace(/-ins-\d+$/, '');
  return [...calendar.records.installations.keys()].filter((id) => id !== installationId && id.startsWith(`${recordId}-ins-`));
}

/**
 * The receipts are built once per installation and kept on `adm`, so `now` matters only on the
 * first call for an id. An unknown id gives an empty array that isn't stored, so the calendar is
 * consulted again next time.
 */
export function historyOf(adm, installationId, now = adm.now?.() ?? new Date()) {
  adm.installationHistory ??= new Map();
  if (adm.installationHistory.has(installationId)) return adm.installationHistory.get(installationId);
  const calendar = calendarOf(adm);
  const installation = calendar.records.installations.get(installationId);
  if (!installation) return [];
  // One generator serves all three receipts, so the values depend on the order of the draws: book,
  // custom fields, document number, internal memo. An added or moved draw changes everything after
  // it.
  const random = seededRandom(`${adm.id}|history|${installationId}`);
  const books = adm.table('books').ordered().map((row) => row.record);
  const definitions = adm
    .table('extraDataDefinitions')
    .ordered()
    .map((row) => row.record)
    .filter((definition) => definition.tableName === 'verkoopextra');
  const other = neighbours(calendar, installationId)[0];
  // Rising distances in days give the newest receipt first. The Date constructor accepts a day
  // below 1 and rolls back over months: 10 March 2025 minus 90 gives 10 December 2024. The hour is
  // 9, 10 or 11 by position.
  const receipts = [90, 200, 330].map((daysAgo, i) => {
    const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, 9 + i, 30, 0);
    const book = pick(random, books);
    const items = [{ installation: { id: installationId }, extraData: extraData(definitions, random, date) }];
    // Only the oldest receipt gets the second installation, with at most two custom fields. Its
    // draws exist only when there is a neighbour, and being in the last receipt they leave the
    // earlier two unchanged.
    if (i === 2 && other) items.push({ installation: { id: other }, extraData: extraData(definitions.slice(0, 2), random, date) });
    return {
      id: `${installationId}-history-${i + 1}`,
      book: { id: book.id, code: book.code },
      docNr: 7000 + Math.floor(random() * 2000),
      description: `${['Onderhoud', 'Herstelling', 'Nazicht'][i]} ${installation.name}`,
      salesReceiptDate: localText(date),
      memo: i === 0 ? 'Klant was tevreden.\nVolgende beurt over een jaar.' : 'Jaarlijks onderhoud uitgevoerd',
      internalMemo: random() < 0.5 ? 'Filter vervangen' : '',
      salesReceiptInfoInstallations: items,
    };
  });
  adm.installationHistory.set(installationId, receipts);
  return receipts;
}

export const routes = [
  {
    method: 'GET',
    path: ['mobileapps', 'salesreceiptinfohistory'],
    handle({ res, query, adm }) {
      const installationId = query.get('installation.id');
      if (!installationId) throw invalid('The query key "installation.id" is required.');
      // An empty `pagesize=` becomes 0 and is refused below; only an absent key takes the default.
      const size = Number(query.get('pagesize') ?? DEFAULT_PAGE_SIZE);
      if (!Number.isInteger(size) || size < 1) throw invalid('`pagesize` must be a positive whole number.');
      // The cursor is a plain offset into the receipts; an absent or non-numeric one starts at 0.
      const start = Number(query.get('nextcursor') ?? 0) || 0;
      const receipts = historyOf(adm, installationId);
      const data = receipts.slice(start, start + size);
      // With three receipts and a page size of 2, the first page gives 2 < 3 and cursor "2"; the
      // second starts at 2, gives 4 < 3, and ends with a null cursor.
      const hasNext = start + size < receipts.length;
      sendJson(res, 200, { data, pagingData: { nextCursor: hasNext ? String(start + size) : null, hasNext } });
    },
  },
];
