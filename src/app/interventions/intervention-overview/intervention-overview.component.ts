import { ChangeDetectionStrategy, Component, ElementRef, Injector, OnDestroy, afterNextRender, computed, effect, inject, signal, untracked, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { contactName } from '../../appointments/calendar/event-details-text';
import { PartyDetailsComponent } from '../../appointments/calendar/party-details.component';
import { StartupService } from '../../core/bootstrap/startup.service';
import { DescriptionModalComponent } from '../../core/notifications/description-modal';
import { NotificationService } from '../../core/notifications/notification.service';
import { SpinnerModalComponent } from '../../core/notifications/spinner-modal';
import { NavService } from '../../core/screens/sidebar/nav.service';
import { ContributionDomain, ReducedVatDomain } from '../../core/shared-database/shared-rows';
import { ContributionsTableService } from '../../core/shared-database/tables/contributions-table.service';
import { ReducedVatsTableService } from '../../core/shared-database/tables/reduced-vats-table.service';
import { DateUtils } from '../../core/utilities/date-utils';
import { formatMoney } from '../../core/utilities/money';
import { AppDatabaseService } from '../../data/app-database.service';
import { AppointmentDomain } from '../../data/appointments-table.service';
import { SettingsTableService } from '../../data/settings-table.service';
import { PaymentMethodDomain } from '../../data/tables/master-data-rows';
import { DesignSystemModule } from '../../design-system/core/design-system.module';
import { InfoChanges, InterventionInfoSaveQueue } from '../intervention-info-save-queue';
import { InterventionService } from '../intervention.service';
import { SalesReceiptsApiService } from '../sales-receipts-api.service';
import { AppointmentTimeComponent } from '../select-event/appointment-time';
import { SelectEventComponent } from '../select-event/select-event.component';
import { InterventionFinishStepComponent } from '../finish/intervention-finish-step.component';
import { InterventionFinishService } from '../finish/intervention-finish.service';
import { interventionDestinations, toNavButtons } from './intervention-nav-buttons';
import { TotalsInput, contributionsTotal, emptiesTotal, performancesTotal, subTotal, totalPrice, vatTotal } from './intervention-totals';
import { AppointmentRefresh } from './appointment-refresh';
import { asksPaymentMethod } from './payment-method-setting';

/** The home of the intervention on the active appointment: choose it, start it, keep its fields, stop it and go on to the finish. */
@Component({
  selector: 'lib-intervention-overview',
  imports: [DesignSystemModule, TranslatePipe, PartyDetailsComponent, SelectEventComponent, AppointmentTimeComponent, DescriptionModalComponent, SpinnerModalComponent, InterventionFinishStepComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './intervention-overview.component.html',
  styleUrl: './intervention-overview.component.scss',
})
export class InterventionOverviewComponent implements OnDestroy {
  private readonly interventionService = inject(InterventionService);
  private readonly saveQueue = inject(InterventionInfoSaveQueue);
  private readonly startup = inject(StartupService);
  private readonly dbService = inject(AppDatabaseService);
  private readonly settingsTable = inject(SettingsTableService);
  private readonly reducedVatsTable = inject(ReducedVatsTableService);
  private readonly contributionsTable = inject(ContributionsTableService);
  private readonly appointmentRefresh = inject(AppointmentRefresh);
  private readonly salesReceiptsApi = inject(SalesReceiptsApiService);
  private readonly finishService = inject(InterventionFinishService);
  private readonly injector = inject(Injector);
  private readonly navService = inject(NavService);
  private readonly notificationService = inject(NotificationService);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);

  /** The record as edited: what is typed shows at once and is stored by the save queue. */
  readonly activeInfo = this.saveQueue.info;
  readonly selectedAppointment = this.interventionService.activeAppointment;
  readonly selectedAppointmentStarted = this.interventionService.activeAppointmentStarted;
  readonly activeProducts = this.interventionService.interventionProducts;
  readonly activePerformances = this.interventionService.interventionPerformances;
  readonly showPrices = this.interventionService.showPrices;
  readonly stopwatches = this.interventionService.stopWatches;
  readonly language = this.settingsTable.language;

  /** 0: the overview form; 1: the finish and send. */
  readonly activeStep = signal(0);
  /** Whether the work is finished, as the signer confirms it at the finish. */
  readonly finished = signal(true);
  /** Whether the finish asks for a payment method. */
  readonly showPaymentMethods = signal(true);
  readonly reducedVats = signal<ReducedVatDomain[]>([]);
  readonly paymentMethods = signal<PaymentMethodDomain[]>([]);
  /** By product ERP id, the product's contributions. */
  readonly activeProductContributions = signal<ReadonlyMap<string, ContributionDomain[]>>(new Map());
  /** By product ERP id, the product's empties contribution. */
  readonly activeProductEmpties = signal<ReadonlyMap<string, ContributionDomain>>(new Map());
  readonly isStartingIntervention = signal(false);
  readonly isSendingBon = signal(false);
  readonly isOpenDescriptionModal = signal(false);
  /** Whether map links open a web map search (else the device's map app). */
  readonly isWeb = StartupService.platform === 'web';
  protected readonly contactName = contactName;

  readonly selectEventModal = viewChild.required<SelectEventComponent>('selectEventModal');
  private readonly finishStep = viewChild<ElementRef<HTMLElement>>('finishStep');
  private readonly finishForm = viewChild(InterventionFinishStepComponent);
  private readonly subject = viewChild<ElementRef<HTMLElement>>('subject');

  protected readonly destinations = computed(() =>
    interventionDestinations(!!this.selectedAppointment(), {
      performances: () => this.goToInterventionPerformances(),
      products: () => this.goToInterventionProducts(),
      contracts: () => this.goToInterventionContracts(),
      installations: () => this.goToInterventionInstallations(),
      installationHistory: () => this.goToInterventionInstallationHistory(),
      documents: () => this.goToInterventionDocuments(),
      edit: () => this.showSelectEventModal(),
    }),
  );
  /** Whether the fields can be changed: once the intervention has started. */
  protected readonly isEditable = computed(() => !!this.activeInfo()?.startDateTime);
  protected readonly total = computed(() => this.getTotalPrice());
  /** A field that shows only while it holds text stays while it has focus, so clearing it does not drop the focus. */
  protected readonly focusedOptionalField = signal<'repairOf' | 'problemDescription' | null>(null);
  protected readonly formatMoney = formatMoney;

  private isStopping = false;
  private productsLoad = 0;

  constructor() {
    effect(() => {
      this.selectedAppointment();
      untracked(() => this.generateNavButtons());
    });
    let loaded = false;
    effect(() => {
      if (!this.startup.appReady() || loaded) return;
      loaded = true;
      untracked(() => void this.loadData().catch((error: unknown) => console.error('loading the overview data failed', error)));
    });
    effect(() => {
      this.activeProducts();
      untracked(() => void this.refreshProducts().catch((error: unknown) => console.error('loading the contributions failed', error)));
    });
  }

  ngOnDestroy(): void {
    this.navService.updateNavButtons([]);
    this.cleanupData();
  }

  generateNavButtons(): void {
    this.navService.updateNavButtons(toNavButtons(this.destinations()));
  }

  /** The reduced VATs, and the payment methods when the finish asks for one. */
  async loadData(): Promise<void> {
    this.reducedVats.set(await this.reducedVatsTable.loadEntities());
    const setting = await this.dbService.appSettingsTable.getByCode('AFREKENENAPPBONS');
    this.showPaymentMethods.set(asksPaymentMethod(setting?.value));
    if (this.showPaymentMethods()) this.paymentMethods.set(await this.dbService.paymentMethodsTable.loadEntities());
  }

  /** Each product's contributions and empties, then the ERP's prices of the lines. */
  async refreshProducts(): Promise<void> {
    const load = ++this.productsLoad;
    const contributions = new Map<string, ContributionDomain[]>();
    const empties = new Map<string, ContributionDomain>();
    this.activeProductContributions.set(contributions);
    this.activeProductEmpties.set(empties);
    for (const line of this.activeProducts()) {
      if (!line.product || !line.productId) continue;
      const links = await this.dbService.productContributionsTable.getEntitiesByProductId(line.productId);
      const found: ContributionDomain[] = [];
      for (const link of links) {
        const contribution = link.contributionId ? await this.contributionsTable.getByOstrelId(link.contributionId) : null;
        if (contribution) found.push(contribution);
      }
      contributions.set(line.productId, found);
      const emptiesId = line.product.emptiesContributionId;
      const emptiesContribution = emptiesId ? await this.contributionsTable.getByOstrelId(emptiesId) : null;
      if (emptiesContribution) empties.set(line.productId, emptiesContribution);
    }
    // A newer list of lines started its own load meanwhile.
    if (load !== this.productsLoad) return;
    this.activeProductContributions.set(new Map(contributions));
    this.activeProductEmpties.set(new Map(empties));
    await this.interventionService.refreshProductPricesForActiveProducts();
  }

  /** The chooser's choice: refused with the check's message, else the intervention of that appointment. */
  async selectAppointment(appointment: AppointmentDomain): Promise<void> {
    try {
      const refusal = await this.interventionService.performChecksOnSelectedAppointment(appointment);
      if (refusal) {
        this.showError(refusal);
        return;
      }
      await this.settingsTable.updateSettingByName('activeAppointment', appointment.ostrelId ?? '');
      await this.interventionService.setActiveAppointment(appointment);
    } catch (error) {
      this.showFailure('choosing the appointment failed', error);
    }
  }

  showSelectEventModal(): void {
    this.selectEventModal().showModal();
  }

  /**
   * Starts the intervention: fresh data of the appointment when the ERP answers, the start time,
   * the receipt marked started, and one stopwatch per employee, all from one moment. A second
   * tap while it starts is ignored, so no employee gets a second stopwatch or performance.
   */
  async startIntervention(): Promise<void> {
    if (this.isStartingIntervention() || !this.selectedAppointment()) return;
    this.isStartingIntervention.set(true);
    try {
      await this.refreshAppointmentData();
      const info = this.activeInfo();
      if (!info) throw new Error('The intervention record of the appointment is not loaded');
      const saved = this.saveQueue.edit({ startDateTime: DateUtils.generateDateString(new Date()) });
      await this.markReceiptStarted();
      await this.settingsTable.updateSettingByName('activeAppointmentStarted', '1');
      await this.interventionService.refreshActiveAppointmentStarted();
      const startTime = Date.now();
      for (const employeeId of info.employeeIds) await this.interventionService.addStopwatch(employeeId, startTime);
      await this.interventionService.refreshStopWatches();
      await saved;
      await this.updateSelectedAppointment();
      this.notificationService.showNotification('success', this.translate.instant('intervention'), this.translate.instant('interventionStarted'), 4000);
    } catch (error) {
      this.showFailure('starting the intervention failed', error);
    } finally {
      this.isStartingIntervention.set(false);
    }
  }

  /** Online, the appointment's sales receipt takes the order state "II"; a failure is only logged, offline nothing is sent. */
  private async markReceiptStarted(): Promise<void> {
    const salesReceiptInfoId = this.selectedAppointment()?.salesReceiptInfoId;
    if (!this.startup.connected() || !salesReceiptInfoId) return;
    try {
      const started = await this.dbService.orderStatesTable.getByCode('II');
      if (started?.ostrelId) await this.salesReceiptsApi.putEntityState(salesReceiptInfoId, started.ostrelId);
    } catch (error) {
      console.error('Marking the sales receipt started failed', error);
    }
  }

  /** Makes the appointment as the ERP holds it now active; without the ERP the start goes on with the local data. */
  async refreshAppointmentData(): Promise<void> {
    const ostrelId = this.selectedAppointment()?.ostrelId;
    if (!ostrelId) return;
    try {
      const row = await this.appointmentRefresh.refresh(ostrelId);
      if (row) await this.interventionService.setActiveAppointment(row);
    } catch (error) {
      console.error('Failed to refresh appointment data', error);
      this.showError(this.translate.instant('failedToRefreshAppointmentData'));
    }
  }

  /**
   * Stops the intervention: every stopwatch paused and its remark asked, the end time, the signer
   * from the contact, then the finish. A second tap while it stops is ignored.
   */
  async stopIntervention(): Promise<void> {
    if (this.isStopping) return;
    this.isStopping = true;
    try {
      const running = this.stopwatches();
      for (const stopwatch of running) await this.interventionService.pauseStopwatch(stopwatch.employeeId);
      if (running.length > 0) await this.interventionService.refreshStopWatches();
      const changes: InfoChanges = { endDateTime: DateUtils.generateDateString(new Date()) };
      const contactId = this.selectedAppointment()?.contactId;
      if (contactId) {
        const contact = await this.dbService.contactsTable.getByOstrelId(contactId);
        changes.signatureName = contact ? `${contact.firstName ?? ''} ${contact.lastName ?? ''}` : '';
        changes.signatureEmail = contact ? (contact.email ?? '') : '';
      }
      const saved = this.saveQueue.edit(changes);
      this.nextStep();
      // Asked over the finish, once it has the focus: closing the modal gives the focus back to it.
      if (running.length > 0) afterNextRender(() => this.isOpenDescriptionModal.set(true), { injector: this.injector });
      await saved;
    } catch (error) {
      this.showFailure('stopping the intervention failed', error);
    } finally {
      this.isStopping = false;
    }
  }

  /** Stores the record as it stands; the queue keeps saves in order and stores the latest state. */
  updateSelectedAppointment(): Promise<void> {
    if (!this.selectedAppointment() || !this.activeInfo()) return Promise.resolve();
    return this.saveQueue.save();
  }

  /**
   * Goes on to the finish, which takes the focus: the button that stopped the intervention is
   * gone. The finish makes its signature pad 100 ms after it appears, on its own canvas.
   */
  nextStep(): void {
    this.activeStep.set(1);
    afterNextRender(() => this.finishStep()?.nativeElement.focus(), { injector: this.injector });
  }

  /**
   * "Sent": the finish checks, stores, completes and sends the intervention, then the overview
   * shows no appointment. A refused check or a failure before the completion keeps the step with
   * everything on it, the drawing included. A second tap while it runs is ignored.
   */
  async send(): Promise<void> {
    if (this.isSendingBon()) return;
    this.isSendingBon.set(true);
    const form = this.finishForm();
    try {
      form?.emailValid();
      const outcome = await this.finishService.send({
        finished: this.finished(),
        email: this.activeInfo()?.signatureEmail,
        signature: form?.signature() ?? '',
        beforeCompleting: () => this.saveQueue.drain(),
      });
      if (outcome !== 'completed') return;
      this.cleanupData();
      // The step and its "Sent" are gone: the focus goes to what the overview says now, once the
      // spinner has let go of the page (an inert page refuses it, and the opener it would give
      // the focus back to is gone).
      this.focusSubjectAfterWait = true;
    } finally {
      this.isSendingBon.set(false);
    }
  }

  /** Whether the subject takes the focus once the spinner's wait has ended. */
  private focusSubjectAfterWait = false;

  protected onSpinnerClosed(): void {
    if (!this.focusSubjectAfterWait) return;
    this.focusSubjectAfterWait = false;
    this.subject()?.nativeElement.focus();
  }

  /** Back to the overview form with nothing of the finish kept; the finish takes its pad and resize listener with it. */
  cleanupData(): void {
    this.activeStep.set(0);
    this.finished.set(true);
    this.isSendingBon.set(false);
  }

  getSubTotal(): number {
    return subTotal(this.interventionService, this.totalsInput());
  }

  getContributionsTotal(): number {
    return contributionsTotal(this.totalsInput());
  }

  /** Empties carry no VAT. */
  getEmptiesTotal(): number {
    return emptiesTotal(this.totalsInput());
  }

  getVatTotal(): number {
    return vatTotal(this.interventionService, this.totalsInput());
  }

  getPerformancesTotal(): number {
    return performancesTotal(this.totalsInput());
  }

  getTotalPrice(): number {
    return totalPrice(this.interventionService, this.totalsInput());
  }

  goToInterventionPerformances(): void {
    void this.router.navigateByUrl('/quillon/performances');
  }

  goToInterventionProducts(): void {
    void this.router.navigateByUrl('/quillon/products');
  }

  goToInterventionContracts(): void {
    void this.router.navigateByUrl('/quillon/contracts');
  }

  goToInterventionInstallations(): void {
    void this.router.navigateByUrl('/quillon/installations');
  }

  goToInterventionInstallationHistory(): void {
    void this.router.navigateByUrl('/quillon/installation-history');
  }

  goToInterventionDocuments(): void {
    void this.router.navigateByUrl('/quillon/documents');
  }

  /** The remark typed for the performances: each stopwatch becomes a line. */
  protected async savePerformances(remark: string): Promise<void> {
    this.isOpenDescriptionModal.set(false);
    try {
      for (const stopwatch of [...this.stopwatches()]) await this.interventionService.saveInterventionPerformance(stopwatch, remark);
    } catch (error) {
      this.showFailure('saving the performances failed', error);
    }
  }

  /** The remark refused: the timing is discarded, every stopwatch deleted without a line. */
  protected async discardPerformances(): Promise<void> {
    this.isOpenDescriptionModal.set(false);
    try {
      const table = this.dbService.stopwatchTable;
      for (const stopwatch of await table.loadStopwatches()) await table.deleteStopwatch(stopwatch.employeeId);
      await this.interventionService.refreshStopWatches();
    } catch (error) {
      this.showFailure('discarding the stopwatches failed', error);
    }
  }

  /** A typed change of a field: shown at once, stored in order. */
  protected change(changes: InfoChanges): void {
    this.saveQueue.edit(changes).catch((error: unknown) => console.error('saving the intervention failed', error));
  }

  protected valueOf(event: Event): string {
    return (event.target as HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement).value;
  }

  private totalsInput(): TotalsInput {
    return {
      lines: this.activeProducts(),
      performances: this.activePerformances(),
      contributions: this.activeProductContributions(),
      empties: this.activeProductEmpties(),
    };
  }

  private showError(text: string): void {
    this.notificationService.showNotification('error', this.translate.instant('error'), text);
  }

  private showFailure(what: string, error: unknown): void {
    console.error(what, error);
    this.showError(error instanceof Error ? error.message : String(error));
  }
}
