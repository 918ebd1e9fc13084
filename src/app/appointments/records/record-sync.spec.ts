/*
 * Runs the sync services against a test ERP store and reads back the local tables to pin down what
 * a download writes. A test puts records into the ERP store, calls a service's syncById for
 * appointment A1, then compares rows, requests and log texts. The first half covers mapping,
 * repeated downloads and failures. The second half covers timing: local work and wipes that meet a
 * download halfway, steered by held requests and a held database transaction. The fixtures are
 * shared constants, so tests vary them by spreading into a new object and don't change them in
 * place.
 */
import { TestBed } from '@angular/core/testing';

import { ADM, RecordSyncTestApp, rowsOf, startRecordSyncApp } from '../../../testing/record-sync-test-bed';
import { AuthDbService } from '../../core/auth/auth-db.service';
import { LocalDataEpoch, LocalDataWipedError } from '../../core/database/local-data-epoch';
import { StartupService } from '../../core/bootstrap/startup.service';
import { environment } from '../../core/environments/environment';
import { AppDbConnection } from '../../data/app-db-connection';
import { ContractImport, InstallationImport, OrderInfoImport, SalesReceiptInfoImport } from './record-imports';
import { ContractsSyncService, InstallationsSyncService, OrderInfoSyncService, SalesReceiptInfosSyncService } from './record-sync.services';

/**
 * Builds a translated text with a single Dutch entry. The document rows keep the whole list as
 * JSON text, so tt('Foto') is expected back as [{"language":"nl","value":"Foto"}].
 */
const tt = (nl: string) => [{ language: 'nl', value: nl }];

/**
 * The fullest of the four fixtures. Its two detail lines cover both extremes: SL1 has every
 * reference filled, while SL2 is a free-text line whose product, unit and VAT code are null and
 * must arrive as null ids. The empty installationIds keeps installations out of tests that don't
 * add ids themselves.
 */
const SALES_RECEIPT_INFO: SalesReceiptInfoImport = {
  id: 'SRI-1',
  customer: { id: 'C1' },
  state: { id: 'ST-OPEN', code: 'OPEN' },
  book: { id: 'B-WB', code: 'WB' },
  bookType: { code: 'SERV' },
  docNr: 7001,
  description: 'Onderhoud ketel',
  memo: 'Bel vooraf',
  internalMemo: 'Sleutel bij de buren',
  problemDescription: 'Lekt',
  repairOf: 'R-9',
  vatIncluded: true,
  reducedVat: { id: 'RV' },
  vatRegime: { id: 'VR' },
  priceCategory: { id: 'PC' },
  project: { id: 'PR' },
  contractId: 'CON-9',
  installationIds: [],
  warrantyHours: true,
  warrantyArts: false,
  salesReceiptInfoDetails: [
    { id: 'SL1', lineNr: 1, product: { id: 'P1' }, name: 'Filter', description: 'Filter vervangen', quantity: 2, unit: { id: 'U1' }, unitPrice: 9, grossUnitPrice: 10, discount1: 10, discount2: 0, vatCode: { id: 'V21' }, vatRegime: { vatRegimeCode: '2' } },
    { id: 'SL2', lineNr: 2, product: null, name: '', description: 'Vrije tekst', quantity: 0, unit: null, unitPrice: 0, grossUnitPrice: 0, discount1: 0, discount2: 0, vatCode: null },
  ],
  salesReceiptInfoContractDetails: [
    { id: 'SC1', lineNr: 3, article: { id: 'ART' }, name: 'Contract', description: 'Jaarlijks', quantity: 1, unitPrice: 85, grossUnitPrice: 95, discount1: 10, discount2: 0, vatCode: { id: 'V21' } },
  ],
  salesReceiptInfoPerformances: [
    { id: 'SP1', employee: { id: 'E1' }, date: '2025-03-05T00:00:00', from: '08:00', until: '08:30', performanceCode: { id: 'DIAG' }, description: 'Diagnose', pause: 5, duration: 30 },
  ],
  salesReceiptInfoExtraInformations: [{ id: 'SD1', value: 'dms-1', description: tt('Foto') }],
};

/**
 * Unlike the sales-receipt info, a contract names its references by flat ids, has no state and
 * gives its lines no number. The expected rows therefore hold an empty stateId and a null lineNr.
 * Its single memo is expected in internalMemo, with memo left empty.
 */
