import { TestBed } from '@angular/core/testing';

import { setUpTestApp } from '../../../testing/app-test-bed';
import { recordBoundValues } from '../../../testing/bound-values';
import { MemoryBlobStore } from '../../../testing/test-sqlite';
import { AppDatabaseService } from '../app-database.service';
import { AppDbConnection } from '../app-db-connection';
import { InterventionDocumentDomain, InterventionInfoDomain, InterventionPerformanceDomain, InterventionProductDomain } from './intervention-rows';

function info(overrides: Partial<InterventionInfoDomain> = {}): InterventionInfoDomain {
  return {
    appointmentId: 'A1',
    salesReceiptId: 'S1',
    employeeIds: ['E1', 'E2'],
    startDateTime: '',
    endDateTime: '',
    customerId: 'C1',
    stateId: 'ST',
    bookId: 'B1',
    docNr: 1001,
    description: 'Ketel',
    memo: 'memo',
    internalMemo: '',
    problemDescription: '',
    repairOf: '',
    vatIncluded: true,
    vatRegimeId: 'VR',
    installationIds: ['I1', 'I2'],
    signature: '',
    paymentMethodId: '',
    remark: '',
    signatureName: '',
    signatureEmail: '',
    bookTypeCode: 'SERV',
    warrantyHours: false,
    warrantyArts: true,
    ...overrides,
  };
}

function product(overrides: Partial<InterventionProductDomain> = {}): InterventionProductDomain {
  return {
    ostrelId: 'L1',
    appointmentId: 'A1',
    lineNr: 1,
    productId: 'P1',
    name: 'Filter',
    description: 'Filter',
    quantity: 2,
    unitId: 'U1',
    unitPrice: 10,
    grossUnitPrice: 12,
    discount1: 0,
    discount2: 0,
    vatCodeId: 'V21',
    vatRegimeCode: '2',
    orderDetailId: null,
    ...overrides,
  };
}

const performance = (overrides: Partial<InterventionPerformanceDomain> = {}): InterventionPerformanceDomain => ({
  ostrelId: 'PF1',
  appointmentId: 'A1',
  employeeId: 'E1',
  date: '2025-03-05T00:00:00',
  from: '08:00',
  until: '09:30',
  performanceCodeId: 'PC1',
  description: 'Onderhoud',
  pause: 0,
  duration: 90,
  ...overrides,
});

const documentRow = (overrides: Partial<InterventionDocumentDomain> = {}): InterventionDocumentDomain => ({
  ostrelId: 'D1',
  appointmentId: 'A1',
  value: 'dms-1',
  description: '[{"language":"nl","value":"Foto"}]',
  ...overrides,
});

async function rows(table: string): Promise<Record<string, unknown>[]> {
  return (await AppDbConnection.query(`SELECT * FROM ${table} ORDER BY id`)).values ?? [];
}

