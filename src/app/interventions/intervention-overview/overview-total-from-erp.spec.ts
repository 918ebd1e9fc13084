import { TestBed } from '@angular/core/testing';

import { ADM, ERP_BASE } from '../../../testing/intervention-test-bed';
import { OverviewScreenApp, RenderedScreen, render, startOverviewScreens } from '../../../testing/overview-screen-test-bed';
import { AppSettingsSyncService } from '../../sync/master-data-sync.services';
import { SYNC_ENTITY_NAMES, SyncServiceRegistry, isTransactionSync } from '../../sync/sync-service-registry';
import { AppointmentImport } from '../../appointments/appointment-export';
import { AppointmentSyncService } from '../../appointments/appointment-sync.service';
import { InterventionOverviewComponent } from './intervention-overview.component';

// A few seconds on an idle machine; a full parallel run may stretch it several times over.
const SANDBOX_TIMEOUT_MS = 30_000;

type ErpRecord = Record<string, unknown> & { id: string };

/** Every entity synced in full from the ERP stand-in, as the first sync does. */
async function syncEverything(): Promise<void> {
  await TestBed.inject(AppSettingsSyncService).fullSync();
  const registry = TestBed.inject(SyncServiceRegistry);
  const services = SYNC_ENTITY_NAMES.map((name) => registry.getService(name));
  await Promise.all(services.map((service) => service.fullSync()));
  for (const service of services) if (isTransactionSync(service)) await service.executeTransaction();
}

