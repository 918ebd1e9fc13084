import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, Routes } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { ActualPriceItem } from '../app/core/api/actual-prices-api.service';
import { NotificationService } from '../app/core/notifications/notification.service';
import { ContributionDomain, UnitDomain } from '../app/core/shared-database/shared-rows';
import { ContributionsTableService } from '../app/core/shared-database/tables/contributions-table.service';
import { UnitsTableService } from '../app/core/shared-database/tables/units-table.service';
import { ProductPriceDomain } from '../app/data/tables/master-data-rows';
import { ProductDomain } from '../app/data/tables/products-table.service';
import { SettingsTableService } from '../app/data/settings-table.service';
import { InterventionProductLine } from '../app/interventions/intervention-state';
import { ProductNavigationState, productNavigationStateOf } from '../app/interventions/products/product-navigation';
import { FakeScanners, createFakeScanners, overrideScannerPorts } from './fake-scanners';
import { ADM, InterventionTestApp, partial, startInterventionApp } from './intervention-test-bed';

@Component({ template: '' })
class OtherScreen {}

/** The product screens at their addresses; every other address shows an empty screen. */
const PRODUCT_ROUTES: Routes = [
  { path: 'quillon/products', loadComponent: () => import('../app/interventions/products/product-list/product-list.component').then((m) => m.ProductListComponent) },
  { path: 'quillon/product-add', loadComponent: () => import('../app/interventions/products/add-product/add-product.component').then((m) => m.AddProductComponent) },
  { path: 'quillon/product-detail', loadComponent: () => import('../app/interventions/products/product-detail/add-product-detail.component').then((m) => m.AddProductDetailComponent) },
  {
    path: 'quillon/product-add-variant',
    loadComponent: () => import('../app/interventions/products/product-variant/add-product-variant.component').then((m) => m.AddProductVariantComponent),
  },
  { path: '**', component: OtherScreen },
];

const text = (en: string, nl = en) => JSON.stringify([{ language: 'nl', value: nl }, { language: 'en', value: en }]);

/** A product of the catalogue, sold per piece unless said otherwise. */
export function productRow(ostrelId: string, name: string, fields: Partial<ProductDomain> = {}): ProductDomain {
  return partial<ProductDomain>({ ostrelId, code: ostrelId, name: text(name), webName: text(`${name} (web)`), webDescription: text(''), defaultSalesUnitId: 'STUK', ...fields });
}

export const UNITS: Partial<UnitDomain>[] = [
  { ostrelId: 'STUK', code: 'ST', description: text('Piece', 'Stuk') },
  { ostrelId: 'DOOS', code: 'DS', description: text('Box', 'Doos') },
];

/**
 * The catalogue the tests start from: a pump (PMP) in pieces or boxes with two contributions and an
 * empties contribution, a thermostat (THERMO) with two variants (the white one priced as its main
 * product, the black one by the box at its own price), a valve (VALVE) without contributions.
 */
export const PRODUCTS = [
  productRow('PMP', 'Circulation pump', { emptiesContributionId: 'C-EMPTIES' }),
  productRow('THERMO', 'Thermostat'),
  productRow('THERMO-W', 'Thermostat white', { variationMainProductId: 'THERMO' }),
  productRow('THERMO-B', 'Thermostat black', { variationMainProductId: 'THERMO', defaultSalesUnitId: 'DOOS' }),
  productRow('VALVE', 'Valve'),
];

/** The pump's barcode names its box; the thermostat's its piece; one names a product not in the catalogue. */
export const BARCODES = { pumpBox: '5400000000017', thermostat: '5400000000024', unknownProduct: '5400000000031' };

/** The ERP's answer for the pump: 100 a piece, 900 a box; the valve: 20 a piece with 10 % and 5 % off. */
export const ERP_PRICES: ActualPriceItem[] = [
  { product: { id: 'PMP' }, unit: { id: 'STUK' }, quantity: 1, grossUnitPrice: 100, grossUnitpriceInclVat: 121, discount1: 0, discount2: 0 },
  { product: { id: 'PMP' }, unit: { id: 'DOOS' }, quantity: 1, grossUnitPrice: 900, grossUnitpriceInclVat: 1089, discount1: 0, discount2: 0 },
  { product: { id: 'VALVE' }, unit: { id: 'STUK' }, quantity: 1, grossUnitPrice: 20, grossUnitpriceInclVat: 24.2, discount1: 10, discount2: 5 },
];