const CONTRACT: ContractImport = {
  id: 'CON-1',
  customerId: 'C2',
  bookId: 'B-VF',
  docNr: 8001,
  description: 'Contract verwarming',
  memo: 'Jaarlijks nazicht',
  vatRegimeId: 'VR2',
  priceCategoryId: 'PC2',
  projectId: 'PR2',
  installationIds: [],
  warrantyHours: false,
  warrantyArt: true,
  contractDetailProducts: [
    { contractDetailProductId: 'CP1', productId: 'P2', name: 'Pomp', description: 'Inbegrepen', quantity: 1, salesUnitId: 'U2', unitPrice: 50, grossUnitPrice: 60, discount1: 0, discount2: 5, vatCodeId: 'V6' },
  ],
  contractDetailArticles: [
    { contractDetailArticleId: 'CA1', articleId: 'ART2', name: 'Beurt', description: 'Volgens contract', quantity: 1, unitPrice: 70, grossUnitPrice: 80, discount1: 0, discount2: 0, vatCodeId: 'V21' },
  ],
  contractExtraInformations: [{ id: 'CD1', value: 'dms-2', description: tt('Contract') }],
};

/**
 * An order carries no VAT flag of its own. The two totals stand in for it: 100 without and 121
 * with VAT differ, so the stored info is expected to have vatIncluded 1.
 */
const ORDER_INFO: OrderInfoImport = {
  id: 'ORD-1',
  customer: { id: 'C3' },
  orderState: { id: 'ST-OPEN' },
  book: { id: 'B-KB' },
  docNr: 9001,
  remark: 'Levering op afspraak',
  internalMemo: 'Materiaal klaarzetten',
  totalPriceExclVat: 100,
  totalPriceInclVat: 121,
  orderLines: [
    { orderInfoDetailId: 'OL1', lineNr: 1, productId: 'P3', productNr: 'P000003', description: 'Leveren', quantity: 3, unit: { id: 'U3' }, unitPrice: 30, grossUnitPrice: 33, discount1: 0, discount2: 0, vatCode: { id: 'V21' } },
  ],
  orderInfoExtraInformations: [{ id: 'OD1', value: 'dms-3', description: tt('Bestelbon') }],
};

/**
 * An installation belongs to no appointment in its own row; only its document row carries the
 * appointment id that was passed to the sync.
 */
const INSTALLATION: InstallationImport = {
  id: 'INS-1',
  productId: 'P4',
  code: 'INST-1',
  name: 'Condensatieketel',
  serialNumber: 'SN123',
  installedOn: '2021-05-04T00:00:00',
  installationExtraInformations: [{ id: 'ID1', value: 'dms-4', description: tt('Fiche') }],
};

/** The info row every download writes; the technician's own fields start empty. */
const INFO_START = { appointmentId: 'A1', startDateTime: '', endDateTime: '', employeeIds: 'E1,E2', signature: '', paymentMethodId: '', remark: '', signatureName: '', signatureEmail: '', isSendToOstrel: 0, isCompleted: 0 };

/**
 * The tables that count as the result of a download. The expected objects in the mapping tests are
 * compared whole, so a table added here needs an entry in each of them, even if only an empty
 * list.
 */
const TABLES = ['interventioninfos', 'interventionproducts', 'interventioncontractarticles', 'interventionperformances', 'interventiondocuments', 'installations'] as const;

/**
 * Takes a snapshot of all listed tables, keyed by table name. Tests use it in two ways: to compare
 * against exact expected rows, and to prove that nothing changed or that nothing was stored.
 */
async function tables(): Promise<Record<string, Record<string, unknown>[]>> {
  const result: Record<string, Record<string, unknown>[]> = {};
  for (const table of TABLES) result[table] = await rowsOf(table);
  return result;
}

/**
 * Product columns that some kinds of record leave empty. It is spread first in an expected row, so
 * a value given after it wins: SL1 replaces vatRegimeCode null by '2', while SL2 keeps the null.
 */
const product = { ostrelId: null, lineNr: null, vatRegimeCode: null, orderDetailId: null };