describe('the overview total over data synced from the ERP stand-in', { timeout: SANDBOX_TIMEOUT_MS }, () => {
  let app: OverviewScreenApp;
  let screen: RenderedScreen<InterventionOverviewComponent>;

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    app = await startOverviewScreens();
  }, SANDBOX_TIMEOUT_MS);
  afterEach(() => vi.restoreAllMocks());

  it('charges the reduced VAT of 6 % on contributions and labour, and the product its own 21 %: € 274,36', async () => {
    const store = app.erp.store;
    const records = (source: string) => store.allRecords(ADM, source) as ErpRecord[];
    const byCode = (source: string, code: string) => records(source).find((row) => row['code'] === code)!;
    const contribution = (name: string) => records('contributions').find((row) => JSON.stringify(row['description']).includes(name))!;
    // The demo's first product carries a 21 % VAT code and the small recycling contribution (0.50).
    const product = records('catalogueproducts')[0];
    const twentyOne = records('vatpercentages').find((row) => (row['vatCode'] as { code: string }).code === '21')!;
    expect(product['vatCodeId']).toBe((twentyOne['vatCode'] as { id: string }).id);
    const small = contribution('Recyclagebijdrage klein');
    const empties = contribution('Leeggoed');
    expect([small['amountExcl'], empties['amountExcl']]).toEqual([0.5, 0.1]);
    // Round figures in the ERP: one price of 80.00 (96.80 with VAT), no discount, empties of 0.10,
    // and labour at 50.00 an hour for the label's performance code.
    store.change(ADM, 'catalogueproducts', { upsert: [{ ...product, contributionIds: [small.id], emptiesContributionId: empties.id }] });
    store.change(ADM, 'productprices', { delete: records('productprices').filter((row) => row['productId'] === product.id).map((row) => row.id) });
    store.change(ADM, 'discounts', { delete: records('discounts').filter((row) => row['productId'] === product.id).map((row) => row.id) });
    store.change(ADM, 'productprices', {
      upsert: [
        { id: 'PRICE-TEST', productId: product.id, unitId: product['defaultSalesUnitId'], currencyId: null, priceCategoryId: null, customerId: null, customerDiscountGroupId: null, salesPriceExclVat: 80, salesPriceInclVat: 96.8, startDate: null, endDate: null, minQuantity: null },
      ],
    });
    const label = byCode('appointmentlabels', 'ONDH');
    store.change(ADM, 'performanceprices', { delete: records('performanceprices').map((row) => row.id) });
    store.change(ADM, 'performanceprices', {
      upsert: [{ id: 'HOURLY-TEST', startDate: '2024-01-01T00:00:00', endDate: null, unitPrice: 50, employee: null, performanceCode: { id: label['performanceCodeId'] }, performanceGroup: null, priceCategory: null, customer: null, project: null }],
    });
    await syncEverything();

    // No reduced VAT "NVT" in the demo: the record takes the first one, at 6 %.
    const customer = records('customers')[1];
    const [appointment] = await app.addAppointments({ ostrelId: 'A1', customerId: customer.id, appointmentLabelId: label.id, employeeId: app.employeeId, employeeIds: app.employeeId });
    await app.service.loadData();
    screen = await render(InterventionOverviewComponent);
    const overview = screen.component;
    await overview.selectAppointment(appointment);
    await vi.waitFor(() => expect(overview.activeInfo()?.appointmentId).toBe('A1'));
    expect(app.service.interventionInfo()?.vatCode?.percentage).toBe(0.06);
    await overview.startIntervention();
    expect(app.service.activeAppointmentStarted()).toBe(true);

    await app.service.setProductQuantityInIntervention(0, product.id, String(product['defaultSalesUnitId']), '', 2);
    await app.db.interventionPerformancesTable.addOrUpdateEntity({
      ostrelId: '',
      appointmentId: 'A1',
      employeeId: app.employeeId,
      date: '2025-03-05T00:00:00',
      from: '09:00',
      until: '10:30',
      performanceCodeId: String(label['performanceCodeId']),
      description: 'Ketel nagekeken',
      pause: 0,
      duration: 90,
    });
    await app.service.refreshInterventionPerformances();

    // By hand, two of the product and 90 minutes of labour:
    //   products        2 × 80.00                              = 160.00
    //   contributions   2 × 0.50                               =   1.00
    //   empties         2 × 0.10, no VAT                       =   0.20
    //   VAT  products   2 × (96.80 − 80.00)                    =  33.60
    //        contrib.   2 × 0.50 × 0.06                        =   0.06
    //        labour     1.5 h × 50.00 × 0.06                   =   4.50
    //   labour          1.5 h × 50.00                          =  75.00
    //   total                                                  = 274.36
    await vi.waitFor(async () => {
      await screen.settle();
      expect(screen.byE2e('intervention-total')!.textContent!.trim()).toBe('Total: € 274,36');
    });
    // The ERP answered the line's price; the figure is not the local price alone.
    expect(app.service.activePrices().map((item) => [item.product?.id, item.quantity, item.grossUnitPrice, item.grossUnitpriceInclVat])).toEqual([[product.id, 2, 80, 96.8]]);
  });
  it('of the demo job "Warmtepomp plaatsen", started online, is € 9.045,81 before the day\'s own work, as the README says (administration 1001-01)', async () => {
    await syncEverything();
    const id = `${ADM}-apt-fixture`;
    const record = (await app.erp.request('GET', `${ERP_BASE}/${ADM}/appointments/${encodeURIComponent(id)}`)).body as AppointmentImport;
    await TestBed.inject(AppointmentSyncService).addAppointments([record], app.employeeId);
    const appointment = (await app.db.appointmentsTable.getByCalendarId(id))!;
    await app.service.loadData();
    screen = await render(InterventionOverviewComponent);
    await screen.component.selectAppointment(appointment);
    await vi.waitFor(() => expect(screen.component.activeInfo()?.appointmentId).toBe(id));
    await screen.component.startIntervention();
    // By hand, what its sales-receipt info brings:
    //   25 of P000001 at the customer's own 319.41, less 5 % and 2 %   7,434.27
    //   their 21 % VAT                                               1,561.20
    //   the small recycling contribution, 25 × 0.50                     12.50
    //   its VAT at the reduced 6 %                                        0.75
    //   30 minutes of diagnosis at the main user's 70.00 an hour          35.00
    //   its VAT at 6 %                                                    2.10
    //   total                                                        9,045.81  (9,045.8139…)
    await vi.waitFor(async () => {
      await screen.settle();
      expect(screen.byE2e('intervention-total')!.textContent!.trim()).toBe('Total: € 9.045,81');
    });
    expect(app.service.interventionProducts().map((line) => [line.product?.code, line.quantity])).toEqual([['P000001', 25]]);
  });
});
