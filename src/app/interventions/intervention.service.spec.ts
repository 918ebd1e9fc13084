/*
 * Runs InterventionService on the test app's database and ERP store, from the start-up load to the
 * wipe that ends a session. Tests seed tables directly where data would come from a download or an
 * earlier session, choose an appointment, and then compare the service's signals with the stored
 * rows. The order matters: labels, VAT codes and payment methods have to be stored before an
 * appointment is chosen, because the first choice makes its intervention record from them.
 * Choosing resolves once that record is loaded, while the lines arrive later, so expectations on
 * lines often poll with vi.waitFor.
 */
import { TestBed } from '@angular/core/testing';

import { ADM, InterventionTestApp, appointmentRow, partial, startInterventionApp } from '../../testing/intervention-test-bed';
import { rowsOf } from '../../testing/record-sync-test-bed';
import { AuthDbService } from '../core/auth/auth-db.service';
import { StartupService } from '../core/bootstrap/startup.service';
import { AppDbConnection } from '../data/app-db-connection';
import { AppointmentDomain } from '../data/appointments-table.service';
import { PerformanceCodeDomain, PerformancePriceDomain, ProductPriceDomain } from '../data/tables/master-data-rows';
import { ProductDomain } from '../data/tables/products-table.service';
import { InterventionService } from './intervention.service';

