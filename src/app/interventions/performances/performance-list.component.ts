import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, ElementRef, Injector, afterNextRender, computed, effect, inject, signal, untracked, viewChild } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { StartupService } from '../../core/bootstrap/startup.service';
import { DescriptionModalComponent } from '../../core/notifications/description-modal';
import { NotificationService } from '../../core/notifications/notification.service';
import { BackLinkComponent } from '../../core/screens/back-link.component';
import { EmployeeDomain } from '../../core/shared-database/shared-rows';
import { AppointmentLabelsTableService } from '../../core/shared-database/tables/appointment-labels-table.service';
import { EmployeesTableService } from '../../core/shared-database/tables/employees-table.service';
import { formatMoney } from '../../core/utilities/money';
import { AppDatabaseService } from '../../data/app-database.service';
import { DesignSystemModule } from '../../design-system/core/design-system.module';
import { InterventionPerformanceLine, StopwatchEntry } from '../intervention-state';
import { InterventionService } from '../intervention.service';
import { performanceCost } from '../price-rules';
import { TICK_MS } from '../stopwatch-tickers';
import { employeeLabel, lineDate, lineDuration, stopwatchTime } from './performance-texts';

/**
 * The labour of the intervention: a stopwatch per employee of the record, and the performance
 * lines recorded so far. A stopped stopwatch waits for a remark, then becomes a line.
 */
