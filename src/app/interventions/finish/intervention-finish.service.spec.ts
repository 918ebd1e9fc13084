/*
 * Runs the finish of an intervention against a test backend and compares three outcomes: the rows
 * in the local tables, the receipts the ERP store took and the notifications shown. `beforeEach`
 * builds one started intervention with a single line, 2 pieces of P1, and takes snapshots of the
 * stored record and line; a test then changes the network, the backend or the discounts and calls
 * `finish.send`. The ERP prices the line at 20 less 10 %, so 18, while the local price is 12.50:
 * the unit price found in a line or receipt therefore tells where it came from.
 */
import { TestBed } from '@angular/core/testing';

import { finishedIntervention } from '../../../../tools/sandbox/finished-interventions.mjs';
import { ErpAppointment, erpAppointments } from '../../../testing/finished-interventions';
import { ADM, InterventionTestApp, partial, startInterventionApp } from '../../../testing/intervention-test-bed';
import { rowsOf } from '../../../testing/record-sync-test-bed';
import { ActualPriceItem } from '../../core/api/actual-prices-api.service';
import { NotificationService } from '../../core/notifications/notification.service';
import { AppointmentDomain } from '../../data/appointments-table.service';
import { ProductPriceDomain } from '../../data/tables/master-data-rows';
import { ProductDomain } from '../../data/tables/products-table.service';
import { InterventionService } from '../intervention.service';
import { OfflineItemsSyncService } from '../offline-items-sync.service';
import { SendLockService } from '../send-lock.service';
import { InterventionSenderService } from '../intervention-sender.service';
import { InterventionFinishService, SendRequest } from './intervention-finish.service';

const ONLINE = { connected: true, connectionType: 'wifi' };
const OFFLINE = { connected: false, connectionType: 'none' };
/**
 * Passed in as the pad's text and expected back unchanged in the stored record and in the receipt.
 */
const SIGNATURE = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/** The ERP's price of P1 by 2 pieces: 20 gross, 10 % off. */
const ERP_PRICE: ActualPriceItem = { product: { id: 'P1' }, unit: { id: 'STUK' }, quantity: 2, grossUnitPrice: 20, grossUnitpriceInclVat: 24.2, discount1: 10, discount2: 0 };

/**
 * The product and price fields of a receipt line; `receiptLines` drops the others so that the
 * comparisons stay on the pricing.
 */
interface ReceiptLine {
  productId: string;
  unitPrice: number;
  discount1: number;
  discount2: number;
  vatCodeId: string;
}

