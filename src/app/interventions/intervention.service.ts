import { DestroyRef, Injectable, WritableSignal, computed, effect, inject, signal, untracked } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { ActualPriceItem, ActualPricesApiService } from '../core/api/actual-prices-api.service';
import { DocumentsApiService } from '../core/api/documents-api.service';
import { AuthDbService } from '../core/auth/auth-db.service';
import { StartupService } from '../core/bootstrap/startup.service';
import { AppointmentLabelDomain, ContributionDomain } from '../core/shared-database/shared-rows';
import { AppointmentLabelsTableService } from '../core/shared-database/tables/appointment-labels-table.service';
import { ReducedVatsTableService } from '../core/shared-database/tables/reduced-vats-table.service';
import { VatCodesTableService } from '../core/shared-database/tables/vat-codes-table.service';
import { AppDatabaseService } from '../data/app-database.service';
import { AppointmentDomain } from '../data/appointments-table.service';
import { InterventionContractArticleDomain, InterventionDocumentDomain } from '../data/tables/intervention-rows';
import { InterventionInstallationCustomField } from '../data/tables/master-data-rows';
import { ProductDomain } from '../data/tables/products-table.service';
import { AppSettingsSyncService } from '../sync/master-data-sync.services';
import { ActualPriceRequests } from './actual-price-requests';
import { loadInterventionRecord } from './intervention-record';
import { ActiveAppointment, ActiveInterventionInfo, InterventionInstallation, InterventionPerformanceLine, InterventionProductLine, StopwatchEntry } from './intervention-state';
import { InterventionStopwatches } from './intervention-stopwatches';
import { performanceFromStopwatch } from './performance-from-stopwatch';
import { performanceHourlyPrices } from './performance-hourly-price';
import { PriceRequestItem, catalogueItems, lineItems, priceRequestItem } from './price-request-items';
import {
  LineDiscounts,
  ManualDiscounts,
  PriceContext,
  PricedProductFields,
  applyDiscounts,
  contributionPriceInclVat,
  discount,
  grossUnitPrice,
  grossUnitPriceInclVat,
  lineDiscounts,
  performancePriceInclVat,
  productPrice,
} from './price-rules';

/** Why an appointment may not become the active one: the translation key of the reason. */
export type AppointmentRefusal = 'interventionInProgress' | 'noCustomerAttachedAppointment' | 'noPerformanceCodeLinkedAppointmentLabel' | 'appointmentWithoutErpId';

/** Shown for an image whose document cannot be reached. */
export const EMPTY_IMAGE = 'assets/images/empty-image.png';

type ChosenAppointment = AppointmentDomain & { ostrelId: string };

/**
 * The one holder of the intervention the technician works on: the active appointment, whether it
 * runs, its record and lines, the stopwatches, the ERP prices in force and the manual discounts.
 * Screens read the signals and change the intervention through the operations here.
 */
@Injectable({ providedIn: 'root' })
export class InterventionService {
  private readonly startup = inject(StartupService);
  private readonly dbService = inject(AppDatabaseService);
  private readonly actualPricesApi = inject(ActualPricesApiService);
  private readonly documentsApi = inject(DocumentsApiService);
  private readonly translate = inject(TranslateService);
  private readonly appointmentLabelsTable = inject(AppointmentLabelsTableService);
  private readonly reducedVatsTable = inject(ReducedVatsTableService);
  private readonly vatCodesTable = inject(VatCodesTableService);

  private readonly signalActiveAppointment = signal<ActiveAppointment | null>(null);
  private readonly signalActiveAppointmentStarted = signal(false);
  private readonly signalInterventionInfo = signal<ActiveInterventionInfo | null>(null);
  private readonly signalInterventionProducts = signal<InterventionProductLine[]>([]);
  /** The appointment whose lines `interventionProducts` holds, once they are read. */
  private readonly signalProductsReadFor = signal<AppointmentDomain | null>(null);
  private readonly signalInterventionPerformances = signal<InterventionPerformanceLine[]>([]);
  private readonly signalInterventionContracts = signal<InterventionContractArticleDomain[]>([]);
  private readonly signalInterventionInstallations = signal<InterventionInstallation[]>([]);
  private readonly signalInterventionDocuments = signal<InterventionDocumentDomain[]>([]);
  private readonly signalInterventionInstallationCustomFields = signal<InterventionInstallationCustomField[]>([]);
  private readonly signalShowPrices = signal(false);
  private readonly prices = new ActualPriceRequests(this.actualPricesApi, () => this.activeAppointment()?.customerId);
  private readonly stopwatches = new InterventionStopwatches(this.dbService.stopwatchTable);