@Component({
  selector: 'lib-performance-list',
  imports: [BackLinkComponent, DescriptionModalComponent, DesignSystemModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './performance-list.component.html',
  styleUrl: './performance-list.component.scss',
})
export class PerformanceListComponent {
  private readonly interventionService = inject(InterventionService);
  private readonly dbService = inject(AppDatabaseService);
  private readonly employeesTable = inject(EmployeesTableService);
  private readonly appointmentLabelsTable = inject(AppointmentLabelsTableService);
  private readonly notificationService = inject(NotificationService);
  private readonly translate = inject(TranslateService);
  private readonly location = inject(Location);

  readonly stopWatches = this.interventionService.stopWatches;
  readonly interventionPerformances = this.interventionService.interventionPerformances;
  readonly interventionInfo = this.interventionService.interventionInfo;
  readonly activeAppointment = this.interventionService.activeAppointment;
  readonly activeAppointmentStarted = this.interventionService.activeAppointmentStarted;
  readonly showPrices = this.interventionService.showPrices;

  /** The employee whose stopwatch waits for its remark, "all" after stop-all. */
  activeSavingEmployeeId = '';
  readonly isOpenDescriptionModal = signal(false);

  /** Every employee of the shared table, by ERP id. */
  protected readonly employees = signal<ReadonlyMap<string, EmployeeDomain>>(new Map());
  protected readonly employeeIds = computed(() => this.interventionInfo()?.employeeIds ?? []);
  protected readonly formatMoney = formatMoney;
  protected readonly lineDate = lineDate;
  protected readonly getDuration = (line: InterventionPerformanceLine) => lineDuration(line.duration);

  /**
   * Moves on at each tick while a stopwatch runs: the tickers count in the stopwatch entries,
   * outside any signal, and the times shown read this, so the view follows them also below a
   * screen that is not checked by default.
   */
  private readonly clock = signal(0);
  private readonly heading = viewChild<ElementRef<HTMLElement>>('heading');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);

  constructor() {
    const startup = inject(StartupService);
    let loaded = false;
    effect(() => {
      if (!startup.appReady() || loaded) return;
      loaded = true;
      untracked(() => void this.loadEmployees());
    });
    effect((onCleanup) => {
      if (!this.stopWatches().some((stopwatch) => stopwatch.running === 1)) return;
      const interval = setInterval(() => this.clock.update((tick) => tick + 1), TICK_MS);
      onCleanup(() => clearInterval(interval));
    });
  }

  goBack(): void {
    this.location.back();
  }

  /** The employee as "First Last (code)", "" when the table does not know the id. */
  getEmployee(employeeId: string | null | undefined): string {
    return employeeLabel(employeeId ? this.employees().get(employeeId) : null);
  }

  stopwatchOf(employeeId: string): StopwatchEntry | undefined {
    return this.stopWatches().find((stopwatch) => stopwatch.employeeId === employeeId);
  }

  /** The employee's stopwatch time; follows its ticker while it runs. */
  getDurationByEmployee(employeeId: string): string {
    this.clock();
    return stopwatchTime(this.stopwatchOf(employeeId)?.elapsedTime);
  }

  getPrice(line: InterventionPerformanceLine): number {
    return performanceCost(line.duration, line.unitPrice);
  }

  /** Starts the employee's stopwatch, only for an appointment whose label names a performance code. */
  async start(employeeId: string): Promise<void> {
    await this.act('starting the stopwatch', async () => {
      const labelId = this.activeAppointment()?.appointmentLabelId;
      const label = labelId ? await this.appointmentLabelsTable.getByOstrelId(labelId) : null;
      if (!label?.performanceCodeId) {
        this.showError(this.translate.instant('performanceCodeNotFoundOnAppointment'));
        return;
      }
      await this.interventionService.addStopwatch(employeeId);
    });
  }

  /** A stopwatch for every employee of the record, all from one moment. */
  async startAll(): Promise<void> {
    await this.act('starting the stopwatches', async () => {
      const startTime = Date.now();
      for (const employeeId of this.employeeIds()) await this.interventionService.addStopwatch(employeeId, startTime);
    });
  }

  /** Stops the employee's stopwatch and asks the remark; a paused one (left by a closed app) asks it again. */
  async stop(employeeId: string): Promise<void> {
    await this.act('stopping the stopwatch', async () => {
      await this.interventionService.pauseStopwatch(employeeId);
      await this.interventionService.refreshStopWatches();
      this.askRemark(employeeId);
    });
  }

  async stopAll(): Promise<void> {
    await this.act('stopping the stopwatches', async () => {
      for (const stopwatch of [...this.stopWatches()]) await this.interventionService.pauseStopwatch(stopwatch.employeeId);
      await this.interventionService.refreshStopWatches();
      this.askRemark('all');
    });
  }

  /** The remark given: the waiting stopwatches become lines. */
  async saveAchievement(remark: string): Promise<void> {
    this.isOpenDescriptionModal.set(false);
    if (!this.activeAppointment() || !this.interventionInfo()) return;
    await this.act('saving the performance', async () => {
      if (this.activeSavingEmployeeId === 'all') {
        for (const stopwatch of [...this.stopWatches()]) await this.interventionService.saveInterventionPerformance(stopwatch, remark);
        return;
      }
      const stopwatch = this.stopwatchOf(this.activeSavingEmployeeId);
      if (!stopwatch) {
        this.showError(this.translate.instant('stopwatchNotFoundSavePerformance'));
        return;
      }
      await this.interventionService.saveInterventionPerformance(stopwatch, remark);
    });
  }

  /** The remark refused: the waiting stopwatches are discarded without a line. */
  async cancelPerformance(): Promise<void> {
    this.isOpenDescriptionModal.set(false);
    await this.act('discarding the stopwatch', async () => {
      const waiting = this.activeSavingEmployeeId === 'all' ? this.stopWatches() : this.stopWatches().filter((stopwatch) => stopwatch.employeeId === this.activeSavingEmployeeId);
      for (const stopwatch of [...waiting]) await this.dbService.stopwatchTable.deleteStopwatch(stopwatch.employeeId);
      await this.interventionService.refreshStopWatches();
    });
  }

  async deleteAchievement(line: InterventionPerformanceLine, index: number): Promise<void> {
    if (line.id === undefined) return;
    await this.act('deleting the performance', async () => {
      await this.dbService.interventionPerformancesTable.deleteInterventionPerformance(line.id!);
      await this.interventionService.refreshInterventionPerformances();
    });
    this.focusAfterDelete(index);
  }

  private askRemark(employeeId: string): void {
    this.activeSavingEmployeeId = employeeId;
    this.isOpenDescriptionModal.set(true);
  }

  /** Table failures end the action; the screen shows nothing for them. */
  private async act(what: string, work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      console.error(`${what} failed`, error);
    }
  }

  /** The deleted card took the focus with it: the line now in its place, the one before, else the screen's heading. */
  private focusAfterDelete(index: number): void {
    afterNextRender(
      () => {
        const buttons = this.host.nativeElement.querySelectorAll<HTMLElement>('[data-e2e="performance-line-delete"]');
        (buttons[Math.min(index, buttons.length - 1)] ?? this.heading()?.nativeElement)?.focus();
      },
      { injector: this.injector },
    );
  }

  private async loadEmployees(): Promise<void> {
    try {
      const rows = await this.employeesTable.loadEntities();
      this.employees.set(new Map(rows.flatMap((row) => (row.ostrelId ? [[row.ostrelId, row] as const] : []))));
    } catch (error) {
      console.error('loading the employees failed', error);
    }
  }

  private showError(text: string): void {
    this.notificationService.showNotification('error', this.translate.instant('error'), text);
  }
}