/** Each test starts a whole app over real SQLite; on a busy machine that alone can take seconds. */
export const PRODUCT_SCREENS_TIMEOUT_MS = 20_000;
/** How long a check waits for the screen to catch up. */
export const WAIT_MS = 5_000;

export interface ProductScreensApp extends InterventionTestApp {
  scanners: FakeScanners;
  harness: RouterTestingHarness;
  router: Router;
  notifications: NotificationService;
  /** A document id the document service knows, for a product's image. */
  imageId: string;
  /** Goes to `url` with the navigation state the screens hand each other and waits until the screen shows. */
  open(url: string, state?: Partial<ProductNavigationState>): Promise<HTMLElement>;
  /** Runs change detection until the view is stable. */
  settle(): Promise<void>;
  /** Waits until `check` passes, checking the view before each try. */
  until(check: () => void): Promise<void>;
  /** The current address and the state the last navigation handed over. */
  shown(): { url: string; state: ProductNavigationState };
  /** The intervention's lines as the service holds them, once its reload is done. */
  lines(): Promise<InterventionProductLine[]>;
  /** Adds a product line of the active appointment and waits until the service holds it. */
  addLine(productId: string, unitId: string, quantity: number): Promise<number>;
}

export interface ProductScreensOptions {
  /** Whether the app setting shows prices (read once, when the intervention service loads). */
  showPrices?: boolean;
  /** Whether the intervention of the chosen appointment has started. */
  started?: boolean;
  /** Whether an appointment is chosen at all. */
  appointment?: boolean;
}

/**
 * The product screens over real SQLite, with the sandbox's ERP and document service in this
 * process, fake scanners, English texts and the catalogue above; an appointment of the ERP's first
 * customer is active and, unless told otherwise, started.
 */
export async function startProductScreens({ showPrices = true, started = true, appointment = true }: ProductScreensOptions = {}): Promise<ProductScreensApp> {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const scanners = createFakeScanners();
  const app = await startInterventionApp({ beforeStart: () => overrideScannerPorts(scanners) });
  const settings = TestBed.inject(SettingsTableService);
  await settings.updateSettingByName('language', 'en');
  await vi.waitFor(() => expect(settings.language()).toBe('en'), { timeout: WAIT_MS });
  app.erp.store.fixActualPrices(ADM, ERP_PRICES);
  const imageId = String((app.erp.store.allRecords(ADM, 'catalogueproducts')[0]['productExtraInformations'] as { extraInfoTypeCode: string; value: string }[]).find((info) => info.extraInfoTypeCode === 'IMG')!.value);
  await seedCatalogue(app, imageId);
  if (showPrices) await app.db.appSettingsTable.addEntities([{ ostrelId: 'S-PRICES', code: 'TOONQUILLONPRIJZEN', value: 'true' }]);
  await app.addLabels({ ostrelId: 'L1', performanceCodeId: 'PC1' });

  const service = app.service;
  await service.loadData();
  if (appointment) {
    const customerId = String(app.erp.store.allRecords(ADM, 'customers')[0]['id']);
    const [row] = await app.addAppointments({ ostrelId: 'A1', customerId });
    await service.setActiveAppointment(row);
    if (started) {
      await app.db.interventionInfosTable.addOrUpdateEntity({ ...service.interventionInfo()!, startDateTime: '2025-03-05T09:00:00' });
      await service.refreshInterventionInfo();
    }
  }

  const router = TestBed.inject(Router);
  router.resetConfig(PRODUCT_ROUTES);
  const harness = await RouterTestingHarness.create();
  const settle = async () => {
    harness.detectChanges();
    await harness.fixture.whenStable();
    harness.detectChanges();
  };
  const until = (check: () => void) =>
    vi.waitFor(
      () => {
        harness.detectChanges();
        check();
      },
      { timeout: WAIT_MS },
    );
  const lines = async () => {
    await service.refreshInterventionProducts();
    return service.interventionProducts();
  };
  return {
    ...app,
    service,
    scanners,
    harness,
    router,
    notifications: TestBed.inject(NotificationService),
    imageId,
    async open(url, state = {}) {
      await router.navigateByUrl(url, { state });
      await settle();
      return harness.routeNativeElement!;
    },
    settle,
    until,
    shown: () => ({ url: router.url, state: productNavigationStateOf(router.lastSuccessfulNavigation()?.extras.state) }),
    lines,
    async addLine(productId, unitId, quantity) {
      const id = await service.setProductQuantityInIntervention(0, productId, unitId, '', quantity);
      await lines();
      return id;
    },
  };
}