  /** The appointment chosen for intervention. */
  readonly activeAppointment = this.signalActiveAppointment.asReadonly();
  /** Whether the intervention of the active appointment runs. */
  readonly activeAppointmentStarted = this.signalActiveAppointmentStarted.asReadonly();
  /** The intervention record of the active appointment. */
  readonly interventionInfo = this.signalInterventionInfo.asReadonly();
  readonly interventionProducts = this.signalInterventionProducts.asReadonly();
  /** Whether the active appointment's lines are read: until then an empty list means nothing yet. */
  readonly interventionProductsRead = computed(() => {
    const appointment = this.activeAppointment();
    return !appointment?.ostrelId || this.signalProductsReadFor() === appointment;
  });
  readonly interventionPerformances = this.signalInterventionPerformances.asReadonly();
  readonly interventionContracts = this.signalInterventionContracts.asReadonly();
  readonly interventionInstallations = this.signalInterventionInstallations.asReadonly();
  readonly interventionDocuments = this.signalInterventionDocuments.asReadonly();
  readonly interventionInstallationCustomFields = this.signalInterventionInstallationCustomFields.asReadonly();
  /** The items of the newest price answer in force. */
  readonly activePrices = this.prices.activePrices;
  /** Whether the screens show prices: read at start-up, and once more by the first sync of a fresh device. */
  readonly showPrices = this.signalShowPrices.asReadonly();
  /** The stopwatch rows; a running one's `elapsedTime` follows the clock. */
  readonly stopWatches = this.stopwatches.stopWatches;
  /** Raised after the offline sender sent interventions; the unsent list reloads on it and lowers it. */
  readonly unsentInterventionSignal = signal(false);

  private readonly lineDiscounts = new Map<number, ManualDiscounts>();
  /**
   * Discounts the technician typed, by product line id. Kept on the device with the line until
   * its intervention is finished, so a closed app does not change a price without notice.
   */
  readonly activeDiscounts: ReadonlyMap<number, ManualDiscounts> = this.lineDiscounts;

  /** How many reloads of the product lines have started; only the newest sets the list. */
  private productReloads = 0;
  private newestProductReload: Promise<void> = Promise.resolve();

  /** Whether the app settings table was empty when the start-up load read `showPrices`. */
  private appSettingsWereEmpty = false;

  /** The start-up load, once per run. */
  private dataIsLoaded: Promise<void> | null = null;

  constructor() {
    effect(() => {
      if (!this.startup.appReady()) return;
      untracked(() => this.loadData().catch((error: unknown) => console.error('loading the active intervention failed', error)));
    });
    // A fresh device reads the setting before its first sync has brought it.
    const appSettingsSync = inject(AppSettingsSyncService);
    effect(() => {
      if (appSettingsSync.completedSyncs() === 0) return;
      untracked(() => this.showPricesAfterFirstSync().catch((error: unknown) => console.error('reading whether prices are shown failed', error)));
    });
    // A wipe removed the appointment, its record and the stopwatches; line ids start again at 1.
    inject(AuthDbService)
      .reinitDatabasesEvent.pipe(takeUntilDestroyed())
      .subscribe(() => this.forgetIntervention());
    inject(DestroyRef).onDestroy(() => this.stopwatches.end());
  }

  /** Restores the active appointment of the settings and the stopwatches; runs once, later calls share it. */
  loadData(): Promise<void> {
    this.dataIsLoaded ??= this.load();
    return this.dataIsLoaded;
  }