describe('InterventionFinishService', () => {
  let app: InterventionTestApp;
  let service: InterventionService;
  let finish: InterventionFinishService;
  let appointment: ErpAppointment;
  let notifications: string[];
  let lineId: number;
  let recordBefore: Record<string, unknown>;
  let linesBefore: Record<string, unknown>[];

  // The defaults describe a finish that goes through: ticked as finished, an acceptable e-mail, a
  // signature and no pending saves to wait for. A test overrides just the field it is about.
  const request = (fields: Partial<SendRequest> = {}): SendRequest => ({ finished: true, email: 'an@example.be', signature: SIGNATURE, beforeCompleting: () => Promise.resolve(), ...fields });
  const receipts = () => app.erp.store.salesReceipts(ADM, appointment.id);
  const receiptBodies = () => receipts().receipts.map((receipt: { body: Record<string, unknown> }) => receipt.body);
  const receiptLines = (body: Record<string, unknown>) =>
    (body['salesReceiptDetails'] as ReceiptLine[]).map(({ productId, unitPrice, discount1, discount2, vatCodeId }) => ({ productId, unitPrice, discount1, discount2, vatCodeId }));
  // Read from the table and not from the service, so it shows what would survive a restart. The
  // `!` relies on `beforeEach` having created the record.
  const storedRecord = async () => (await rowsOf('interventioninfos')).find((row) => row['appointmentId'] === appointment.id)!;
  const storedLines = async () =>
    (await rowsOf('interventionproducts')).map(({ productId, grossUnitPrice, unitPrice, discount1, discount2, vatCodeId }) => ({ productId, grossUnitPrice, unitPrice, discount1, discount2, vatCodeId }));
  const appointmentCompleted = async () => (await app.db.appointmentsTable.getByCalendarId(appointment.id))?.completed;

  /** Nothing of the finish is stored and the intervention is still the active one, editable. */
  const expectNothingCompleted = async () => {
    // Compares whole rows with the snapshots, so a change in any column shows up, not just the
    // completion marks.
    expect(await storedRecord()).toEqual(recordBefore);
    expect(await storedLines()).toEqual(linesBefore);
    expect(await appointmentCompleted()).toBeFalsy();
    expect(service.activeAppointment()?.ostrelId).toBe(appointment.id);
    expect((await app.db.settingsTable.getSettingByName('activeAppointmentStarted'))?.value).toBe('1');
    expect(receipts().receipts).toEqual([]);
  };

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    app = await startInterventionApp();
    [appointment] = erpAppointments(app.erp);
    const db = app.db;
    // The state sent with a receipt is found by code: INA for a finished intervention, INO for one
    // with "Finished" unticked. Without these rows the finish ends as failed, which a test below
    // relies on.
    await db.orderStatesTable.addEntities([
      { ostrelId: 'ST-INA', code: 'INA', description: null },
      { ostrelId: 'ST-INO', code: 'INO', description: null },
    ]);
    await db.productsTable.addEntities([partial<ProductDomain>({ ostrelId: 'P1', code: 'FLT', name: 'Filter', defaultSalesUnitId: 'STUK', vatCodeId: 'V21' })]);
    await db.productPricesTable.addEntities([partial<ProductPriceDomain>({ ostrelId: 'PP1', productId: 'P1', unitId: 'STUK', salesPriceExclVat: 12.5, salesPriceInclVat: 15.125 })]);
    // Fixes the ERP's price answer; tests that need another price replace it with a second call.
    app.erp.store.fixActualPrices(ADM, [ERP_PRICE]);

    service = app.service;
    await service.loadData();
    const [row] = await app.addAppointments(finishedIntervention(appointment).appointment as Partial<AppointmentDomain>);
    await db.settingsTable.updateSettingByName('activeAppointment', appointment.id);
    // `expectNothingCompleted` reads this mark back to see that the intervention still counts as
    // started.
    await db.settingsTable.updateSettingByName('activeAppointmentStarted', '1');
    await service.setActiveAppointment(row);
    const info = service.interventionInfo()!;
    // Written straight to the table, so the service has to read the record again before it holds
    // these times and this name.
    await db.interventionInfosTable.addOrUpdateEntity({ ...info, startDateTime: appointment.startDateTime, endDateTime: appointment.endDateTime, signatureName: 'An Peeters' });
    await service.refreshInterventionInfo();
    // The returned id is what the tests use to set discounts on this line and to ask for its
    // price.
    lineId = await service.setProductQuantityInIntervention(0, 'P1', 'STUK', 'Filter vervangen', 2);
    await service.refreshInterventionProducts();
    // Taken after the last write of the setup; a snapshot taken earlier would differ from the
    // stored rows even when the finish changed nothing.
    recordBefore = await storedRecord();
    linesBefore = await storedLines();

    notifications = [];
    // Records each notification as "type: heading: text", so one comparison covers the wording,
    // the order and the number shown.
    vi.spyOn(TestBed.inject(NotificationService), 'showNotification').mockImplementation((type, heading, text) => {
      notifications.push(`${type}: ${heading}: ${text}`);
    });
    finish = TestBed.inject(InterventionFinishService);
  });
  // Also undoes the spy that makes `markCompleted` reject, so that failure can't leak into another
  // test.
  afterEach(() => vi.restoreAllMocks());

  describe('online', () => {
    it('stores and sends one receipt with the signature and the prices of its own price answer, reports one completion, and lets the intervention go', async () => {
      expect(await finish.send(request())).toBe('completed');

      expect(receipts().perAppointment[appointment.id]).toEqual({ receipts: 1, updates: 0, completions: 1 });
      const [body] = receiptBodies();
      expect(body['signature']).toBe(SIGNATURE);
      expect(body['orderState']).toEqual({ id: 'ST-INA' });
      // 20 gross less 10 % is 18, the same figure the stored line must show.
      expect(receiptLines(body)).toEqual([{ productId: 'P1', unitPrice: 18, discount1: 10, discount2: 0, vatCodeId: 'V21' }]);
      expect(await storedLines()).toEqual([{ productId: 'P1', grossUnitPrice: 20, unitPrice: 18, discount1: 10, discount2: 0, vatCodeId: 'V21' }]);
      const record = await storedRecord();
      expect([record['isCompleted'], record['isSendToOstrel'], record['signature'], record['stateId']]).toEqual([1, 1, SIGNATURE, 'ST-INA']);
      expect(await appointmentCompleted()).toBeTruthy();
      expect(notifications).toEqual(['success: Success: Intervention successfully sent!']);

      // Letting go shows in memory and in the settings table, so a reload doesn't bring the
      // intervention back as the active one.
      expect(service.activeAppointment()).toBeNull();
      expect(service.activeAppointmentStarted()).toBe(false);
      expect((await app.db.settingsTable.getSettingByName('activeAppointment'))?.value).toBe('');
    });

    it('with "Finished" unticked stores and sends the state of code INO; an untouched pad sends an empty signature', async () => {
      await finish.send(request({ finished: false, signature: '' }));
      const [body] = receiptBodies();
      expect([body['orderState'], body['signature']]).toEqual([{ id: 'ST-INO' }, '']);
      expect((await storedRecord())['stateId']).toBe('ST-INO');
    });

    // The typed discounts replace the ERP's 10 % and are taken one after the other from the ERP's
    // gross price: 20 less 25 % is 15, less 10 % is 13.50. Adding the ERP's discount on top would
    // give 12.15.
    it("sends the technician's discounts over the ERP's", async () => {
      await service.setLineDiscounts(lineId, { discount1: 25, discount2: 10 });
      await finish.send(request());
      expect(receiptLines(receiptBodies()[0])).toEqual([{ productId: 'P1', unitPrice: 13.5, discount1: 25, discount2: 10, vatCodeId: 'V21' }]);
    });

    it('never prices with an answer another screen asked for meanwhile: a failed price request of its own leaves the local prices', async () => {
      // The catalogue's answer, for quantity 0: not the line's quantity.
      const catalogue = { ...ERP_PRICE, quantity: 0 };
      app.erp.store.fixActualPrices(ADM, [catalogue]);
      await service.refreshProductPrices([{ id: 1, ostrelId: 'P1' }]);
      expect(service.activePrices()).toEqual([catalogue]);
      // `fail` gets the request line and answers with the status to fail with, or undefined to let
      // the request through. Here just the price requests fail, so the receipt itself still gets
      // out.
      app.backend.fail = (line) => (line.includes('/actualprices') ? 503 : undefined);
      await finish.send(request());
      // The local 12.50 without a discount; 18 here would mean the catalogue's answer had been
      // used for the line.
      expect(receiptLines(receiptBodies()[0])).toEqual([{ productId: 'P1', unitPrice: 12.5, discount1: 0, discount2: 0, vatCodeId: 'V21' }]);
    });

    it.each<[string, () => void]>([
      ['the device offline', () => app.network.change(OFFLINE)],
      ['its price request failing', () => (app.backend.fail = (line) => (line.includes('/actualprices') ? 503 : undefined))],
    ])('with %s, a line keeps the ERP price shown for it: the stored line, the signed figure and the receipt agree', async (_, cutOff) => {
      // The overview asks the lines' prices online and shows them.
      await service.refreshProductPricesForActiveProducts();
      const shown = () => service.getProductPrice(lineId, service.getInterventionProduct(lineId)!.product, 'STUK', 2);
      // This first request runs with the ERP still reachable, so 18 is the ERP's price and not the
      // local 12.50.
      expect(shown()).toBe(18);
      cutOff();
      // The overview asks again, without the ERP: the price shown stays.
      await service.refreshProductPricesForActiveProducts();
      expect(shown()).toBe(18);
      expect(await finish.send(request())).toBe('completed');
      expect(await storedLines()).toEqual([{ productId: 'P1', grossUnitPrice: 20, unitPrice: 18, discount1: 10, discount2: 0, vatCodeId: 'V21' }]);

      // The ERP's price changes before the offline sender sends: what was signed still goes.
      app.network.change(ONLINE);
      // Needed for the second case, where the price requests fail; the network change above undoes
      // the first.
      app.backend.fail = null;
      // The new answer would price the line at 30, so the 18 in the receipt can only come from
      // what was stored at the finish.
      app.erp.store.fixActualPrices(ADM, [{ ...ERP_PRICE, grossUnitPrice: 30, discount1: 0 }]);
      await TestBed.inject(OfflineItemsSyncService).sendOfflineInterventionInfos();
      // With the device offline, this run posts the receipt. With only the price request failing,
      // the finish had already posted it, and the count shows that the run adds no second one.
      expect(receipts().perAppointment[appointment.id]?.receipts).toBe(1);
      expect(receiptLines(receiptBodies()[0])).toEqual([{ productId: 'P1', unitPrice: 18, discount1: 10, discount2: 0, vatCodeId: 'V21' }]);
    });

    // The receipt's POST is held open, and `reached` resolves once the first send has got that
    // far. The second call is thus certain to come while the first is running, and it answers
    // "busy" at once without waiting for it.
    it('a second tap while the first runs is ignored: one receipt', async () => {
      const held = app.backend.hold((line) => line.startsWith('POST') && line.endsWith('/salesreceipts'));
      const first = finish.send(request());
      await held.reached;
      expect(await finish.send(request())).toBe('busy');
      held.release();
      expect(await first).toBe('completed');
      expect(receipts().perAppointment[appointment.id]).toEqual({ receipts: 1, updates: 0, completions: 1 });
    });

    it('sends nothing itself when the offline sender sent the intervention while it waited for the send lock', async () => {
      // Assigned inside the lock's callback, so it can be called only once that callback has
      // started; the `!` tells TypeScript that this happens before use.
      let release!: () => void;
      const lock = TestBed.inject(SendLockService);
      const sender = TestBed.inject(InterventionSenderService);
      // Another send holds the lock; the finish completes the intervention and waits.
      const other = lock.exclusive(async () => {
        await new Promise<void>((resolve) => (release = resolve));
        // The list is read after the release, so it contains the intervention the finish has
        // completed in the meantime.
        for (const record of await app.db.interventionInfosTable.getOfflineItems()) await sender.sendIntervention(record);
      });
      const sent = finish.send(request());
      // Releasing earlier would let the other send find an empty list, and the finish would then
      // post the receipt itself, which is not the case under test.
      await vi.waitFor(async () => expect((await app.db.interventionInfosTable.getOfflineItems()).map((record) => record.appointmentId)).toEqual([appointment.id]));
      release();
      await other;
      expect(await sent).toBe('completed');
      expect(receipts().perAppointment[appointment.id]).toEqual({ receipts: 1, updates: 0, completions: 1 });
      // Success is reported although the receipt went out through the other send, and the user
      // sees it once.
      expect(notifications).toEqual(['success: Success: Intervention successfully sent!']);
    });

    // The last column is the expected `isSendToOstrel`: 0 when the ERP didn't take the receipt, 1
    // when it did and just the completion of the appointment failed.
    it.each([
      ['a receipt the ERP does not take', (line: string) => (line.startsWith('POST') && line.endsWith('/salesreceipts') ? 400 : undefined), 0],
      ['a completion that fails after the receipt was accepted', (line: string) => (line.startsWith('PUT') && line.includes('/appointments/') ? 503 : undefined), 1],
    ])('%s: "Failed to send intervention!", the intervention completed locally and let go', async (_, fail, sentMark) => {
      app.backend.fail = fail;
      // "completed" speaks of the local completion. A failed send doesn't change the result; it
      // shows in the notification and in the stored mark.
      expect(await finish.send(request())).toBe('completed');
      expect(notifications).toEqual(['error: Error: Failed to send intervention!']);
      const record = await storedRecord();
      expect([record['isCompleted'], record['isSendToOstrel']]).toEqual([1, sentMark]);
      expect(await appointmentCompleted()).toBeTruthy();
      expect(service.activeAppointment()).toBeNull();
    });

    it('leaves the completion of an accepted receipt to the offline sender, which reports it without posting the receipt again', async () => {
      app.backend.fail = (line) => (line.startsWith('PUT') && line.includes('/appointments/') ? 503 : undefined);
      await finish.send(request());
      // This row is what is left of the half-done send: the receipt is in, the completion still
      // has to be reported.
      expect((await rowsOf('interventionsendstates')).map((row) => row['appointmentId'])).toEqual([appointment.id]);
      app.backend.fail = null;
      await TestBed.inject(OfflineItemsSyncService).sendOfflineInterventionInfos();
      // Still one receipt and no update after the second run; only the completion was added.
      expect(receipts().perAppointment[appointment.id]).toEqual({ receipts: 1, updates: 0, completions: 1 });
    });
  });

  describe('offline', () => {
    // Runs after the outer `beforeEach`, so the intervention is built online and the network goes
    // just before the test.
    beforeEach(() => app.network.change(OFFLINE));

    it('completes with the local prices and the manual discounts, shows nothing, and the offline sender later sends exactly what was stored', async () => {
      await service.setLineDiscounts(lineId, { discount1: 20, discount2: 0 });
      expect(await finish.send(request())).toBe('completed');
      expect(notifications).toEqual([]);
      // Offline, neither prices nor a receipt are even asked for, so no failed request lies behind
      // the missing notification.
      expect(app.backend.requests.filter((line) => line.includes('/salesreceipts') || line.includes('/actualprices'))).toEqual([]);
      // The local 12.50 less the typed 20 % is 10.
      expect(await storedLines()).toEqual([{ productId: 'P1', grossUnitPrice: 12.5, unitPrice: 10, discount1: 20, discount2: 0, vatCodeId: 'V21' }]);
      const record = await storedRecord();
      expect([record['isCompleted'], record['isSendToOstrel'], record['signature']]).toEqual([1, 0, SIGNATURE]);
      expect(await appointmentCompleted()).toBeTruthy();
      expect(service.activeAppointment()).toBeNull();

      // The ERP's prices have changed meanwhile: the stored ones still go.
      app.network.change(ONLINE);
      await TestBed.inject(OfflineItemsSyncService).sendOfflineInterventionInfos();
      expect(receipts().perAppointment[appointment.id]).toEqual({ receipts: 1, updates: 0, completions: 1 });
      expect(receiptLines(receiptBodies()[0])).toEqual([{ productId: 'P1', unitPrice: 10, discount1: 20, discount2: 0, vatCodeId: 'V21' }]);
      expect(receiptBodies()[0]['signature']).toBe(SIGNATURE);
    });
  });

  describe('over a restart', () => {
    it('keeps a typed discount with its line: the same line price after a reload, the same value in the receipt, and none left once finished', async () => {
      await service.setLineDiscounts(lineId, { discount1: 25, discount2: 10 });
      // Reads `service` at each call, so after the restart below the same function asks the new
      // service.
      const linePrice = () => service.getProductPrice(lineId, service.getInterventionProduct(lineId)!.product, 'STUK', 2);
      // The local 12.50 after 25 % and 10 %.
      expect(linePrice()).toBeCloseTo(8.4375, 9);

      // The second app gets the first one's stored data and ERP, which makes it a restart on the
      // same device. `app` and `service` are replaced because the helpers read through them;
      // `finish` still belongs to the old app, so the send below injects its own.
      app = await startInterventionApp({ blobs: app.blobs, erp: app.erp });
      service = app.service;
      await service.loadData();
      await service.refreshInterventionProducts();
      expect(service.activeAppointment()?.ostrelId).toBe(appointment.id);
      expect(service.activeDiscounts.get(lineId)).toEqual({ discount1: 25, discount2: 10 });
      expect(linePrice()).toBeCloseTo(8.4375, 9);

      expect(await TestBed.inject(InterventionFinishService).send(request())).toBe('completed');
      // The finish gets the ERP's price this time, so the same discounts apply to 20 and not to
      // 12.50: 13.50.
      expect(receiptLines(receiptBodies()[0])).toEqual([{ productId: 'P1', unitPrice: 13.5, discount1: 25, discount2: 10, vatCodeId: 'V21' }]);
      // The discount has to go from the table as well as from memory; a row left behind would come
      // back at the next load.
      expect(await rowsOf('interventionlinediscounts')).toEqual([]);
      expect(service.activeDiscounts.has(lineId)).toBe(false);
    });
  });

  describe('refusals and failures before the completion', () => {
    it('an e-mail the check refuses: "Invalid email", nothing saved or drained', async () => {
      const beforeCompleting = vi.fn(() => Promise.resolve());
      expect(await finish.send(request({ email: 'an@example.c', beforeCompleting }))).toBe('invalidEmail');
      expect(notifications).toEqual(['error: Error: Invalid email']);
      // The e-mail is checked before the pending saves are drained, so a refusal leaves those
      // untouched too.
      expect(beforeCompleting).not.toHaveBeenCalled();
      await expectNothingCompleted();
    });

    // The second case arranges nothing: its failure is the rejected save chosen below by the word
    // "pending" in its title, so that word has to stay in it.
    it.each<[string, () => Promise<unknown> | void]>([
      ['the INA order state is missing', () => app.db.orderStatesTable.deleteAllEntities()],
      ['the save of the pending changes fails', () => undefined],
      [
        'a write of the completion fails',
        () => {
          // Fails one write of the completion. The record and the line must then still equal their
          // snapshots, so the finish may not leave a part of its writes behind.
          vi.spyOn(app.db.appointmentsTable, 'markCompleted').mockRejectedValue(new Error('disk full'));
        },
      ],
    ])('%s: "Failed to send intervention!", nothing completed, the intervention still editable', async (what, arrange) => {
      await arrange();
      const beforeCompleting = what.includes('pending') ? () => Promise.reject(new Error('save failed')) : () => Promise.resolve();
      expect(await finish.send(request({ beforeCompleting }))).toBe('failed');
      expect(notifications).toEqual(['error: Error: Failed to send intervention!']);
      await expectNothingCompleted();
    });

    it('drains the pending saves before it stores anything; a save that lands in the drain is in what is sent', async () => {
      const beforeCompleting = async () => {
        // Runs inside the drain, so it sees the record before the completion. If it fails, the
        // drain rejects, the remark is never written and the checks below fail as well.
        expect((await storedRecord())['isCompleted']).toBe(0);
        await app.db.interventionInfosTable.addOrUpdateEntity({ ...service.interventionInfo()!, remark: 'Graag voor tien uur' });
        await service.refreshInterventionInfo();
      };
      await finish.send(request({ beforeCompleting }));
      expect((await storedRecord())['remark']).toBe('Graag voor tien uur');
      // The remark reached the receipt, so the body is built from the record as it stands after
      // the drain and not from one read before it.
      expect(receiptBodies()[0]['memo']).toContain('Graag voor tien uur');
    });
  });
});