async function seedCatalogue(app: InterventionTestApp, imageId: string): Promise<void> {
  await TestBed.inject(UnitsTableService).addEntities(UNITS as UnitDomain[]);
  await TestBed.inject(ContributionsTableService).addEntities(
    [
      { ostrelId: 'C-RECUPEL', amountExcl: 0.5, amountIncl: 0.605 },
      { ostrelId: 'C-BEBAT', amountExcl: 1, amountIncl: 1.21 },
      { ostrelId: 'C-EMPTIES', amountExcl: 0.1, amountIncl: 0.1 },
    ].map((row) => partial<ContributionDomain>(row)),
  );
  await app.db.productsTable.addEntities(PRODUCTS.map((product, i) => (i === 0 ? { ...product, imageDmsId: imageId } : product)));
  await app.db.productUnitsTable.addEntities(
    [
      { productId: 'PMP', unitId: 'STUK' },
      { productId: 'PMP', unitId: 'DOOS' },
      { productId: 'PMP', unitId: 'UNIT-GONE' },
      { productId: 'THERMO-W', unitId: 'STUK' },
    ].map((link) => ({ ...link, factor: 1, invertFactor: false, minimumQuantity: 1, orderPer: 1 })),
  );
  await app.db.productContributionsTable.addEntities([
    { productId: 'PMP', contributionId: 'C-RECUPEL' },
    { productId: 'PMP', contributionId: 'C-BEBAT' },
    { productId: 'PMP', contributionId: 'C-GONE' },
  ]);
  // Local prices: the ERP's answer names neither thermostat, so these show.
  await app.db.productPricesTable.addEntities(
    [
      { ostrelId: 'PR-THERMO', productId: 'THERMO', unitId: 'STUK', salesPriceExclVat: 50, salesPriceInclVat: 60.5 },
      { ostrelId: 'PR-THERMO-B', productId: 'THERMO-B', unitId: 'DOOS', salesPriceExclVat: 45, salesPriceInclVat: 54.45 },
    ].map((row) => partial<ProductPriceDomain>(row)),
  );
  await app.db.barcodesTable.addEntities([
    { ostrelId: 'B1', code: BARCODES.pumpBox, productId: 'PMP', unitId: 'DOOS' },
    { ostrelId: 'B2', code: BARCODES.thermostat, productId: 'THERMO', unitId: 'STUK' },
    { ostrelId: 'B3', code: BARCODES.unknownProduct, productId: 'GONE', unitId: 'STUK' },
  ]);
}

/** Types `value` into an input and commits it, as a change event does. */
export function typeInto(input: HTMLInputElement, value: string): void {
  input.value = value;
  input.dispatchEvent(new Event('input', { bubbles: true }));
  input.dispatchEvent(new Event('change', { bubbles: true }));
}

export const byE2e = <E extends Element = HTMLElement>(root: ParentNode, name: string) => root.querySelector<E>(`[data-e2e="${name}"]`);
export const allByE2e = <E extends Element = HTMLElement>(root: ParentNode, name: string) => [...root.querySelectorAll<E>(`[data-e2e="${name}"]`)];