  /** Makes the appointment active; resolves once its record is loaded (or made), its lines follow. */
  async setActiveAppointment(appointment: ActiveAppointment | null): Promise<void> {
    this.signalActiveAppointment.set(appointment);
    await this.refreshActiveAppointmentStarted();
    await this.refreshInterventionInfo();
    this.startRefresh('products', () => this.refreshInterventionProducts());
    this.startRefresh('performances', () => this.refreshInterventionPerformances());
    this.startRefresh('contracts', () => this.refreshInterventionContracts());
    this.startRefresh('installations', () => this.refreshInterventionInstallations());
    this.startRefresh('documents', () => this.refreshInterventionDocuments());
    this.startRefresh('installation custom fields', () => this.refreshInterventionInstallationCustomFields());
  }

  /** "" when the appointment may become active, else the translated reason. */
  async performChecksOnSelectedAppointment(appointment: AppointmentDomain): Promise<string> {
    const refusal = await this.refusalOf(appointment);
    return refusal ? String(await firstValueFrom(this.translate.get(refusal))) : '';
  }

  async refreshActiveAppointmentStarted(): Promise<void> {
    const setting = await this.dbService.settingsTable.getSettingByName('activeAppointmentStarted');
    this.signalActiveAppointmentStarted.set(setting?.value === '1');
  }

  /** Loads the record of the active appointment, making it on the first choice, with its reduced VAT and payment method. */
  async refreshInterventionInfo(): Promise<void> {
    const appointment = this.chosenAppointment();
    if (!appointment) {
      this.signalInterventionInfo.set(null);
      return;
    }
    const record = await loadInterventionRecord(
      { interventionInfos: this.dbService.interventionInfosTable, paymentMethods: this.dbService.paymentMethodsTable, reducedVats: this.reducedVatsTable, vatCodes: this.vatCodesTable },
      appointment,
    );
    if (this.activeAppointment() === appointment) this.signalInterventionInfo.set(record);
  }

  /**
   * Reloads the lines. Reloads overlap when changes come quickly: an older read never replaces a
   * newer one, and a caller whose reload was overtaken resolves once the newer one set the list.
   */
  refreshInterventionProducts(): Promise<void> {
    const reload = this.readInterventionProducts(++this.productReloads);
    this.newestProductReload = reload;
    return reload;
  }

  private async readInterventionProducts(reload: number): Promise<void> {
    const appointment = this.chosenAppointment();
    if (!appointment) {
      this.signalInterventionProducts.set([]);
      return;
    }
    const products = this.dbService.productsTable;
    const lines = await Promise.all(
      (await this.dbService.interventionProductsTable.loadInterventionProducts(appointment.ostrelId)).map(async (line) => ({
        ...line,
        product: line.productId ? await products.getExtentedProductForDetailByOstrelId(line.id ?? 0, line.productId, appointment.customerId ?? '', line.unitId ?? '') : null,
      })),
    );
    if (reload !== this.productReloads) return this.newestProductReload;
    if (this.activeAppointment() !== appointment) return;
    this.signalInterventionProducts.set(lines);
    this.signalProductsReadFor.set(appointment);
  }

  refreshInterventionPerformances(): Promise<void> {
    return this.reload(this.signalInterventionPerformances, async (appointment) => {
      const lines = await this.dbService.interventionPerformancesTable.loadInterventionPerformances(appointment.ostrelId);
      const info = this.interventionInfo();
      if (!info) return lines.map((line) => ({ ...line, unitPrice: 0 }));
      const performanceCodeId = (await this.labelOf(appointment))?.performanceCodeId || null;
      const tables = { performanceCodes: this.dbService.performanceCodesTable, performancePrices: this.dbService.performancePricesTable };
      const hourlyPrice = await performanceHourlyPrices(tables, appointment, performanceCodeId, info);
      return Promise.all(lines.map(async (line) => ({ ...line, unitPrice: await hourlyPrice(line) })));
    });
  }

  refreshInterventionContracts(): Promise<void> {
    return this.reload(this.signalInterventionContracts, (appointment) => this.dbService.interventionContractArticlesTable.loadInterventionContractArticles(appointment.ostrelId));
  }