describe('InterventionService', () => {
  let app: InterventionTestApp;
  let service: InterventionService;

  const setSetting = (name: string, value: string) => app.db.settingsTable.updateSettingByName(name, value);
  /** Makes the appointment active; its record is loaded when this resolves, its lines follow. */
  const choose = (appointment: AppointmentDomain | null) => service.setActiveAppointment(appointment);
  /** The service after its start-up load, which also runs by itself once the app is ready. */
  const loadedService = async () => {
    service = app.service;
    await service.loadData();
  };

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    app = await startInterventionApp();
    // The two labels differ in their performance code alone: L1 lets an appointment pass the
    // checks, the empty code of L-NOCODE makes them refuse it.
    await app.addLabels({ ostrelId: 'L1', performanceCodeId: 'PC1' }, { ostrelId: 'L-NOCODE', performanceCodeId: '' });
  });
  afterEach(() => vi.restoreAllMocks());

  describe('start-up load', () => {
    it('restores the appointment of the setting once the app is ready, by ERP id or local id, with its started state and stopwatches', async () => {
      const [appointment] = await app.addAppointments({ ostrelId: 'A1' }, { ostrelId: 'A2' });
      // The setting holds the local row id here, not the ERP id A1; the cases further down store
      // an ERP id, so both lookups are covered.
      await setSetting('activeAppointment', String(appointment.id));
      await setSetting('activeAppointmentStarted', '1');
      await app.db.stopwatchTable.addStopwatch('E1', Date.now());
      service = TestBed.inject(InterventionService);
      // Nothing calls the load here: the service starts it itself once the app is ready.
      await vi.waitFor(() => expect(service.stopWatches().map((stopwatch) => stopwatch.employeeId)).toEqual(['E1']));
      expect(service.activeAppointment()?.ostrelId).toBe('A1');
      expect(service.activeAppointmentStarted()).toBe(true);
      expect(service.interventionInfo()?.appointmentId).toBe('A1');
    });

    // Two appointments are stored and the second is asked for, so falling back on the first row
    // would show. An unknown or empty id leaves no appointment active, which the optional chaining
    // turns into undefined.
    it.each([
      ['an ERP id', 'A2', 'A2'],
      ['an unknown id', 'A-GONE', undefined],
      ['no id', '', undefined],
    ])('with %s in the setting makes the appointment of that id active, or none', async (_, stored, expected) => {
      await app.addAppointments({ ostrelId: 'A1' }, { ostrelId: 'A2' });
      await setSetting('activeAppointment', stored);
      await loadedService();
      expect(service.activeAppointment()?.ostrelId).toBe(expected);
      expect(service.activeAppointmentStarted()).toBe(false);
    });

    // The value is text, and its case does not matter; without a row for the setting, prices stay
    // hidden.
    it.each([
      ['"true"', 'true', true],
      ['"TRUE"', 'TRUE', true],
      ['"false"', 'false', false],
      ['missing', null, false],
    ])('shows prices when the app setting is %s', async (_, value, expected) => {
      if (value !== null) await app.db.appSettingsTable.addEntities([{ ostrelId: 'S1', code: 'TOONQUILLONPRIJZEN', value }]);
      await loadedService();
      expect(service.showPrices()).toBe(expected);
    });
  });

  describe('checks before an appointment becomes active', () => {
    beforeEach(loadedService);
    const active = appointmentRow({ ostrelId: 'A1' });
    // The candidates fix the order of the checks, as some lack several things at once. The active
    // appointment passes without customer or label, so identity is checked first; the running
    // intervention is reported before the missing customer, the customer before the label, and the
    // label before the missing ERP id. A label that is absent, unknown or without code gives the
    // same message.
    it.each<[string, boolean, Partial<AppointmentDomain>, string]>([
      ['the active one, also while started and whatever it lacks', true, { ostrelId: 'A1', customerId: null, appointmentLabelId: null }, ''],
      ['another one while the intervention runs', true, { ostrelId: 'A2', customerId: null, appointmentLabelId: null }, 'Intervention is in progress!'],
      ['one without customer, before its label', false, { ostrelId: 'A2', customerId: null, appointmentLabelId: null }, 'No customer attached to this appointment!'],
      ['one without label', false, { ostrelId: 'A2', appointmentLabelId: null }, 'There is no performance code linked to the appointment label in the calendar!'],
      ['one whose label is unknown', false, { ostrelId: 'A2', appointmentLabelId: 'L-GONE' }, 'There is no performance code linked to the appointment label in the calendar!'],
      ['one whose label has no performance code', false, { ostrelId: 'A2', appointmentLabelId: 'L-NOCODE' }, 'There is no performance code linked to the appointment label in the calendar!'],
      ['one without ERP id, after the label', false, { ostrelId: '' }, 'This appointment is not known in the ERP yet. Choose it again once it has been sent.'],
      ['one with customer, label and performance code', false, { ostrelId: 'A2' }, ''],
    ])('answer for %s', async (_, started, candidate, expected) => {
      // The started flag goes straight into the settings, before the choice, so the case does not
      // depend on how the service itself starts an intervention.
      await setSetting('activeAppointmentStarted', started ? '1' : '0');
      await choose(active);
      expect(await service.performChecksOnSelectedAppointment(appointmentRow(candidate))).toBe(expected);
    });

    it('lets any appointment with customer and coded label through when none is active', async () => {
      expect(await service.performChecksOnSelectedAppointment(appointmentRow({ ostrelId: 'A2' }))).toBe('');
    });
  });

  describe('the intervention record', () => {
    beforeEach(async () => {
      await loadedService();
      // Percentages are stored as fractions, so 0.21 is 21 %.
      await app.addVatCodes({ ostrelId: 'V21', percentage: 0.21 }, { ostrelId: 'V6', percentage: 0.06 });
      await app.db.paymentMethodsTable.addEntities([
        { ostrelId: 'PM-CASH', code: 'CASH', description: 'Contant' },
        { ostrelId: 'PM-CARD', code: 'CARD', description: 'Kaart' },
      ]);
    });

    it('is made on the first choice with its defaults, and a later choice loads the same one', async () => {
      // RV-NVT is stored second, so its being picked shows that the code "NVT" wins over the order
      // of the rows. Its VAT code V21 then becomes the record's vatCode.
      await app.addReducedVats({ ostrelId: 'RV6', code: 'R6', vatCodeId: 'V6' }, { ostrelId: 'RV-NVT', code: 'NVT', vatCodeId: 'V21' });
      await choose(appointmentRow({ ostrelId: 'A1', employeeIds: 'E1,E2', customerId: 'C1', projectId: 'PR1' }));
      const first = service.interventionInfo()!;
      expect(first).toMatchObject({
        appointmentId: 'A1',
        employeeIds: ['E1', 'E2'],
        customerId: 'C1',
        projectId: 'PR1',
        docNr: 0,
        startDateTime: '',
        installationIds: [],
        reducedVatId: 'RV-NVT',
        paymentMethodId: 'PM-CASH',
        vatCode: { ostrelId: 'V21', percentage: 0.21 },
      });
      // The table holds one row, with the flags stored as 0 and no salesReceiptId: a new record is
      // neither sent nor completed and has no receipt to update.
      expect(await rowsOf('interventioninfos')).toEqual([
        expect.objectContaining({ appointmentId: 'A1', reducedVatId: 'RV-NVT', paymentMethodId: 'PM-CASH', isSendToOstrel: 0, isCompleted: 0, vatIncluded: 0, salesReceiptId: null }),
      ]);

      // An empty text of employee ids has to give an empty list; a plain split on the comma would
      // give one empty id.
      await choose(appointmentRow({ ostrelId: 'A2', employeeIds: '' }));
      expect(service.interventionInfo()).toMatchObject({ appointmentId: 'A2', employeeIds: [] });
      await choose(appointmentRow({ ostrelId: 'A1' }));
      // Returning to A1 finds its record by appointment, so the id is the one from the first
      // choice and the table still has two rows, not three.
      expect(service.interventionInfo()?.id).toBe(first.id);
      expect((await rowsOf('interventioninfos')).map((row) => row['appointmentId'])).toEqual(['A1', 'A2']);
    });

    // Each case gives the stored reduced VATs, then the expected reduced VAT id and VAT code id.
    // Without "NVT" the first row counts: RV6 is taken, and through it V6. A reduced VAT that
    // names no VAT code is still chosen, with vatCode left null.
    it.each([
      ['the first when none has code "NVT"', [{ ostrelId: 'RV6', code: 'R6', vatCodeId: 'V6' }, { ostrelId: 'RV0', code: 'R0', vatCodeId: 'V21' }], 'RV6', 'V6'],
      ['none, and no VAT code, without any', [], null, null],
      ['it, but no VAT code, when it names none', [{ ostrelId: 'RV-NVT', code: 'NVT', vatCodeId: null }], 'RV-NVT', null],
    ])('gets as reduced VAT %s', async (_, reducedVats, reducedVatId, vatCodeId) => {
      if (reducedVats.length) await app.addReducedVats(...reducedVats);
      await choose(appointmentRow());
      expect(service.interventionInfo()?.reducedVatId ?? null).toBe(reducedVatId);
      expect(service.interventionInfo()?.vatCode?.ostrelId ?? null).toBe(vatCodeId);
    });

    it("keeps the reduced VAT and payment method a download gave it, and takes that reduced VAT's code", async () => {
      await app.addReducedVats({ ostrelId: 'RV-NVT', code: 'NVT', vatCodeId: 'V21' }, { ostrelId: 'RV6', code: 'R6', vatCodeId: 'V6' });
      await choose(appointmentRow());
      // Writes to the table as a download would, past the service. Both values differ from the
      // defaults RV-NVT and PM-CASH, so a reload that filled in defaults again would show.
      await app.db.interventionInfosTable.addOrUpdateEntity({ ...service.interventionInfo()!, reducedVatId: 'RV6', paymentMethodId: 'PM-CARD' });
      await service.refreshInterventionInfo();
      expect(service.interventionInfo()).toMatchObject({ reducedVatId: 'RV6', paymentMethodId: 'PM-CARD', vatCode: { ostrelId: 'V6' } });
    });

    it('leaves the payment method empty while there is none to take', async () => {
      await AppDbConnection.run('DELETE FROM paymentmethods');
      await choose(appointmentRow());
      expect(service.interventionInfo()?.paymentMethodId).toBe('');
    });

    it('is none, with every list empty, once no appointment is active', async () => {
      await choose(appointmentRow());
      // This line is added behind the service's back, so the list has to be refreshed by hand; the
      // service's own line operations reload it themselves.
      await app.db.interventionProductsTable.add(0, 'A1', 'P1', 'STUK', '');
      await service.refreshInterventionProducts();
      expect(service.interventionProducts()).toHaveLength(1);
      await choose(null);
      expect([service.interventionInfo(), service.interventionProducts(), service.interventionPerformances(), service.interventionInstallations()]).toEqual([null, [], [], []]);
    });
  });

  describe('lines of the active appointment', () => {
    beforeEach(async () => {
      await loadedService();
      await app.db.productsTable.addEntities([
        partial<ProductDomain>({ ostrelId: 'P1', code: 'FLT', name: '[{"language":"nl","value":"Filter"}]', defaultSalesUnitId: 'STUK' }),
        partial<ProductDomain>({ ostrelId: 'P2', code: 'KTL', name: '[{"language":"nl","value":"Ketel"}]', defaultSalesUnitId: 'STUK' }),
      ]);
      // Only P1 has a price; the price with VAT is 12.5 × 1.21 = 15.125.
      await app.db.productPricesTable.addEntities([partial<ProductPriceDomain>({ ostrelId: 'PP1', productId: 'P1', unitId: 'STUK', salesPriceExclVat: 12.5, salesPriceInclVat: 15.125 })]);
      await app.db.performanceCodesTable.addEntities([partial<PerformanceCodeDomain>({ ostrelId: 'PC1', code: 'ARB', performanceGroupId: 'G1' })]);
      // Two prices compete: 40 for PC1, the code of the appointment's label, and 99 for OWN, the
      // code the labour line carries itself. The expected unit price of 40 shows that the label's
      // code decides.
      await app.db.performancePricesTable.addEntities([
        partial<PerformancePriceDomain>({ ostrelId: 'PR-LABEL', performanceCodeId: 'PC1', unitPrice: 40 }),
        partial<PerformancePriceDomain>({ ostrelId: 'PR-OWN', performanceCodeId: 'OWN', unitPrice: 99 }),
      ]);
      await app.db.installationsTable.addEntities([
        { ostrelId: 'I1', productId: 'P2', code: 'INST-1', name: 'Ketel kelder', serialNumber: 'SN1', installedOn: null },
        { ostrelId: 'I2', productId: null, code: 'INST-2', name: 'Boiler', serialNumber: 'SN2', installedOn: null },
      ]);
      // A1 and A2 get the same kinds of lines, so a list that is not filtered by appointment shows
      // up as a double. Each is chosen first because that makes the intervention record whose
      // installations are then filled in.
      for (const appointmentId of ['A1', 'A2']) {
        await choose(appointmentRow({ ostrelId: appointmentId }));
        // Of these four ids the unknown and the empty one have to drop out, and the other two keep
        // this order, I2 before I1, which is not the order they are stored in.
        await app.db.interventionInfosTable.addOrUpdateEntity({ ...service.interventionInfo()!, installationIds: ['I2', 'I-GONE', '', 'I1'] });
        await app.db.interventionProductsTable.setQuantity(0, appointmentId, 'P1', 'STUK', 'Filter vervangen', 2);
        await app.db.interventionPerformancesTable.addOrUpdateEntity({ ostrelId: '', appointmentId, employeeId: 'E1', date: '2025-03-05T00:00:00', from: '09:00', until: '10:30', performanceCodeId: 'OWN', description: '', pause: 0, duration: 90 });
        await app.db.interventionContractArticlesTable.addEntities([{ ostrelId: `CA-${appointmentId}`, appointmentId, articleId: 'ART', name: 'Onderhoud', description: '', quantity: 1, grossUnitPrice: 100, unitPrice: 85, discount1: 10, discount2: 5, vatCodeId: 'V21' }]);
        await app.db.interventionDocumentsTable.addEntities([{ ostrelId: `D-${appointmentId}`, appointmentId, value: 'doc', description: '[]' }]);
        await app.db.interventionInstallationCustomFieldsTable.addOrUpdateEntity({ appointmentId, installationId: 'I1', code: 'DRUK', value: '1.5' });
      }
      // A1 alone also gets a free-text line and a line with an unknown product; both have to stay
      // in the list, with no priced product.
      await app.db.interventionProductsTable.setDescription(0, 'A1', 'Afvoer nagekeken');
      await app.db.interventionProductsTable.add(0, 'A1', 'P-GONE', 'STUK', '');
    });

    it("are the appointment's own, each product line with its priced product, each labour line priced by the label's code", async () => {
      // The setup ended with A2 active, so this choice has to replace the lines of A2 by those of
      // A1.
      await choose(appointmentRow({ ostrelId: 'A1' }));
      await vi.waitFor(() => {
        expect(service.interventionProducts().map((line) => [line.description, line.product?.ostrelId ?? null, line.product?.salesPriceExclVat ?? null])).toEqual([
          ['Filter vervangen', 'P1', 12.5],
          ['Afvoer nagekeken', null, null],
          ['', null, null],
        ]);
        expect(service.interventionPerformances().map((line) => [line.appointmentId, line.unitPrice])).toEqual([['A1', 40]]);
        expect(service.interventionContracts().map((line) => line.ostrelId)).toEqual(['CA-A1']);
        expect(service.interventionDocuments().map((line) => line.ostrelId)).toEqual(['D-A1']);
        expect(service.interventionInstallationCustomFields().map((row) => [row.appointmentId, row.code])).toEqual([['A1', 'DRUK']]);
        expect(service.interventionInstallations().map((row) => [row.ostrelId, row.fullProduct?.ostrelId ?? null])).toEqual([
          ['I2', null],
          ['I1', 'P2'],
        ]);
      });
    });
  });

  describe('product line operations', () => {
    beforeEach(async () => {
      await loadedService();
      await choose(appointmentRow({ ostrelId: 'A1' }));
    });
    const lines = () => service.interventionProducts().map((line) => [line.productId, line.unitId, line.quantity, line.description]);

    it('write the lines of the active appointment and reload them by themselves', async () => {
      // Line id 0 asks for a new line, and the id of that line comes back. Adding again with this
      // id raises the quantity from 1 to 2 and returns the same id.
      const id = await service.addProductToIntervention(0, 'P1', 'STUK', 'Filter');
      expect(await service.addProductToIntervention(id, 'P1', 'STUK', 'Filter')).toBe(id);
      // The same product in another unit is a line of its own. Its quantity is set to 3 outright,
      // and the change of unit from DOOS to PAK afterwards leaves that quantity alone.
      const box = await service.setProductQuantityInIntervention(0, 'P1', 'DOOS', '', 3);
      await service.setProductUnitInIntervention(box, 'PAK');
      await service.setProductDescriptionInIntervention(0, 'Lek gezocht');
      await vi.waitFor(() =>
        expect(lines()).toEqual([
          ['P1', 'STUK', 2, 'Filter'],
          ['P1', 'PAK', 3, ''],
          ['', '', 0, 'Lek gezocht'],
        ]),
      );
      expect(service.getProductQuantityInIntervention(box)).toBe(3);
      expect(service.getProductUnitInIntervention(box, { defaultSalesUnitId: 'STUK' })).toBe('PAK');
      // For a line that does not exist the quantity reads 0 and the unit falls back on the
      // product's default sales unit, so a caller can ask before the product has been added.
      expect(service.getProductQuantityInIntervention(999)).toBe(0);
      expect(service.getProductUnitInIntervention(999, { defaultSalesUnitId: 'STUK' })).toBe('STUK');
    });

    // Three ways lead to the same removal: stepping down from quantity 1, setting the quantity to
    // 0, and removing outright. Each returns 0 in place of a line id, meaning that the line is
    // gone.
    it.each<[string, (lineId: number) => Promise<number>]>([
      ['stepping below 1', (lineId) => service.substractProductFromIntervention(lineId)],
      ['a quantity of 0', (lineId) => service.setProductQuantityInIntervention(lineId, 'P1', 'STUK', '', 0)],
      ['removing it', (lineId) => service.removeProductFromIntervention(lineId)],
    ])("remove a line by %s and drop only that line's manual discounts", async (_, change) => {
      const gone = await service.addProductToIntervention(0, 'P1', 'STUK', '');
      const kept = await service.addProductToIntervention(0, 'P2', 'STUK', '');
      await service.setLineDiscounts(gone, { discount1: 10, discount2: 5 });
      await service.setLineDiscounts(kept, { discount1: 20, discount2: 0 });
      expect(await change(gone)).toBe(0);
      // The discounts live twice, in a map keyed by line id and in their own table, and a removal
      // has to clear both. A discount left behind would belong to a line that no longer exists.
      expect([...service.activeDiscounts.keys()]).toEqual([kept]);
      expect((await rowsOf('interventionlinediscounts')).map((row) => [row['lineId'], row['discount1'], row['discount2']])).toEqual([[kept, 20, 0]]);
      await vi.waitFor(() => expect(service.interventionProducts().map((line) => line.id)).toEqual([kept]));
    });

    it('keep the manual discounts of a line that only steps down', async () => {
      const id = await service.setProductQuantityInIntervention(0, 'P1', 'STUK', '', 2);
      await service.setLineDiscounts(id, { discount1: 10, discount2: 0 });
      // Stepping from 2 to 1 keeps the line, so its id comes back instead of 0 and its discounts
      // stay.
      expect(await service.substractProductFromIntervention(id)).toBe(id);
      expect(service.activeDiscounts.get(id)).toEqual({ discount1: 10, discount2: 0 });
    });

    it('refuse to write without an active appointment', async () => {
      await choose(null);
      // The rejection alone would not rule out a write before the check, so the table is read as
      // well.
      await expect(service.addProductToIntervention(0, 'P1', 'STUK', '')).rejects.toThrow('No active appointment');
      expect(await rowsOf('interventionproducts')).toEqual([]);
    });
  });

  describe('documents and custom fields', () => {
    beforeEach(loadedService);
    // Takes the id of a document the test ERP really holds, from the first receipt info that has
    // extra information. It fails on the non-null assertion if the seeded data has none.
    const documentId = () => {
      const info = app.erp.store.allRecords(ADM, 'salesreceiptinfos').find((record) => (record['salesReceiptInfoExtraInformations'] as unknown[] | undefined)?.length);
      return (info!['salesReceiptInfoExtraInformations'] as { value: string }[])[0].value;
    };

    // The "known" case carries a marker instead of an id, because this table is built before
    // beforeEach has started the app; the real id is looked up inside the test.
    it.each([
      ['a stored document', 'known', 'download'],
      ['no id', '', 'fallback'],
      ['an id the store does not know', 'unknown', 'fallback'],
    ])('give the download address of %s, else the fallback', async (_, which, expected) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const id = which === 'known' ? documentId() : which;
      // Only the address up to the signature is compared for the image, since what follows is not
      // fixed here; the document's address must then equal the image's in full.
      const download = `http://erp.test/dms/${ADM}/documents/${id}/content?sig=`;
      const image = await service.getImageUrlFromDmsId(id);
      const document = await service.getDocumentUrlFromDmsId(id);
      if (expected === 'download') {
        expect([image.startsWith(download), document]).toEqual([true, image]);
      } else {
        // The fallbacks differ: an image gets a placeholder picture, a document an empty address.
        expect([image, document]).toEqual(['assets/images/empty-image.png', '']);
      }
      if (which === 'unknown') {
        expect(console.error).toHaveBeenCalledWith('error found with imageDmsId', 'unknown');
        expect(console.error).toHaveBeenCalledWith('error found with documentDmsId', 'unknown');
      }
    });

    it('add a custom-field value for each call and reload the list', async () => {
      await choose(appointmentRow({ ostrelId: 'A1' }));
      // Two calls with the same installation and code leave two rows; the second value does not
      // overwrite the first. The list is read without polling, so the reload must be done when the
      // call resolves.
      await service.addInstallationCustomField('I1', 'DRUK', '1.5');
      await service.addInstallationCustomField('I1', 'DRUK', '1.7');
      expect(service.interventionInstallationCustomFields().map((row) => [row.appointmentId, row.installationId, row.code, row.value])).toEqual([
        ['A1', 'I1', 'DRUK', '1.5'],
        ['A1', 'I1', 'DRUK', '1.7'],
      ]);
    });
  });

  it('forgets the active intervention when a wipe empties the database, so another appointment can be chosen', async () => {
    await loadedService();
    // With the intervention started, choosing A2 would be refused as "in progress". This makes the
    // last expectation depend on the service dropping its state along with the tables.
    await setSetting('activeAppointmentStarted', '1');
    await choose(appointmentRow({ ostrelId: 'A1' }));
    await service.addStopwatch('E1', Date.now());
    const line = await service.addProductToIntervention(0, 'P1', 'STUK', '');
    await service.setLineDiscounts(line, { discount1: 10, discount2: 0 });
    const startup = TestBed.inject(StartupService);
    await TestBed.inject(AuthDbService).cleanupDatabases(startup.getActiveDatabases(), startup.getDefaultSettings());
    // Everything is read directly after the wipe, without polling, so the service has to have
    // cleared its state by the time the cleanup resolves. A leftover here would show the old
    // intervention over an empty database.
    expect([service.activeAppointment(), service.activeAppointmentStarted(), service.interventionInfo(), service.interventionProducts(), service.stopWatches(), service.activeDiscounts.size]).toEqual([
      null,
      false,
      null,
      [],
      [],
      0,
    ]);
    expect(await rowsOf('interventionlinediscounts')).toEqual([]);
    expect(await service.performChecksOnSelectedAppointment(appointmentRow({ ostrelId: 'A2' }))).toBe('');
  });
});