describe('record sync', () => {
  let app: RecordSyncTestApp;
  let baseUrl: string;

  beforeEach(async () => {
    // The environment is one object shared by the modules that import it, so its address is
    // remembered before the app starts and put back after each test.
    baseUrl = environment.baseUrl;
    // Silences the log and records it at the same time; later tests check these recorded calls. It
    // is set before the app starts so that start-up output is caught as well.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    app = await startRecordSyncApp();
  });
  afterEach(() => {
    environment.baseUrl = baseUrl;
    // Also takes away the spies that single tests put on console.error and on the info table's
    // runInTransaction, so none of them reaches the next test.
    vi.restoreAllMocks();
  });

  // Puts records into the ERP store of administration ADM. Sending a record again under the same
  // id replaces what the next download will read, which is how tests play a change made in the
  // ERP.
  const upsert = (kind: string, ...records: object[]) => app.erp.store.change(ADM, kind, { upsert: records });
  // The service is looked up on each call, not once for the file, because every test starts its
  // own app.
  const syncSalesReceiptInfo = (id = 'SRI-1', appointmentId = 'A1') => TestBed.inject(SalesReceiptInfosSyncService).syncById(id, appointmentId, ['E1', 'E2']);

  describe('maps one record of each kind to its rows', () => {
    // Each case holds its title, the ERP kind, the record, the sync call and the full expected
    // tables. The sync is a function because this list is built while tests are being collected,
    // before beforeEach has started an app to inject from. Booleans are expected as 1 or 0. For
    // the order, remark lands in memo, productNr in name, and the detail id OL1 in both ostrelId
    // and orderDetailId.
    it.each<[string, string, object, () => Promise<void>, Record<string, Record<string, unknown>[]>]>([
      [
        'a sales-receipt info',
        'salesreceiptinfos',
        SALES_RECEIPT_INFO,
        () => syncSalesReceiptInfo(),
        {
          interventioninfos: [
            {
              ...INFO_START,
              salesReceiptId: 'SRI-1',
              contractId: 'CON-9',
              orderId: null,
              customerId: 'C1',
              stateId: 'ST-OPEN',
              bookId: 'B-WB',
              docNr: 7001,
              description: 'Onderhoud ketel',
              memo: 'Bel vooraf',
              internalMemo: 'Sleutel bij de buren',
              problemDescription: 'Lekt',
              repairOf: 'R-9',
              vatIncluded: 1,
              reducedVatId: 'RV',
              vatRegimeId: 'VR',
              priceCategoryId: 'PC',
              projectId: 'PR',
              installationIds: '',
              bookTypeCode: 'SERV',
              warrantyHours: 1,
              warrantyArts: 0,
            },
          ],
          interventionproducts: [
            { ...product, ostrelId: 'SL1', appointmentId: 'A1', lineNr: 1, productId: 'P1', name: 'Filter', description: 'Filter vervangen', quantity: 2, unitId: 'U1', unitPrice: 9, grossUnitPrice: 10, discount1: 10, discount2: 0, vatCodeId: 'V21', vatRegimeCode: '2' },
            { ...product, ostrelId: 'SL2', appointmentId: 'A1', lineNr: 2, productId: null, name: '', description: 'Vrije tekst', quantity: 0, unitId: null, unitPrice: 0, grossUnitPrice: 0, discount1: 0, discount2: 0, vatCodeId: null },
          ],
          interventioncontractarticles: [
            { ostrelId: 'SC1', appointmentId: 'A1', lineNr: 3, articleId: 'ART', name: 'Contract', description: 'Jaarlijks', quantity: 1, grossUnitPrice: 95, unitPrice: 85, discount1: 10, discount2: 0, vatCodeId: 'V21' },
          ],
          interventionperformances: [
            { ostrelId: 'SP1', appointmentId: 'A1', employeeId: 'E1', date: '2025-03-05T00:00:00', from: '08:00', until: '08:30', performanceCodeId: 'DIAG', description: 'Diagnose', pause: 5, duration: 30 },
          ],
          interventiondocuments: [{ ostrelId: 'SD1', appointmentId: 'A1', value: 'dms-1', description: '[{"language":"nl","value":"Foto"}]' }],
          installations: [],
        },
      ],
      [
        'a contract',
        'contracts',
        CONTRACT,
        () => TestBed.inject(ContractsSyncService).syncById('CON-1', 'A1', ['E1', 'E2']),
        {
          interventioninfos: [
            {
              ...INFO_START,
              salesReceiptId: null,
              contractId: 'CON-1',
              orderId: null,
              customerId: 'C2',
              stateId: '',
              bookId: 'B-VF',
              docNr: 8001,
              description: 'Contract verwarming',
              memo: '',
              internalMemo: 'Jaarlijks nazicht',
              problemDescription: '',
              repairOf: '',
              vatIncluded: 0,
              reducedVatId: null,
              vatRegimeId: 'VR2',
              priceCategoryId: 'PC2',
              projectId: 'PR2',
              installationIds: '',
              bookTypeCode: '',
              warrantyHours: 0,
              warrantyArts: 1,
            },
          ],
          interventionproducts: [
            { ...product, ostrelId: 'CP1', appointmentId: 'A1', productId: 'P2', name: 'Pomp', description: 'Inbegrepen', quantity: 1, unitId: 'U2', unitPrice: 50, grossUnitPrice: 60, discount1: 0, discount2: 5, vatCodeId: 'V6' },
          ],
          interventioncontractarticles: [
            { ostrelId: 'CA1', appointmentId: 'A1', lineNr: null, articleId: 'ART2', name: 'Beurt', description: 'Volgens contract', quantity: 1, grossUnitPrice: 80, unitPrice: 70, discount1: 0, discount2: 0, vatCodeId: 'V21' },
          ],
          interventionperformances: [],
          interventiondocuments: [{ ostrelId: 'CD1', appointmentId: 'A1', value: 'dms-2', description: '[{"language":"nl","value":"Contract"}]' }],
          installations: [],
        },
      ],
      [
        'an order info',
        'orderinfos',
        ORDER_INFO,
        () => TestBed.inject(OrderInfoSyncService).syncById('ORD-1', 'A1', ['E1', 'E2']),
        {
          interventioninfos: [
            {
              ...INFO_START,
              salesReceiptId: null,
              contractId: null,
              orderId: 'ORD-1',
              customerId: 'C3',
              stateId: 'ST-OPEN',
              bookId: 'B-KB',
              docNr: 9001,
              description: '',
              memo: 'Levering op afspraak',
              internalMemo: 'Materiaal klaarzetten',
              problemDescription: '',
              repairOf: '',
              vatIncluded: 1,
              reducedVatId: null,
              vatRegimeId: '',
              priceCategoryId: null,
              projectId: null,
              installationIds: '',
              bookTypeCode: '',
              warrantyHours: 0,
              warrantyArts: 0,
            },
          ],
          interventionproducts: [
            { ostrelId: 'OL1', appointmentId: 'A1', lineNr: 1, productId: 'P3', name: 'P000003', description: 'Leveren', quantity: 3, unitId: 'U3', unitPrice: 30, grossUnitPrice: 33, discount1: 0, discount2: 0, vatCodeId: 'V21', vatRegimeCode: '', orderDetailId: 'OL1' },
          ],
          interventioncontractarticles: [],
          interventionperformances: [],
          interventiondocuments: [{ ostrelId: 'OD1', appointmentId: 'A1', value: 'dms-3', description: '[{"language":"nl","value":"Bestelbon"}]' }],
          installations: [],
        },
      ],
      [
        'an installation',
        'installations',
        INSTALLATION,
        () => TestBed.inject(InstallationsSyncService).syncById('INS-1', 'A1'),
        {
          interventioninfos: [],
          interventionproducts: [],
          interventioncontractarticles: [],
          interventionperformances: [],
          interventiondocuments: [{ ostrelId: 'ID1', appointmentId: 'A1', value: 'dms-4', description: '[{"language":"nl","value":"Fiche"}]' }],
          installations: [{ ostrelId: 'INS-1', productId: 'P4', code: 'INST-1', name: 'Condensatieketel', serialNumber: 'SN123', installedOn: '2021-05-04T00:00:00' }],
        },
      ],
    ])('%s', async (_, kind, record, sync, expected) => {
      upsert(kind, record);
      await sync();
      // All tables are compared, including those expected to be empty, so a mapper that writes a
      // row into the wrong table fails here too.
      expect(await tables()).toEqual(expected);
    });

    // Counterpart of the order case above: with both totals at 100 the difference is gone and
    // vatIncluded becomes 0. The empty employee list also shows that employeeIds is then an empty
    // text, not null.
    it('maps an order info whose totals carry no VAT as VAT excluded', async () => {
      upsert('orderinfos', { ...ORDER_INFO, totalPriceInclVat: 100 });
      await TestBed.inject(OrderInfoSyncService).syncById('ORD-1', 'A1', []);
      expect(await rowsOf('interventioninfos')).toEqual([expect.objectContaining({ vatIncluded: 0, employeeIds: '' })]);
    });
  });

  // The info is one row per appointment and is replaced by each download, whereas product and
  // document lines are keyed by their own ERP ids and pile up. The order of the three syncs
  // decides the outcome, so they are awaited one by one.
  it('stores a sales-receipt info, a contract and an order info of one appointment in that order into its one info, the last one winning', async () => {
    upsert('salesreceiptinfos', SALES_RECEIPT_INFO);
    upsert('contracts', CONTRACT);
    upsert('orderinfos', ORDER_INFO);
    await syncSalesReceiptInfo();
    await TestBed.inject(ContractsSyncService).syncById('CON-1', 'A1', ['E1', 'E2']);
    await TestBed.inject(OrderInfoSyncService).syncById('ORD-1', 'A1', ['E1', 'E2']);
    // Splits off the first row so that the next check can demand that no second info row exists
    // for the appointment.
    const [info, ...others] = await rowsOf('interventioninfos');
    expect(others).toEqual([]);
    expect(info).toMatchObject({ orderId: 'ORD-1', docNr: 9001, customerId: 'C3', memo: 'Levering op afspraak' });
    // The lines of all three downloads remain side by side: two from the sales receipt, then one
    // from the contract and one from the order.
    expect((await rowsOf('interventionproducts')).map((line) => line['ostrelId'])).toEqual(['SL1', 'SL2', 'CP1', 'OL1']);
    expect((await rowsOf('interventiondocuments')).map((line) => line['ostrelId'])).toEqual(['SD1', 'CD1', 'OD1']);
  });

  it('stores both installations a sales-receipt info names, with their documents, before it resolves', async () => {
    upsert('salesreceiptinfos', { ...SALES_RECEIPT_INFO, installationIds: ['INS-1', 'INS-2'] });
    // The second installation needs its own id and its own document id, ID2, so that its rows can
    // be told apart from those of INS-1.
    upsert('installations', INSTALLATION, { ...INSTALLATION, id: 'INS-2', serialNumber: 'SN456', installationExtraInformations: [{ id: 'ID2', value: 'dms-5', description: tt('Foto') }] });
    await syncSalesReceiptInfo();
    // Read straight after the sync without polling. If the service resolved before its
    // installations were stored, this would find too few rows.
    expect((await rowsOf('installations')).map((row) => row['serialNumber'])).toEqual(['SN123', 'SN456']);
    // The installations' documents are filed under the appointment that was synced, next to the
    // sales receipt's own document SD1.
    expect((await rowsOf('interventiondocuments')).map((row) => [row['ostrelId'], row['appointmentId']])).toEqual([
      ['SD1', 'A1'],
      ['ID1', 'A1'],
      ['ID2', 'A1'],
    ]);
    // One read per named installation, so neither is fetched twice.
    expect(app.gets('installations/')).toHaveLength(2);
  });

  // INS-1 exists in the ERP store and NONE doesn't, so the second read gives a 404 that reaches
  // the caller. The download isn't one all-or-nothing unit: the info row and INS-1, stored before
  // the failure, stay.
  it('fails the download of a record whose installation cannot be read, keeping what was stored', async () => {
    upsert('salesreceiptinfos', { ...SALES_RECEIPT_INFO, installationIds: ['INS-1', 'NONE'] });
    upsert('installations', INSTALLATION);
    await expect(syncSalesReceiptInfo()).rejects.toMatchObject({ status: 404 });
    expect((await rowsOf('installations')).map((row) => row['ostrelId'])).toEqual(['INS-1']);
    expect(await rowsOf('interventioninfos')).toHaveLength(1);
  });

  // A download adds and updates lines but doesn't delete those missing from the answer.
  it('keeps a line the ERP no longer lists, and updates the ones it still has', async () => {
    upsert('salesreceiptinfos', SALES_RECEIPT_INFO);
    await syncSalesReceiptInfo();
    // The second version lists only SL1, now with quantity 4. Afterwards SL1 reads 4 instead of 2,
    // and SL2 is still there with its old quantity 0.
    upsert('salesreceiptinfos', { ...SALES_RECEIPT_INFO, salesReceiptInfoDetails: [{ ...SALES_RECEIPT_INFO.salesReceiptInfoDetails![0], quantity: 4 }] });
    await syncSalesReceiptInfo();
    expect((await rowsOf('interventionproducts')).map((line) => [line['ostrelId'], line['quantity']])).toEqual([
      ['SL1', 4],
      ['SL2', 0],
    ]);
  });

  describe('a malformed record', () => {
    // The last element is the exact text logged, compared character for character, so the trailing
    // space in the order's text counts. The contract case passes an object where a list belongs:
    // it isn't null, so it can't be taken for a contract without lines.
    it.each<[string, string, object, () => Promise<void>, string]>([
      ['a sales-receipt info without state', 'salesreceiptinfos', { ...SALES_RECEIPT_INFO, state: null }, () => syncSalesReceiptInfo(), 'Error mapping SalesReceiptInfoImport to domain:'],
      [
        'an order line without VAT code',
        'orderinfos',
        { ...ORDER_INFO, orderLines: [{ ...ORDER_INFO.orderLines![0], vatCode: null }] },
        () => TestBed.inject(OrderInfoSyncService).syncById('ORD-1', 'A1', []),
        'Error mapping OrderInfoImport to Domain: ',
      ],
      ['a contract whose lines are no list', 'contracts', { ...CONTRACT, contractDetailProducts: { id: 'x' } }, () => TestBed.inject(ContractsSyncService).syncById('CON-1', 'A1', []), 'Error mapping contract import to domain:'],
    ])('(%s) is logged, refused and stores nothing', async (_, kind, record, sync, text) => {
      // Replaced by a silent spy because the error output is expected here and is itself checked
      // below.
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      upsert(kind, record);
      await expect(sync()).rejects.toThrow();
      expect(error).toHaveBeenCalledWith(text, expect.any(Error));
      // Flattening all tables into one list shows that mapping fails before the first write; a
      // half-stored record would leave at least one row.
      expect(Object.values(await tables()).flat()).toEqual([]);
    });
  });

  it('writes the developer log rows of each download, as its table gives them', async () => {
    // The setting is changed directly in the database, so the settings have to be loaded again
    // before the running app sees it. Both steps come before the first sync, otherwise its rows
    // would be missing.
    await AppDbConnection.run("UPDATE settings SET value = '1' WHERE name = 'developerLogging'");
    await app.db.settingsTable.loadSettings();
    upsert('salesreceiptinfos', { ...SALES_RECEIPT_INFO, installationIds: ['INS-1'] });
    upsert('installations', INSTALLATION);
    upsert('contracts', CONTRACT);
    upsert('orderinfos', ORDER_INFO);
    await syncSalesReceiptInfo();
    await TestBed.inject(ContractsSyncService).syncById('CON-1', 'A1', []);
    await TestBed.inject(OrderInfoSyncService).syncById('ORD-1', 'A1', []);
    // Matches only the beginning of a message, since the rest is a long JSON text. The characters
    // with a meaning in regular expressions, such as the braces, are escaped so that the text is
    // taken literally.
    const startsWith = (text: string) => expect.stringMatching(new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`));
    // Rows in the order they were written: for each record first the import as received, then the
    // mapped domain object. The installation's pair follows the sales receipt's domain row because
    // installations are handled after their receipt is mapped. The file and function names are
    // compared as stored text, so renaming a class or method doesn't by itself change what is
    // expected here.
    const expected = [
      [startsWith('SalesReceiptInfoImport: {"id":"SRI-1"'), 'SalesReceiptInfosSyncService', 'sync', 24],
      [startsWith('InterventionInfoDomain: {"appointmentId":"A1","salesReceiptId":"SRI-1"'), 'SalesReceiptInfosService', 'sync', 48],
      [startsWith('InstallationImport: {"id":"INS-1"'), 'InstallationsSyncService', 'addInstallations', 24],
      [startsWith('InstallationDomain: {"ostrelId":"INS-1"'), 'InstallationsSyncService', 'mapInstallationImportToDomain', 48],
      [startsWith('ContractImport: {"id":"CON-1"'), 'ContractsSyncService', 'sync', 24],
      [startsWith('InterventionInfoDomain: {"appointmentId":"A1","contractId":"CON-1"'), 'ContractImportService', 'sync', 48],
      [startsWith('OrderInfoImport: {"id":"ORD-1"'), 'OrderInfoSyncService', 'sync', 24],
      [startsWith('OrderInfoDomain: {"appointmentId":"A1","orderId":"ORD-1"'), 'OrderInfoSyncService', 'sync', 48],
    ];
    // Polls until the rows match, so the test doesn't depend on the log writes being finished when
    // the downloads resolve. The query orders by id, which makes the sequence part of the check.
    await vi.waitFor(async () => {
      const rows = (await AppDbConnection.query<Record<string, unknown>>('SELECT * FROM logging ORDER BY id')).values ?? [];
      expect(rows.map((row) => [row['message'], row['locationfile'], row['locationfunction'], row['locationline']])).toEqual(expected);
    });
  });

  describe('local work not yet sent', () => {
    // Brings appointment A1 into the state of work done on the device: a normal download first,
    // then a start time, signature, remark and extra product that the ERP doesn't know. 'started'
    // stops there with isCompleted still 0; 'finished' also marks the info completed. Neither
    // marks it as sent.
    async function localIntervention(state: 'finished' | 'started'): Promise<void> {
      upsert('salesreceiptinfos', SALES_RECEIPT_INFO);
      await syncSalesReceiptInfo();
      const info = (await app.db.interventionInfosTable.loadInterventionInfo('A1'))!;
      await app.db.interventionInfosTable.addOrUpdateEntity({ ...info, startDateTime: '2025-03-05T08:05:00', signature: 'iVBORw0KGgo=', remark: 'Tevreden' });
      await app.db.interventionProductsTable.add(0, 'A1', 'P9', 'U1', 'Extra filter');
      // The update goes by the local row id, which is why the stored info is loaded first instead
      // of using the appointment id.
      if (state === 'finished') await app.db.interventionInfosTable.updateIsCompletedById(info.id);
    }

    // Both states must protect the work, so a guard that looked at isCompleted alone would fail
    // the 'started' case.
    it.each(['finished', 'started'] as const)('of an intervention %s offline is not downloaded over, and the skip is logged', async (state) => {
      await localIntervention(state);
      const before = await tables();
      // The ERP version differs in both description and quantity, so an overwrite of either the
      // info or its lines would show in the comparison.
      upsert('salesreceiptinfos', { ...SALES_RECEIPT_INFO, description: 'Gewijzigd in het ERP', salesReceiptInfoDetails: [{ ...SALES_RECEIPT_INFO.salesReceiptInfoDetails![0], quantity: 9 }] });
      // Counted after the preparing download, which made requests of its own. An unchanged count
      // later proves that the skip is decided before anything is fetched.
      const requested = app.gets('mobileapps/').length;
      await syncSalesReceiptInfo();
      expect(await tables()).toEqual(before);
      expect(app.gets('mobileapps/')).toHaveLength(requested);
      expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Skip interventioninfos: appointment A1 holds local work not yet sent/));
    });

    // Here the appointment has no local work when the download starts, so a check made only before
    // the request would let it pass. The service has to look again at the moment it writes.
    it('finished while its download was under way is not overwritten either', async () => {
      upsert('salesreceiptinfos', SALES_RECEIPT_INFO);
      await syncSalesReceiptInfo();
      const info = (await app.db.interventionInfosTable.loadInterventionInfo('A1'))!;
      upsert('salesreceiptinfos', { ...SALES_RECEIPT_INFO, description: 'Gewijzigd in het ERP' });
      // Set after the first download, which must run through, and before the second, whose request
      // is to be stopped. Awaiting held.reached then guarantees that the local changes fall
      // between request and answer.
      const held = app.backend.hold((request) => request.includes('/mobileapps/salesreceiptinfos/'));
      const syncing = syncSalesReceiptInfo();
      await held.reached;
      await app.db.interventionInfosTable.addOrUpdateEntity({ ...info, signature: 'iVBORw0KGgo=' });
      await app.db.interventionInfosTable.updateIsCompletedById(info.id);
      held.release();
      // Resolves normally: giving way to local work isn't reported to the caller as a failure.
      await syncing;
      expect(await rowsOf('interventioninfos')).toEqual([expect.objectContaining({ description: 'Onderhoud ketel', signature: 'iVBORw0KGgo=', isCompleted: 1 })]);
    });

    // Completed work is protected only until it is sent. With isCompleted and isSendToOstrel both
    // 1 the new description is taken over, and the refresh leaves the two flags as they were.
    it('once sent, is refreshed by the next download again', async () => {
      await localIntervention('finished');
      await app.db.interventionInfosTable.updateIsSendToOstrelById((await app.db.interventionInfosTable.loadInterventionInfo('A1'))!.id);
      upsert('salesreceiptinfos', { ...SALES_RECEIPT_INFO, description: 'Gewijzigd in het ERP' });
      await syncSalesReceiptInfo();
      expect(await rowsOf('interventioninfos')).toEqual([expect.objectContaining({ description: 'Gewijzigd in het ERP', isCompleted: 1, isSendToOstrel: 1 })]);
    });
  });

  it('writes nothing after a wipe that started while its download was under way', async () => {
    upsert('salesreceiptinfos', { ...SALES_RECEIPT_INFO, installationIds: ['INS-1'] });
    upsert('installations', INSTALLATION);
    // Holding the installation request instead of the first one stops the download halfway: the
    // info is already stored, as the check for one row confirms, and the installation is still to
    // come.
    const held = app.backend.hold((request) => request.includes('/installations/'));
    // Turns both outcomes into a value. The rejection thus has a handler from the start and isn't
    // reported as unhandled while the test is busy with the wipe.
    const outcome = syncSalesReceiptInfo().then(() => 'stored', (error: unknown) => error);
    await held.reached;
    expect(await rowsOf('interventioninfos')).toHaveLength(1);
    const startup = TestBed.inject(StartupService);
    await TestBed.inject(AuthDbService).cleanupDatabases(startup.getActiveDatabases(), startup.getDefaultSettings());
    held.release();
    // The answer arrives after the wipe, so the sync must notice that its data belongs to the time
    // before it and stop with this error instead of filling the emptied tables again.
    expect(await outcome).toBeInstanceOf(LocalDataWipedError);
    await vi.waitFor(() => expect(app.gets('installations/')).toHaveLength(1));
    expect(Object.values(await tables()).flat()).toEqual([]);
  });

  // A narrower gap than the test above: the download is complete and its write is already queued
  // when the wipe begins. A check made before queueing would still pass, so it has to be repeated
  // once the transaction gets its turn.
  it('stores nothing when a wipe begins while its write waits for its turn, and says it was stopped', async () => {
    upsert('salesreceiptinfos', SALES_RECEIPT_INFO);
    const table = app.db.interventionInfosTable;
    // The real method, bound before the spy replaces it. Calling table.runInTransaction inside the
    // spy would go through the spy again instead of reaching the method directly.
    const inTurn = table.runInTransaction.bind(table);
    const startup = TestBed.inject(StartupService);
    let wiped: Promise<boolean> | undefined;
    // Only the first transaction on this table is staged; later calls run the real method.
    vi.spyOn(table, 'runInTransaction').mockImplementationOnce((async (work: Parameters<typeof inTurn>[0]) => {
      // Another transaction holds the database while the write queues and the wipe begins.
      let open!: () => void;
      // A promise that is settled by hand. Its executor runs at once, so open is assigned before
      // the next line uses the promise.
      const opened = new Promise<void>((resolve) => (open = resolve));
      const holding = AppDbConnection.transaction(() => opened);
      // Deliberately not awaited: the write waits behind the transaction held open above, which
      // ends only when open() is called further down, so awaiting it here would never return.
      const writing = inTurn(work);
      // A mark taken just before the wipe. It stops being current once the wipe has begun, which
      // tells the test when it may let the waiting write go on.
      const before = TestBed.inject(LocalDataEpoch).mark('the test');
      wiped = TestBed.inject(AuthDbService).cleanupDatabases(startup.getActiveDatabases(), startup.getDefaultSettings());
      await vi.waitFor(() => expect(before.isCurrent()).toBe(false));
      open();
      await holding;
      // Hands the real outcome of the write back to the service, so its rejection travels the
      // normal way up to syncById.
      return writing;
    }) as typeof inTurn);
    await expect(syncSalesReceiptInfo()).rejects.toBeInstanceOf(LocalDataWipedError);
    // The wipe itself must succeed as well; a write that merely got stuck or blocked it would not
    // be enough.
    expect(await wiped).toBe(true);
    expect(Object.values(await tables()).flat()).toEqual([]);
    // The log must not announce an added info when the write was refused.
    expect(console.log).not.toHaveBeenCalledWith(expect.stringMatching(/^Add interventioninfos/));
  });
});