  refreshInterventionInstallations(): Promise<void> {
    return this.reload(this.signalInterventionInstallations, async () => {
      const found: InterventionInstallation[] = [];
      for (const id of this.interventionInfo()?.installationIds ?? []) {
        if (!id) continue;
        const installation = await this.dbService.installationsTable.getByOstrelId(id);
        if (!installation) continue;
        const fullProduct: ProductDomain | null = installation.productId ? await this.dbService.productsTable.getByOstrelId(installation.productId) : null;
        found.push({ ...installation, fullProduct });
      }
      return found;
    });
  }

  refreshInterventionDocuments(): Promise<void> {
    return this.reload(this.signalInterventionDocuments, (appointment) => this.dbService.interventionDocumentsTable.loadInterventionDocuments(appointment.ostrelId));
  }

  refreshInterventionInstallationCustomFields(): Promise<void> {
    return this.reload(this.signalInterventionInstallationCustomFields, (appointment) =>
      this.dbService.interventionInstallationCustomFieldsTable.getInterventionInstallationCustomFields(appointment.ostrelId),
    );
  }

  // Product lines: each operation writes, then reloads the list before it resolves, so a caller
  // that prices the line next (the line detail) asks for the quantity it now holds.

  async addProductToIntervention(lineId: number, productId: string, unitId: string, description: string): Promise<number> {
    const id = await this.dbService.interventionProductsTable.add(lineId, this.requireAppointmentId(), productId, unitId, description);
    return this.afterLineChange(lineId, id, false);
  }

  /** One less of the line; gives 0 when that removed it. */
  async substractProductFromIntervention(lineId: number): Promise<number> {
    return this.afterLineChange(lineId, await this.dbService.interventionProductsTable.substract(lineId));
  }

  /** Gives 0 when a quantity of 0 removed the line. */
  async setProductQuantityInIntervention(lineId: number, productId: string, unitId: string, description: string, quantity: number): Promise<number> {
    const id = await this.dbService.interventionProductsTable.setQuantity(lineId, this.requireAppointmentId(), productId, unitId, description, quantity);
    return this.afterLineChange(lineId, id);
  }

  async setProductUnitInIntervention(lineId: number, unitId: string): Promise<number> {
    return this.afterLineChange(lineId, await this.dbService.interventionProductsTable.setUnit(lineId, unitId), false);
  }

  /** A line id of 0 makes a new description line. */
  async setProductDescriptionInIntervention(lineId: number, description: string): Promise<number> {
    const id = await this.dbService.interventionProductsTable.setDescription(lineId, this.requireAppointmentId(), description);
    return this.afterLineChange(lineId, id, false);
  }

  async removeProductFromIntervention(lineId: number): Promise<number> {
    return this.afterLineChange(lineId, await this.dbService.interventionProductsTable.remove(lineId));
  }

  /** Keeps the discounts the technician typed for a line of the active appointment; from now on they price it. */
  async setLineDiscounts(lineId: number, discounts: LineDiscounts): Promise<void> {
    const appointmentId = this.requireAppointmentId();
    this.lineDiscounts.set(lineId, { ...discounts });
    await this.dbService.interventionLineDiscountsTable.keep(lineId, appointmentId, discounts.discount1, discounts.discount2);
  }

  /** Forgets the typed discounts of finished lines, whose rows the finish has removed with their intervention. */
  forgetLineDiscounts(lineIds: readonly number[]): void {
    for (const lineId of lineIds) this.lineDiscounts.delete(lineId);
  }

  getInterventionProduct(lineId: number): InterventionProductLine | null {
    return this.interventionProducts().find((line) => line.id === lineId) ?? null;
  }

  getProductQuantityInIntervention(lineId: number): number {
    return this.getInterventionProduct(lineId)?.quantity ?? 0;
  }

  getProductUnitInIntervention(lineId: number, product: Pick<ProductDomain, 'defaultSalesUnitId'> | null | undefined): string {
    return this.getInterventionProduct(lineId)?.unitId || product?.defaultSalesUnitId || '';
  }

  // Stopwatches and performances.

  /** Reloads the stopwatch rows; the new rows get the tickers, the replaced ones lose theirs. */
  refreshStopWatches(): Promise<void> {
    return this.stopwatches.refresh();
  }

