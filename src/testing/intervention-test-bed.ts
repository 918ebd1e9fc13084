import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import { environment } from '../app/core/environments/environment';
import { NetworkPort } from '../app/core/platform/network.port';
import { AppointmentLabelDomain, ReducedVatDomain, VatCodeDomain } from '../app/core/shared-database/shared-rows';
import { AppointmentLabelsTableService } from '../app/core/shared-database/tables/appointment-labels-table.service';
import { ReducedVatsTableService } from '../app/core/shared-database/tables/reduced-vats-table.service';
import { VatCodesTableService } from '../app/core/shared-database/tables/vat-codes-table.service';
import { AppointmentDomain } from '../app/data/appointments-table.service';
import { InterventionService } from '../app/interventions/intervention.service';
import { FakeNetwork } from './fake-ports';
import { ADM, ERP_BASE, RecordSyncAppOptions, RecordSyncTestApp, startRecordSyncApp } from './record-sync-test-bed';

export const DMS_BASE = 'http://erp.test/dms';

/** A row with only the fields a test needs; the tables store the others as null. */
export function partial<T>(fields: Partial<T>): T {
  return fields as T;
}

export interface InterventionTestApp extends RecordSyncTestApp {
  /** The service, created on first use: a test can write the settings it starts from before. */
  readonly service: InterventionService;
  network: FakeNetwork;
  /** Stores the appointment rows as a sync would and gives them back as the table holds them. */
  addAppointments(...rows: Partial<AppointmentDomain>[]): Promise<AppointmentDomain[]>;
  addLabels(...labels: Partial<AppointmentLabelDomain>[]): Promise<void>;
  addReducedVats(...rows: Partial<ReducedVatDomain>[]): Promise<void>;
  addVatCodes(...rows: Partial<VatCodeDomain>[]): Promise<void>;
}

/** An appointment of today, 09:00 to 10:00, for employees E1 and E2 of customer C1 with label L1. */
export function appointmentRow(fields: Partial<AppointmentDomain> = {}): AppointmentDomain {
  return {
    ostrelId: 'A1',
    startDateTime: '2025-03-05T09:00:00',
    endDateTime: '2025-03-05T10:00:00',
    employeeId: 'E1',
    employeeIds: 'E1,E2',
    subject: 'Onderhoud ketel',
    customerId: 'C1',
    projectId: null,
    appointmentLabelId: 'L1',
    isSendToOstrel: true,
    ...fields,
  };
}

/**
 * A started app over real SQLite with the sandbox's ERP and document service in this process,
 * and English texts loaded.
 */
export async function startInterventionApp(options: RecordSyncAppOptions = {}): Promise<InterventionTestApp> {
  const { baseUrl, dmsUrl } = environment;
  onTestFinished(() => {
    Object.assign(environment, { baseUrl, dmsUrl });
  });
  const app = await startRecordSyncApp(options);
  environment.dmsUrl = DMS_BASE;
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', JSON.parse(readFileSync(resolve(process.cwd(), 'src/assets/i18n/en.json'), 'utf8')));
  translate.use('en');
  const shared = <T>(service: { addEntities(rows: T[]): Promise<unknown> }) => async (...rows: Partial<T>[]) => {
    await service.addEntities(rows.map((row, i) => ({ ostrelId: `X${i}`, ...row }) as T));
  };
  return {
    ...app,
    get service() {
      return TestBed.inject(InterventionService);
    },
    network: TestBed.inject(NetworkPort) as FakeNetwork,
    async addAppointments(...rows) {
      const table = app.db.appointmentsTable;
      await table.addAppointments(rows.map((row) => appointmentRow(row)));
      return Promise.all(rows.map(async (row) => (await table.getByCalendarId(appointmentRow(row).ostrelId!))!));
    },
    addLabels: shared<AppointmentLabelDomain>(TestBed.inject(AppointmentLabelsTableService)),
    addReducedVats: shared<ReducedVatDomain>(TestBed.inject(ReducedVatsTableService)),
    addVatCodes: shared<VatCodeDomain>(TestBed.inject(VatCodesTableService)),
  };
}

export { ADM, ERP_BASE };
