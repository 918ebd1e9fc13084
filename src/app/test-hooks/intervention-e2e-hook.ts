import { Injector } from '@angular/core';
import { Router } from '@angular/router';

import { AppointmentSyncService } from '../appointments/appointment-sync.service';
import { SQLiteService } from '../core/database/sqlite.service';
import { DateUtils } from '../core/utilities/date-utils';
import { AppDbConnection } from '../data/app-db-connection';
import { AppDatabaseService } from '../data/app-database.service';
import { InterventionExportRecord, InterventionProductDomain } from '../data/tables/intervention-rows';
import { InterventionService } from '../interventions/intervention.service';
import { LineDiscounts } from '../interventions/price-rules';

/**
 * Steps of an intervention that end-to-end tests take through `window.quillonTest` while the
 * screens that take them (the chooser, the overview's start, the finish) are not there: each does
 * what that screen does, through the intervention service and the settings.
 */
/** The appointment a test works on. */
export interface ChosenAppointment {
  ostrelId: string;
  customerId: string | null;
  subject: string | null;
}

export interface InterventionE2eHook {
  /** The range sync of the calendar: the signed-in technician's appointments and their records. */
  syncAppointmentsBetween(start: string, end: string): Promise<void>;
  /** ERP ids of the appointments whose intervention record names installations, in table order. */
  appointmentsWithInstallations(): Promise<string[]>;
  /** Makes the appointment active as the chooser does; resolves with the refusal's text, "" when it became active. */
  activateAppointment(appointmentId: string): Promise<string>;
  /**
   * Syncs the signed-in technician's appointments of today and the three weeks after, and makes
   * the first one that is not completed and passes the chooser's checks the active one.
   */
  chooseUpcomingAppointment(): Promise<ChosenAppointment>;
  /** ERP ids of the installations of the active intervention. */
  activeInstallationIds(): string[];
  /** Starts the active intervention as the overview's Start does (without the ERP's order state). */
  startActiveIntervention(): Promise<void>;
  /** Marks the active intervention's record completed, as the finish does before sending. */
  completeActiveIntervention(): Promise<void>;
  /** The export records of the finished interventions not yet sent. */
  offlineItems(): Promise<InterventionExportRecord[]>;
  /** Opens a screen as a button of the app does, without reloading the page. */
  openScreen(url: string): Promise<boolean>;
  /** The product lines of the active intervention as the app holds them, each with its product's local gross price and VAT code. */
  interventionLines(): { id: number; productId: string; quantity: number; unitId: string; localGrossUnitPrice: number | null; vatCodeId: string | null }[];
  /** The labour lines of the active intervention: whose, and how many minutes. */
  interventionPerformances(): { employeeId: string; duration: number }[];
  /** Keeps discounts typed for a line, as the product line detail keeps them. */
  setLineDiscounts(lineId: number, discounts: LineDiscounts): Promise<void>;
  /** The stored product lines of the appointment with that ERP id. */
  storedProductLines(appointmentId: string): Promise<InterventionProductDomain[]>;
  /** The catalogue's own query for a search text, timed through the app's table: milliseconds of each run. */
  timeCatalogueQuery(searchText: string, runs: number): Promise<number[]>;
}

const DAY_MS = 24 * 60 * 60 * 1000;

export function installInterventionE2eHook(injector: Injector): void {
  const service = () => injector.get(InterventionService);
  const db = () => injector.get(AppDatabaseService);
  const durable = () => SQLiteService.sqlite.flush();
  const hook: InterventionE2eHook = {
    syncAppointmentsBetween: (start, end) => injector.get(AppointmentSyncService).syncByDate(new Date(start), new Date(end)),
    async appointmentsWithInstallations() {
      const rows = await AppDbConnection.query<{ appointmentId: string }>("SELECT appointmentId FROM interventioninfos WHERE IFNULL(installationIds, '') <> '' ORDER BY id");
      return (rows.values ?? []).map((row) => row.appointmentId);
    },
    async activateAppointment(appointmentId) {
      const appointment = await db().appointmentsTable.getByCalendarId(appointmentId);
      if (!appointment) return `no appointment ${appointmentId}`;
      const refusal = await service().performChecksOnSelectedAppointment(appointment);
      if (refusal) return refusal;
      await db().settingsTable.updateSettingByName('activeAppointment', appointmentId);
      await service().setActiveAppointment(appointment);
      await durable();
      return '';
    },
    async chooseUpcomingAppointment() {
      const today = new Date();
      today.setHours(0, 0, 0, 0);
      const until = new Date(today.getTime() + 21 * DAY_MS);
      await injector.get(AppointmentSyncService).syncByDate(today, until);
      for (const appointment of await db().appointmentsTable.loadAppointments(today, until)) {
        if (appointment.completed || !appointment.ostrelId) continue;
        if ((await service().performChecksOnSelectedAppointment(appointment)) !== '') continue;
        await db().settingsTable.updateSettingByName('activeAppointment', appointment.ostrelId);
        await service().setActiveAppointment(appointment);
        await durable();
        return { ostrelId: appointment.ostrelId, customerId: appointment.customerId ?? null, subject: appointment.subject ?? null };
      }
      throw new Error('no appointment of the coming weeks can be chosen');
    },
    activeInstallationIds: () => service().interventionInfo()?.installationIds ?? [],
    async startActiveIntervention() {
      const record = service().interventionInfo();
      if (!record) throw new Error('no active intervention to start');
      const startDateTime = DateUtils.generateDateString(new Date());
      await db().interventionInfosTable.addOrUpdateEntity({ ...record, startDateTime });
      await db().settingsTable.updateSettingByName('activeAppointmentStarted', '1');
      await service().refreshActiveAppointmentStarted();
      const startTime = Date.now();
      for (const employeeId of record.employeeIds) await service().addStopwatch(employeeId, startTime);
      await service().refreshInterventionInfo();
      await service().refreshStopWatches();
      await durable();
    },
    async completeActiveIntervention() {
      const record = service().interventionInfo();
      if (!record) throw new Error('no active intervention to complete');
      await db().interventionInfosTable.updateIsCompletedById(record.id);
      await durable();
    },
    offlineItems: () => db().interventionInfosTable.getOfflineItems(),
    openScreen: (url) => injector.get(Router).navigateByUrl(url),
    interventionLines: () =>
      service()
        .interventionProducts()
        .map((line) => ({
          id: line.id ?? 0,
          productId: line.productId ?? '',
          quantity: line.quantity ?? 0,
          unitId: line.unitId ?? '',
          localGrossUnitPrice: line.product?.salesPriceExclVat ?? null,
          vatCodeId: line.product?.vatCodeId ?? null,
        })),
    interventionPerformances: () =>
      service()
        .interventionPerformances()
        .map((line) => ({ employeeId: line.employeeId ?? '', duration: line.duration ?? 0 })),
    setLineDiscounts: (lineId, discounts) => service().setLineDiscounts(lineId, discounts),
    storedProductLines: (appointmentId) => db().interventionProductsTable.loadInterventionProducts(appointmentId),
    async timeCatalogueQuery(searchText, runs) {
      const customerId = service().activeAppointment()?.customerId ?? '';
      const times: number[] = [];
      for (let run = 0; run < runs; run++) {
        const start = performance.now();
        await db().productsTable.loadExtendedProductsList(customerId, searchText.toLowerCase(), 30);
        times.push(performance.now() - start);
      }
      return times;
    },
  };
  // The steps join the hook's other members on `window.quillonTest`.
  if (!window.quillonTest) throw new Error('the e2e hook is installed first');
  Object.assign(window.quillonTest, hook);
}