describe('intervention tables', () => {
  let db: AppDatabaseService;
  let log: ReturnType<typeof vi.spyOn>;
  let blobs: MemoryBlobStore;

  beforeEach(async () => {
    blobs = new MemoryBlobStore();
    await setUpTestApp(blobs).start();
    db = TestBed.inject(AppDatabaseService);
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  describe('the record table', () => {
    it('stores lists as comma-joined texts, flags as 1/0 and absent ids as null, and reads them back as lists', async () => {
      await db.interventionInfosTable.addOrUpdateEntity(info());
      expect(await rows('interventioninfos')).toEqual([
        expect.objectContaining({
          employeeIds: 'E1,E2',
          installationIds: 'I1,I2',
          vatIncluded: 1,
          warrantyHours: 0,
          warrantyArts: 1,
          contractId: null,
          orderId: null,
          reducedVatId: null,
          priceCategoryId: null,
          projectId: null,
          isSendToOstrel: 0,
          isCompleted: 0,
        }),
      ]);
      const loaded = await db.interventionInfosTable.loadInterventionInfo('A1');
      expect(loaded).toMatchObject({ employeeIds: ['E1', 'E2'], installationIds: ['I1', 'I2'], docNr: 1001 });
      expect(await db.interventionInfosTable.loadInterventionInfo('other')).toBeNull();
    });

    it('gives empty lists for empty texts and stores an absent vatIncluded as 0', async () => {
      await db.interventionInfosTable.addOrUpdateEntity(info({ employeeIds: [], installationIds: [], vatIncluded: undefined }));
      expect(await db.interventionInfosTable.loadInterventionInfo('A1')).toMatchObject({ employeeIds: [], installationIds: [], vatIncluded: 0 });
    });

    it('updates the record of the appointment in place on a sync write, keeping its id and both flags', async () => {
      const first = await db.interventionInfosTable.addOrUpdateEntity(info());
      const id = first.changes!.lastId!;
      await db.interventionInfosTable.updateIsCompletedById(id);
      await db.interventionInfosTable.updateIsSendToOstrelById(id);
      const again = await db.interventionInfosTable.addEntities([info({ docNr: 2002, description: 'Nieuw', isSendToOstrel: 0, isCompleted: 0 })]);
      expect((again as { changes: { lastId: number } }).changes.lastId).toBe(id);
      expect(await rows('interventioninfos')).toEqual([expect.objectContaining({ id, appointmentId: 'A1', docNr: 2002, description: 'Nieuw', isSendToOstrel: 1, isCompleted: 1 })]);
    });

    it('updates by local id on a single write, never moving the record to another appointment', async () => {
      const id = (await db.interventionInfosTable.addOrUpdateEntity(info())).changes!.lastId!;
      await db.interventionInfosTable.addOrUpdateEntity(info({ id, appointmentId: 'A2', remark: 'klant tevreden' }));
      expect(await rows('interventioninfos')).toEqual([expect.objectContaining({ id, appointmentId: 'A1', remark: 'klant tevreden' })]);
    });

    it('keeps one record per appointment when a new one is written for an appointment that has one', async () => {
      const id = (await db.interventionInfosTable.addEntities([info({ docNr: 7001 })]) as { changes: { lastId: number } }).changes.lastId;
      const written = await db.interventionInfosTable.addOrUpdateEntity(info({ docNr: 0, description: '' }));
      expect(written.changes?.lastId).toBe(id);
      expect(await rows('interventioninfos')).toEqual([expect.objectContaining({ id, docNr: 0 })]);
      expect(log).toHaveBeenLastCalledWith('Update interventioninfos: A1 (0)');
    });

    it('writes "Error adding/updating entity:" and rethrows a failing write', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await AppDbConnection.run('DROP TABLE interventioninfos');
      await expect(db.interventionInfosTable.addOrUpdateEntity(info())).rejects.toThrow(/interventioninfos/);
      expect(error).toHaveBeenCalledWith('Error adding/updating entity:', expect.any(Error));
    });

    it('keeps the completed and sent marks across a reload right after them', async () => {
      const id = (await db.interventionInfosTable.addOrUpdateEntity(info())).changes!.lastId!;
      await db.interventionInfosTable.updateIsCompletedById(id);
      await setUpTestApp(blobs).start();
      expect((await TestBed.inject(AppDatabaseService).interventionInfosTable.loadInterventionInfo('A1'))?.isCompleted).toBe(1);
    });
  });

  describe('sync writes of lines', () => {
    it('updates a line found by its ERP id, its appointment included, and inserts unknown ones', async () => {
      await db.interventionProductsTable.addEntities([product(), product({ ostrelId: 'L2', name: 'Pomp' })]);
      await db.interventionProductsTable.addEntities([product({ appointmentId: 'A2', quantity: 5 })]);
      expect(log).toHaveBeenCalledWith('Add interventionproducts: 2 record(s) inserted.');
      expect(log).toHaveBeenCalledWith('Update interventionproducts: 1 record(s) updated.');
      expect((await rows('interventionproducts')).map(({ ostrelId, appointmentId, quantity }) => ({ ostrelId, appointmentId, quantity }))).toEqual([
        { ostrelId: 'L1', appointmentId: 'A2', quantity: 5 },
        { ostrelId: 'L2', appointmentId: 'A1', quantity: 2 },
      ]);
    });

    it('writes device lines ("" as ERP id) by their local id, never onto one another', async () => {
      await db.interventionPerformancesTable.addEntities([performance({ ostrelId: '' }), performance({ ostrelId: '', from: '10:00' })]);
      const [first] = await rows('interventionperformances');
      await db.interventionPerformancesTable.addEntities([performance({ id: first['id'] as number, ostrelId: '', until: '11:00' })]);
      expect((await rows('interventionperformances')).map((row) => [row['from'], row['until']])).toEqual([
        ['08:00', '11:00'],
        ['10:00', '09:30'],
      ]);
    });

    it('keeps lines the ERP no longer lists', async () => {
      await db.interventionDocumentsTable.addEntities([documentRow(), documentRow({ ostrelId: 'D2' })]);
      await db.interventionDocumentsTable.addEntities([documentRow({ value: 'dms-9' })]);
      expect((await db.interventionDocumentsTable.loadInterventionDocuments('A1')).map((row) => [row.ostrelId, row.value])).toEqual([
        ['D1', 'dms-9'],
        ['D2', 'dms-1'],
      ]);
    });
  });

  describe('single writes', () => {
    it.each([
      ['interventioninfos', () => db.interventionInfosTable, info(), 'A1 (1001)'],
      ['interventionproducts', () => db.interventionProductsTable, product(), 'A1 (Filter)'],
      ['interventionperformances', () => db.interventionPerformancesTable, performance(), 'A1 E1 (08:00 - 09:30)'],
      ['interventiondocuments', () => db.interventionDocumentsTable, documentRow(), 'A1 ([{"language":"nl","value":"Foto"}])'],
    ] as const)('of %s log "Add" with the row, then "Update" for a write by its local id', async (table, service, record, line) => {
      const write = service().addOrUpdateEntity.bind(service()) as (record: object) => ReturnType<typeof db.interventionInfosTable.addOrUpdateEntity>;
      const id = (await write(record)).changes!.lastId!;
      expect(log).toHaveBeenLastCalledWith(`Add ${table}: ${line}`);
      expect((await write({ ...record, id })).changes?.lastId).toBe(id);
      expect(log).toHaveBeenLastCalledWith(`Update ${table}: ${line}`);
      expect(await rows(table)).toEqual([expect.objectContaining({ id })]);
    });

    it('of a contract-article line log nothing', async () => {
      await db.interventionContractArticlesTable.addOrUpdateEntity({
        ostrelId: 'CA1',
        appointmentId: 'A1',
        articleId: 'ART',
        name: 'Jaarlijks onderhoud',
        description: '',
        quantity: 1,
        grossUnitPrice: 100,
        unitPrice: 90,
        discount1: 10,
        discount2: 0,
        vatCodeId: 'V21',
      });
      expect(log).not.toHaveBeenCalled();
      expect((await db.interventionContractArticlesTable.loadInterventionContractArticles('A1')).map((row) => row.ostrelId)).toEqual(['CA1']);
    });

    it('remove a performance line by its local id', async () => {
      await db.interventionPerformancesTable.addEntities([performance(), performance({ ostrelId: 'PF2' })]);
      const [first] = await db.interventionPerformancesTable.loadInterventionPerformances('A1');
      await db.interventionPerformancesTable.deleteInterventionPerformance(first.id!);
      expect((await db.interventionPerformancesTable.loadInterventionPerformances('A1')).map((row) => row.ostrelId)).toEqual(['PF2']);
    });
  });

  describe('product line operations', () => {
    const lines = async () => (await db.interventionProductsTable.loadInterventionProducts('A1')).map(({ id, productId, quantity, unitId, description }) => ({ id, productId, quantity, unitId, description }));

    it('add with line id 0 makes a new device line each time; with a line id it adds one', async () => {
      const first = await db.interventionProductsTable.add(0, 'A1', 'P1', 'U1', 'Filter');
      const second = await db.interventionProductsTable.add(0, 'A1', 'P1', 'U1', 'Filter');
      expect(second).not.toBe(first);
      expect(await db.interventionProductsTable.add(first, 'A1', 'P1', 'U1', 'Filter')).toBe(first);
      expect(await lines()).toEqual([
        { id: first, productId: 'P1', quantity: 2, unitId: 'U1', description: 'Filter' },
        { id: second, productId: 'P1', quantity: 1, unitId: 'U1', description: 'Filter' },
      ]);
      expect((await rows('interventionproducts'))[0]).toMatchObject({ ostrelId: '', lineNr: 0, name: '', unitPrice: 0, grossUnitPrice: 0, discount1: 0, discount2: 0, vatCodeId: '', vatRegimeCode: '', orderDetailId: '' });
    });

    it('substract lowers the quantity and removes the last one', async () => {
      const id = await db.interventionProductsTable.setQuantity(0, 'A1', 'P1', 'U1', 'Filter', 2);
      expect(await db.interventionProductsTable.substract(id)).toBe(id);
      expect((await lines())[0].quantity).toBe(1);
      expect(await db.interventionProductsTable.substract(id)).toBe(0);
      expect(await lines()).toEqual([]);
      expect(await db.interventionProductsTable.substract(id)).toBe(0);
    });

    it.each([
      ['a quantity above 0 sets it', 7, [7]],
      ['quantity 0 removes the line', 0, []],
      ['a quantity below 0 removes the line', -1, []],
    ])('setQuantity: %s', async (_, quantity, expected) => {
      const id = await db.interventionProductsTable.add(0, 'A1', 'P1', 'U1', 'Filter');
      const written = await db.interventionProductsTable.setQuantity(id, 'A1', 'P1', 'U1', 'Filter', quantity);
      expect(written).toBe(expected.length ? id : 0);
      expect((await lines()).map((line) => line.quantity)).toEqual(expected);
    });

    it('setUnit changes an existing line only; with line id 0 it writes nothing', async () => {
      const id = await db.interventionProductsTable.add(0, 'A1', 'P1', 'U1', 'Filter');
      expect(await db.interventionProductsTable.setUnit(id, 'BOX')).toBe(id);
      expect(await db.interventionProductsTable.setUnit(0, 'KG')).toBe(0);
      expect((await lines()).map((line) => line.unitId)).toEqual(['BOX']);
    });

    it('setDescription changes a line, or makes a free-text line of quantity 0', async () => {
      const id = await db.interventionProductsTable.add(0, 'A1', 'P1', 'U1', 'Filter');
      expect(await db.interventionProductsTable.setDescription(id, 'A1', 'Filter groot')).toBe(id);
      const text = await db.interventionProductsTable.setDescription(0, 'A1', 'Toestel ontkalkt');
      expect(await lines()).toEqual([
        { id, productId: 'P1', quantity: 1, unitId: 'U1', description: 'Filter groot' },
        { id: text, productId: '', quantity: 0, unitId: '', description: 'Toestel ontkalkt' },
      ]);
    });

    it('remove deletes the line and gives 0', async () => {
      const id = await db.interventionProductsTable.add(0, 'A1', 'P1', 'U1', 'Filter');
      expect(await db.interventionProductsTable.remove(id)).toBe(0);
      expect(await lines()).toEqual([]);
    });
  });

  describe('getOfflineItems', () => {
    async function record(appointmentId: string, { completed, sent }: { completed: boolean; sent: boolean }): Promise<number> {
      const id = (await db.interventionInfosTable.addOrUpdateEntity(info({ appointmentId, signature: 'iVBORw0KGgo=', remark: 'ok' }))).changes!.lastId!;
      if (completed) await db.interventionInfosTable.updateIsCompletedById(id);
      if (sent) await db.interventionInfosTable.updateIsSendToOstrelById(id);
      return id;
    }

    it('gives nothing while no finished intervention waits to be sent', async () => {
      await record('SENT', { completed: true, sent: true });
      await record('SENT-OPEN', { completed: false, sent: true });
      await record('OPEN', { completed: false, sent: false });
      expect(await db.interventionInfosTable.getOfflineItems()).toEqual([]);
    });

    it('gives a finished unsent record with its own lines, documents and custom fields only, in table order', async () => {
      const id = await record('A1', { completed: true, sent: false });
      await record('A2', { completed: false, sent: false });
      await db.interventionProductsTable.addEntities([product({ appointmentId: 'A2' }), product({ ostrelId: 'L2', orderDetailId: 'OD1' }), product({ ostrelId: 'L3', name: 'Pomp' })]);
      await db.interventionContractArticlesTable.addEntities([
        { ostrelId: 'CA1', appointmentId: 'A1', lineNr: 1, articleId: 'ART', name: 'Onderhoud', description: 'jaarlijks', quantity: 1, grossUnitPrice: 100, unitPrice: 90, discount1: 10, discount2: 0, vatCodeId: 'V21' },
      ]);
      await db.interventionPerformancesTable.addEntities([performance()]);
      await db.interventionDocumentsTable.addEntities([documentRow()]);
      await db.interventionInstallationCustomFieldsTable.addOrUpdateEntity({ appointmentId: 'A1', installationId: 'I1', code: 'PRESSURE', value: '1.5' });
      await db.interventionInstallationCustomFieldsTable.addOrUpdateEntity({ appointmentId: 'A2', installationId: 'I9', code: 'SERIAL', value: 'x' });

      const [item, ...others] = await db.interventionInfosTable.getOfflineItems();
      expect(others).toEqual([]);
      expect(item).toMatchObject({ id, appointmentId: 'A1', employeeIds: ['E1', 'E2'], installationIds: ['I1', 'I2'], signature: 'iVBORw0KGgo=', remark: 'ok', isCompleted: 1, isSendToOstrel: 0 });
      expect(item.products).toEqual([
        { appointmentId: 'A1', productId: 'P1', lineNr: 1, name: 'Filter', description: 'Filter', quantity: 2, unitId: 'U1', unitPrice: 10, grossUnitPrice: 12, discount1: 0, discount2: 0, vatCodeId: 'V21', orderDetailId: 'OD1' },
        expect.objectContaining({ name: 'Pomp', orderDetailId: null }),
      ]);
      expect(item.contractArticles).toEqual([
        { appointmentId: 'A1', articleId: 'ART', lineNr: 1, name: 'Onderhoud', description: 'jaarlijks', quantity: 1, unitPrice: 90, grossUnitPrice: 100, discount1: 10, discount2: 0, vatCodeId: 'V21' },
      ]);
      expect(item.performances).toEqual([
        { appointmentId: 'A1', employeeId: 'E1', date: '2025-03-05T00:00:00', from: '08:00', until: '09:30', performanceCodeId: 'PC1', description: 'Onderhoud', pause: 0, duration: 90 },
      ]);
      expect(item.documents).toEqual([{ appointmentId: 'A1', value: 'dms-1', description: '[{"language":"nl","value":"Foto"}]' }]);
      expect(item.installationCustomField).toEqual([{ installationId: 'I1', code: 'PRESSURE', value: '1.5' }]);
    });

    it('gives a finished record without lines four empty line lists and no custom fields', async () => {
      await record('A1', { completed: true, sent: false });
      const [item] = await db.interventionInfosTable.getOfflineItems();
      expect([item.products, item.contractArticles, item.performances, item.documents, item.installationCustomField]).toEqual([[], [], [], [], []]);
    });

    it('reads the lines of many records in statements that bind at most 500 ids each', async () => {
      const ids = Array.from({ length: 620 }, (_, i) => `A${i}`);
      await AppDbConnection.executeTransaction(ids.map((appointmentId) => ({ statement: 'INSERT INTO interventioninfos (appointmentId, isCompleted) VALUES (?, 1)', values: [appointmentId] })));
      await db.interventionProductsTable.addEntities([product({ appointmentId: 'A619' })]);
      const bound = recordBoundValues();
      const items = await db.interventionInfosTable.getOfflineItems();
      expect(Math.max(...bound)).toBeLessThanOrEqual(500);
      expect(items).toHaveLength(620);
      expect(items.at(-1)?.products.map((line) => line.name)).toEqual(['Filter']);
    });
  });
});