  /**
   * Starts a stopwatch for the employee, unless the employee already has one (running or paused):
   * a start-all and a second quick tap must not give two lines. Gives whether one was added.
   */
  addStopwatch(employeeId: string, startTime = Date.now()): Promise<boolean> {
    return this.stopwatches.add(employeeId, startTime);
  }

  /** Stops the employee's running stopwatch and stores its time; a paused one is left alone. */
  pauseStopwatch(employeeId: string): Promise<void> {
    return this.stopwatches.pause(employeeId);
  }

  /** Records the stopwatch's time as a performance line of the active appointment and deletes the stopwatch. */
  async saveInterventionPerformance(stopwatch: StopwatchEntry, description: string): Promise<void> {
    const appointment = this.chosenAppointment();
    if (!appointment) throw new Error('No active appointment to record the performance for');
    const label = await this.labelOf(appointment);
    const line = performanceFromStopwatch(stopwatch, appointment.ostrelId, label?.performanceCodeId ?? '', description, new Date());
    await this.dbService.interventionPerformancesTable.addOrUpdateEntity(line);
    await this.stopwatches.delete(stopwatch);
    await this.refreshInterventionPerformances();
  }

  // Documents and custom fields.

  /** The download address of a document-store image, else the empty image. */
  getImageUrlFromDmsId(documentId: string | null | undefined): Promise<string> {
    return this.documentUrl(documentId, EMPTY_IMAGE, 'error found with imageDmsId');
  }

  /** The download address of a document, else "". */
  getDocumentUrlFromDmsId(documentId: string | null | undefined): Promise<string> {
    return this.documentUrl(documentId, '', 'error found with documentDmsId');
  }

  /** Stores one more custom-field value for an installation of the intervention. */
  async addInstallationCustomField(installationId: string, code: string, value: string): Promise<void> {
    await this.dbService.interventionInstallationCustomFieldsTable.addOrUpdateEntity({ appointmentId: this.requireAppointmentId(), installationId, code, value });
    await this.refreshInterventionInstallationCustomFields();
  }

  /**
   * Stores one more value per code for an installation, all in one transaction: a failure
   * stores none of them and rejects.
   */
  async addInstallationCustomFields(installationId: string, values: Readonly<Record<string, string>>): Promise<void> {
    const appointmentId = this.requireAppointmentId();
    const table = this.dbService.interventionInstallationCustomFieldsTable;
    const rows = Object.entries(values).map(([code, value]) => ({ appointmentId, installationId, code, value }));
    await table.runInTransaction((transaction) => table.writeEntities(rows, transaction));
    await this.refreshInterventionInstallationCustomFields();
  }

  // Prices: requests for the ERP's prices, and the rules over them.

  /** The catalogue's or variants' prices: quantity 0, no unit. */
  async refreshProductPrices(products: readonly PricedProductFields[]): Promise<void> {
    console.log('refreshProductPrices', products);
    if (products.length === 0 || !this.startup.connected()) return this.prices.clear();
    const items = catalogueItems(products);
    if (items.length > 0) await this.processActualPrice(items);
  }

  /**
   * The price of one product in the line's quantity and the given unit. Offline, or when the ERP
   * does not answer, the line keeps the latest answer for that product, unit and quantity.
   */
  async refreshProductPriceForDetail(lineId: number, product: PricedProductFields | null | undefined, unitId = ''): Promise<void> {
    console.log('refreshProductPriceForDetail', { lineId, product, unitId });
    if (!product || product.id === null || product.id === undefined) return this.prices.clear();
    if (!product.ostrelId) return this.startup.connected() ? undefined : this.prices.clear();
    const items = [priceRequestItem(product.ostrelId, this.getProductQuantityInIntervention(lineId), unitId)];
    if (!this.startup.connected()) this.prices.keep(items);
    else await this.prices.sendOrKeep(items);
  }

