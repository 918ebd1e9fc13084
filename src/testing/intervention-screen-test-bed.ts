import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ActionSheetPort } from '../app/core/platform/action-sheet.port';
import { CameraPort } from '../app/core/platform/camera.port';
import { FilePickerPort } from '../app/core/platform/file-picker.port';
import { AppointmentDomain } from '../app/data/appointments-table.service';
import { FakeActionSheet, FakeCamera, FakeFilePicker } from './fake-ports';
import { InterventionTestApp, startInterventionApp } from './intervention-test-bed';

export interface InterventionScreenTestApp extends InterventionTestApp {
  actionSheet: FakeActionSheet;
  camera: FakeCamera;
  filePicker: FakeFilePicker;
  /** The active appointment, "A1" of customer C1. */
  appointment: AppointmentDomain;
  /** Starts the intervention as the overview does: its record gets a start time. */
  startIntervention(): Promise<void>;
  /** Renders the screen once the app is ready and waits until it has settled. */
  render<T>(screen: Type<T>): Promise<ComponentFixture<T>>;
}

/**
 * A started app over real SQLite and the sandbox's ERP with appointment "A1" active; its
 * intervention is started unless `started` is false.
 */
export async function startInterventionScreens({ started = true } = {}): Promise<InterventionScreenTestApp> {
  const app = await startInterventionApp();
  await app.addLabels({ ostrelId: 'L1', performanceCodeId: 'PC1' });
  const [appointment] = await app.addAppointments({ ostrelId: 'A1' });
  await app.service.loadData();
  await app.service.setActiveAppointment(appointment);
  const startIntervention = async () => {
    const record = app.service.interventionInfo()!;
    await app.db.interventionInfosTable.addOrUpdateEntity({ ...record, startDateTime: '2025-03-05T09:05:00' });
    await app.service.refreshInterventionInfo();
  };
  if (started) await startIntervention();
  return {
    ...app,
    actionSheet: TestBed.inject(ActionSheetPort) as FakeActionSheet,
    camera: TestBed.inject(CameraPort) as FakeCamera,
    filePicker: TestBed.inject(FilePickerPort) as FakeFilePicker,
    appointment,
    startIntervention,
    async render(screen) {
      const fixture = TestBed.createComponent(screen);
      fixture.autoDetectChanges();
      await fixture.whenStable();
      return fixture;
    },
  };
}
