/*
 * Exercises the building and sending of a sales receipt against the test app's ERP store and local
 * tables. Before each test one finished intervention is stored and read back; that record goes
 * through a body builder, and the body goes to a send method. The effect is then read on both
 * sides: the receipts the ERP store holds and the sent flag of the local row. The last suite
 * stands apart, checking a history request with Angular's HTTP testing controller, and so
 * configures its own TestBed.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { erpAppointments, finishedRecord, storeFinishedIntervention } from '../../testing/finished-interventions';
import { ADM, ERP_BASE, InterventionTestApp, startInterventionApp } from '../../testing/intervention-test-bed';
import { rowsOf } from '../../testing/record-sync-test-bed';
import { SalesReceiptInfosApiService } from '../appointments/records/record-api.services';
import { AdministrationService } from '../core/auth/administration.service';
import { AuthDbService } from '../core/auth/auth-db.service';
import { environment } from '../core/environments/environment';
import { EmployeesTableService } from '../core/shared-database/tables/employees-table.service';
import { InterventionExportRecord } from '../data/tables/intervention-rows';
import { SalesReceiptsApiService } from './sales-receipts-api.service';

describe('SalesReceiptsApiService', () => {
  let app: InterventionTestApp;
  let api: SalesReceiptsApiService;
  let record: InterventionExportRecord;

  // Queries the table on each call, so a test sees the mark as stored, not as it was when `record`
  // was loaded: 0 is unsent, 1 is sent.
  const sentFlag = async () => (await rowsOf('interventioninfos'))[0]['isSendToOstrel'];

  beforeEach(async () => {
    // The spies keep the output quiet and are also what tests assert on, so they are in place
    // before the app starts.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    app = await startInterventionApp();
    api = TestBed.inject(SalesReceiptsApiService);
    const [appointment] = erpAppointments(app.erp);
    await storeFinishedIntervention(app.db, finishedRecord(appointment, { installationIds: ['INS-1'] }));
    // Comes back as the DRUK entry under INS-1 in the body. A non-empty `installationData` is the
    // condition on which the service empties `installationIds` of a new receipt.
    await app.db.interventionInstallationCustomFieldsTable.addOrUpdateEntity({ appointmentId: appointment.id, installationId: 'INS-1', code: 'DRUK', value: '1.5' });
    // Read back after storing, because the send methods need the row's own id to mark it sent.
    [record] = await app.db.interventionInfosTable.getOfflineItems();
  });
  afterEach(() => vi.restoreAllMocks());

  describe('building the bodies', () => {
    it('logs the new receipt with its installation ids, then sends them empty beside the installation data', async () => {
      const body = await api.mapInterventionAddToExport(record);
      // A spy keeps references to its arguments. This sees ['INS-1'] only because the service logs
      // a clone; logging the body itself would show the list emptied afterwards.
      expect(console.log).toHaveBeenCalledWith('SalesReceiptAddExport:', expect.objectContaining({ installationIds: ['INS-1'] }));
      expect(body.installationIds).toEqual([]);
      expect(body.installationData).toEqual([{ installationId: 'INS-1', extraData: [{ code: 'DRUK', value: '1.5' }] }]);
    });

    it('logs the update as sent', async () => {
      const body = await api.mapInterventionUpdateToExport({ ...record, salesReceiptId: 'SRI-1' });
      expect(console.log).toHaveBeenCalledWith('SalesReceiptUpdateExport:', body);
      // The service clears nothing on an update, so the empty list already comes from
      // `toSalesReceiptUpdateExport`.
      expect(body.installationIds).toEqual([]);
    });

    it.each([
      ['with the employee row', true, 'W-7'],
      ['without the employee row', false, null],
    ])('puts the warehouse of the signed-in employee on every product line %s', async (_, withRow, warehouseId) => {
      // The lookup goes by `ostrelId`, which must equal the stored employee id. The cast lets the
      // row hold just the two columns that matter here.
      if (withRow) await TestBed.inject(EmployeesTableService).addEntities([{ ostrelId: app.employeeId, warehouseId } as never]);
      const body = await api.mapInterventionAddToExport(record);
      // The record has one product line. 'W-7' gives [{ id: 'W-7' }]; without a row the line
      // carries null itself, not an object with a null id.
      expect(body.salesReceiptDetails.map((line) => line.warehouse)).toEqual([warehouseId ? { id: warehouseId } : null]);
      expect(console.log).toHaveBeenCalledWith('WarehouseId:', warehouseId);
    });

    it('has no employee id, and so no warehouse, before sign-in stored one', async () => {
      // With the item gone the id falls back to "", which is falsy, so the employees table is not
      // asked and the warehouse is null.
      await TestBed.inject(AuthDbService).deleteAuthStorageItemByName('currentUser_EmployeeId');
      expect(api.getCurrentUserEmployeeId()).toBe('');
      expect(await api.getWarehouseIdForCurrentUser()).toBeNull();
    });
  });

  describe('sending', () => {
    it('posts a new receipt and marks the record sent', async () => {
      // The first argument is the local row's id, used for the sent mark; the ERP counts the
      // receipt under the appointment id instead.
      await api.postEntity(record.id, await api.mapInterventionAddToExport(record));
      expect(app.backend.requests).toContain(`POST ${ERP_BASE}/${ADM}/salesreceipts`);
      expect(app.erp.store.salesReceipts(ADM).perAppointment[record.appointmentId].receipts).toBe(1);
      expect(await sentFlag()).toBe(1);
    });

    it('a refused post is logged and rethrown, and leaves the record unsent', async () => {
      app.backend.fail = () => 500;
      // The sent mark is written after the awaited call, so a rejection skips it and the flag
      // stays 0.
      await expect(api.postEntity(record.id, await api.mapInterventionAddToExport(record))).rejects.toMatchObject({ status: 500 });
      expect(console.error).toHaveBeenCalled();
      expect(await sentFlag()).toBe(0);
    });

    it('puts an update to the receipt and marks the record sent', async () => {
      // An update needs a receipt that the ERP already holds, so its id is taken from the store.
      const info = app.erp.store.allRecords(ADM, 'salesreceiptinfos')[0] as { id: string };
      await api.putEntity(record.id, info.id, await api.mapInterventionUpdateToExport({ ...record, salesReceiptId: info.id }));
      // Comparing the whole list also proves that the update added no second receipt.
      expect(app.erp.store.salesReceipts(ADM).receipts).toEqual([expect.objectContaining({ kind: 'update', id: info.id })]);
      expect(await sentFlag()).toBe(1);
    });

    it('changes only the order state of a receipt, and nothing local', async () => {
      const info = app.erp.store.allRecords(ADM, 'salesreceiptinfos')[0] as { id: string };
      await api.putEntityState(info.id, 'ST-II');
      // The body is matched in full: it carries the order state and `overwrite: false`, and no
      // other field of the receipt.
      expect(app.erp.store.salesReceipts(ADM).receipts).toEqual([expect.objectContaining({ kind: 'state', id: info.id, body: { overwrite: false, orderState: { id: 'ST-II' } } })]);
      expect(await sentFlag()).toBe(0);
    });

    it('refuses to address a receipt without id', async () => {
      // The id is checked while the URL is built, before the request is made; as the method is
      // async, the error arrives as a rejection.
      await expect(api.putEntityState('', 'ST-II')).rejects.toThrow('no id given');
    });
  });
});

describe('SalesReceiptInfosApiService history of an installation', () => {
  const { baseUrl } = environment;
  // `environment` is one object shared by the module's importers, so the base URL changed below
  // must be put back.
  afterEach(() => (environment.baseUrl = baseUrl));

  it('asks the history by installation id and page size, and gives the data of the answer', async () => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: AdministrationService, useValue: { OvAdm: signal('1001/01').asReadonly() } }],
    });
    environment.baseUrl = ERP_BASE;
    const http = TestBed.inject(HttpTestingController);
    // Not awaited yet: the promise can settle only after the flush below.
    const answer = TestBed.inject(SalesReceiptInfosApiService).getByInstallationId('INS 1');
    // The slash of 1001/01 must be encoded to stay within one path segment. `url` leaves out the
    // query, which is checked separately.
    const request = http.expectOne((candidate) => candidate.url === `${ERP_BASE}/1001%2F01/mobileapps/salesreceiptinfohistory`);
    expect(request.request.params.get('installation.id')).toBe('INS 1');
    expect(request.request.params.get('pagesize')).toBe('50');
    request.flush({ data: [{ id: 'R1', docNr: 5 }], pagingData: { nextCursor: '', hasNext: false } });
    expect(await answer).toEqual([{ id: 'R1', docNr: 5 }]);
  });
});
