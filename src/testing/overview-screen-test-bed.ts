import { Component, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { ADM, ERP_BASE, InterventionTestApp, startInterventionApp } from './intervention-test-bed';
import { SettingsTableService } from '../app/data/settings-table.service';
import { DateUtils } from '../app/core/utilities/date-utils';
import { NotificationService } from '../app/core/notifications/notification.service';

@Component({ template: '' })
class EmptyScreen {}

/** A rendered screen, found by the kit's and the screen's `data-e2e` values. */
export interface RenderedScreen<T> {
  fixture: ComponentFixture<T>;
  root: HTMLElement;
  component: T;
  /** Checks the view, lets one turn of the event loop pass and checks it again. */
  settle(): Promise<void>;
  byE2e<E extends Element = HTMLElement>(name: string): E | null;
  allByE2e(name: string): HTMLElement[];
}

export async function render<T>(screen: Type<T>): Promise<RenderedScreen<T>> {
  const fixture = TestBed.createComponent(screen);
  const root = fixture.nativeElement as HTMLElement;
  // Not `whenStable`: a running stopwatch's ticker keeps the zone busy for as long as it runs.
  const settle = async () => {
    fixture.detectChanges();
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
  };
  await settle();
  return {
    fixture,
    root,
    component: fixture.componentInstance,
    settle,
    byE2e: <E extends Element = HTMLElement>(name: string) => root.querySelector<E>(`[data-e2e="${name}"]`),
    allByE2e: (name: string) => [...root.querySelectorAll<HTMLElement>(`[data-e2e="${name}"]`)],
  };
}

export interface OverviewScreenApp extends InterventionTestApp {
  router: Router;
  /** Texts of the notifications shown so far, as "type: heading: text". */
  notifications: string[];
  /** Adds an appointment to the ERP's calendar of the signed-in technician; gives its ERP id. */
  addErpAppointment(start: Date, end: Date, fields?: Record<string, unknown>): Promise<string>;
}

/**
 * The intervention app of the unit tests (real SQLite, the sandbox's ERP in this process) with
 * English as the app language; every address shows an empty screen.
 */
export async function startOverviewScreens(): Promise<OverviewScreenApp> {
  const app = await startInterventionApp();
  const settings = TestBed.inject(SettingsTableService);
  await settings.updateSettingByName('language', 'en');
  await vi.waitFor(() => expect(settings.language()).toBe('en'));
  const router = TestBed.inject(Router);
  router.resetConfig([{ path: '**', component: EmptyScreen }]);
  const notifications: string[] = [];
  const notificationService = TestBed.inject(NotificationService);
  const show = notificationService.showNotification.bind(notificationService);
  vi.spyOn(notificationService, 'showNotification').mockImplementation((type, heading, text, timeout) => {
    notifications.push(`${type}: ${heading}: ${text}`);
    show(type, heading, text, timeout);
  });
  const customerId = String(app.erp.store.allRecords(ADM, 'customers')[0]['id']);
  const screens = {
    router,
    notifications,
    async addErpAppointment(start: Date, end: Date, fields: Record<string, unknown> = {}) {
      const body = {
        startDateTime: DateUtils.generateDateString(start),
        endDateTime: DateUtils.generateDateString(end),
        employeeIds: [app.employeeId],
        subject: 'Nachtdienst',
        customerId,
        ...fields,
      };
      const answer = await app.erp.request('POST', `${ERP_BASE}/${ADM}/appointments`, body);
      if (answer.status !== 201) throw new Error(`the ERP refused the appointment: ${JSON.stringify(answer.body)}`);
      return (answer.body as { appointmentId: string }).appointmentId;
    },
  };
  // The getters stay getters: the intervention service is made on first use, after the settings a test writes.
  return Object.defineProperties(screens, Object.getOwnPropertyDescriptors(app)) as OverviewScreenApp;
}