  /**
   * The prices of the intervention's product lines. Gives the items of this request's own answer,
   * never the prices in force, which another screen's answer may have replaced meanwhile. When the
   * request cannot be made (offline) or fails, each line keeps the price the screens showed for
   * it: the latest answer for its product, unit and quantity, else none (so the local price).
   * What the customer signs is then what the ERP receives.
   */
  async refreshProductPricesForActiveProducts(): Promise<ActualPriceItem[]> {
    const lines = this.interventionProducts();
    console.log('refreshProductPricesForActiveProducts', lines);
    const items = lineItems(lines);
    if (lines.length === 0) {
      this.prices.clear();
      return [];
    }
    if (!this.startup.connected()) return this.prices.keep(items);
    return items.length > 0 ? this.prices.sendOrKeep(items) : [];
  }

  /**
   * Asks the ERP's prices for the items and gives the answer's items ([] on a failure or a
   * refusal). Only the newest request changes the prices in force: its items replace them, its
   * failure empties them, its refusal (`success` false) keeps them.
   */
  processActualPrice(items: PriceRequestItem[]): Promise<ActualPriceItem[]> {
    return this.prices.send(items);
  }

  getGrossUnitPrice(product: PricedProductFields | null | undefined, unitId?: string | null, quantity?: number | null): number {
    return grossUnitPrice(this.activePrices(), product, unitId, quantity);
  }

  getGrossUnitPriceInclVat(product: PricedProductFields | null | undefined, unitId?: string | null, quantity?: number | null): number {
    return grossUnitPriceInclVat(this.activePrices(), product, unitId, quantity);
  }

  getDiscount1(lineId: number, product: PricedProductFields | null | undefined, unitId?: string | null, quantity?: number | null): number {
    return discount('discount1', this.priceContext(lineId), product, unitId, quantity);
  }

  getDiscount2(lineId: number, product: PricedProductFields | null | undefined, unitId?: string | null, quantity?: number | null): number {
    return discount('discount2', this.priceContext(lineId), product, unitId, quantity);
  }

  /** The gross after the line's two discounts. */
  calculatePrice(lineId: number, product: PricedProductFields | null | undefined, unitId: string | null | undefined, quantity: number | null | undefined, gross: number): number {
    return applyDiscounts(gross, lineDiscounts(this.priceContext(lineId), product, unitId, quantity));
  }

  /** Net unit price excluding VAT. */
  getProductPrice(lineId: number, product: PricedProductFields | null | undefined, unitId?: string | null, quantity?: number | null): number {
    return productPrice(this.priceContext(lineId), product, unitId, quantity);
  }

  /** Net unit price including VAT. */
  getProductPriceInclVat(lineId: number, product: PricedProductFields | null | undefined, unitId?: string | null, quantity?: number | null): number {
    return productPrice(this.priceContext(lineId), product, unitId, quantity, true);
  }

  getContributionPriceInclVat(contribution: Pick<ContributionDomain, 'amountExcl' | 'amountIncl'>): number {
    return contributionPriceInclVat(contribution, this.interventionInfo()?.vatCode);
  }

  /** A performance's hourly price including VAT. */
  getPerformancePriceInclVat(performance: { unitPrice?: number | null }): number {
    return performancePriceInclVat(performance.unitPrice, this.interventionInfo()?.vatCode);
  }

  private async load(): Promise<void> {
    this.appSettingsWereEmpty = ((await this.dbService.appSettingsTable.getCount())?.count ?? 0) === 0;
    await this.readShowPrices();
    for (const row of await this.dbService.interventionLineDiscountsTable.loadLineDiscounts()) this.lineDiscounts.set(row.lineId, { discount1: row.discount1, discount2: row.discount2 });
    const stored = (await this.dbService.settingsTable.getSettingByName('activeAppointment'))?.value ?? '';
    const appointment = stored ? await this.dbService.appointmentsTable.getByCalendarId(stored) : null;
    await this.setActiveAppointment(appointment);
    await this.refreshStopWatches();
  }

  private async readShowPrices(): Promise<void> {
    const setting = await this.dbService.appSettingsTable.getByCode('TOONQUILLONPRIJZEN');
    this.signalShowPrices.set((setting?.value ?? '').toLowerCase() === 'true');
  }

  /**
   * `showPrices` is read once per run, except on a device whose app settings were empty at
   * start-up: there the first sync that fills them reads it once more, so a technician signing in
   * for the first time sees prices without a restart. Later changes wait for the next start.
   */
  private async showPricesAfterFirstSync(): Promise<void> {
    if (!this.dataIsLoaded) return;
    await this.dataIsLoaded;
    if (!this.appSettingsWereEmpty) return;
    if (((await this.dbService.appSettingsTable.getCount())?.count ?? 0) === 0) return;
    this.appSettingsWereEmpty = false;
    await this.readShowPrices();
  }

  private async refusalOf(appointment: AppointmentDomain): Promise<AppointmentRefusal | null> {
    const active = this.activeAppointment();
    if (active?.ostrelId && active.ostrelId === appointment.ostrelId) return null;
    if (this.activeAppointmentStarted()) return 'interventionInProgress';
    if (!appointment.customerId) return 'noCustomerAttachedAppointment';
    if (!(await this.labelOf(appointment))?.performanceCodeId) return 'noPerformanceCodeLinkedAppointmentLabel';
    // Its record would be keyed by "" and shared by every appointment made offline.
    if (!appointment.ostrelId) return 'appointmentWithoutErpId';
    return null;
  }

  /** The active appointment when it has an ERP id; the intervention hangs on that id. */
  private chosenAppointment(): ChosenAppointment | null {
    const appointment = this.activeAppointment();
    return appointment?.ostrelId ? (appointment as ChosenAppointment) : null;
  }

  private requireAppointmentId(): string {
    const appointment = this.chosenAppointment();
    if (!appointment) throw new Error('No active appointment');
    return appointment.ostrelId;
  }

  private labelOf(appointment: AppointmentDomain): Promise<AppointmentLabelDomain | null> {
    return appointment.appointmentLabelId ? this.appointmentLabelsTable.getByOstrelId(appointment.appointmentLabelId) : Promise.resolve(null);
  }

  /**
   * Sets `target` to what `read` gives for the active appointment, empty without one. An answer
   * that arrives after another appointment became active is dropped.
   */
  private async reload<T>(target: WritableSignal<T[]>, read: (appointment: ChosenAppointment) => Promise<T[]>): Promise<void> {
    const appointment = this.chosenAppointment();
    if (!appointment) {
      target.set([]);
      return;
    }
    const rows = await read(appointment);
    if (this.activeAppointment() === appointment) target.set(rows);
  }

  private startRefresh(list: string, refresh: () => Promise<void>): void {
    refresh().catch((error: unknown) => console.error(`reloading the intervention's ${list} failed`, error));
  }

  /**
   * Drops the line's manual discounts when the change removed it, then reloads the lines. The
   * write stands whether or not the reload succeeds: a failed reload is logged, not thrown.
   */
  private async afterLineChange(lineId: number, result: number, mayRemove = true): Promise<number> {
    if (mayRemove && result === 0 && lineId > 0) {
      this.lineDiscounts.delete(lineId);
      await this.dbService.interventionLineDiscountsTable.drop(lineId);
    }
    await this.refreshInterventionProducts().catch((error: unknown) => console.error("reloading the intervention's products failed", error));
    return result;
  }

  private priceContext(lineId: number): PriceContext {
    return { prices: this.activePrices(), manualDiscounts: lineId > 0 ? this.activeDiscounts.get(lineId) : null };
  }

  private async documentUrl(documentId: string | null | undefined, fallback: string, failureText: string): Promise<string> {
    if (!documentId) return fallback;
    try {
      return (await this.documentsApi.get(documentId))?.downloadUri || fallback;
    } catch {
      console.error(failureText, documentId);
      return fallback;
    }
  }

  private forgetIntervention(): void {
    this.stopwatches.forget();
    this.lineDiscounts.clear();
    this.prices.forget();
    this.signalActiveAppointment.set(null);
    this.signalActiveAppointmentStarted.set(false);
    this.signalInterventionInfo.set(null);
    this.signalInterventionProducts.set([]);
    this.signalInterventionPerformances.set([]);
    this.signalInterventionContracts.set([]);
    this.signalInterventionInstallations.set([]);
    this.signalInterventionDocuments.set([]);
    this.signalInterventionInstallationCustomFields.set([]);
  }
}
