import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { CalendarComponent } from '../app/appointments/calendar/calendar.component';
import { PendingAppointmentsSenderService } from '../app/appointments/pending-appointments-sender.service';
import { AppointmentEvent } from '../app/appointments/calendar/appointment-event';
import { NotificationService } from '../app/core/notifications/notification.service';
import { NavService } from '../app/core/screens/sidebar/nav.service';
import { AppointmentDomain } from '../app/data/appointments-table.service';
import { ADM, ERP_BASE, InterventionTestApp, appointmentRow, startInterventionApp } from './intervention-test-bed';

@Component({ template: '' })
class EmptyScreen {}

export interface CalendarScreen {
  app: InterventionTestApp;
  fixture: ComponentFixture<CalendarComponent>;
  calendar: CalendarComponent;
  root: HTMLElement;
  router: Router;
  notifications: NotificationService;
  nav: NavService;
  /** Runs the checks and waits until the screen has nothing left to do. */
  settle(): Promise<void>;
  byE2e<E extends Element = HTMLElement>(name: string): E | null;
  /** The titles of the screen's events, in list order. */
  titles(): string[];
  event(title: string): AppointmentEvent | undefined;
  /** The texts of the error notifications shown so far. */
  errors: string[];
  /** The ERP's requests of the range syncs, as "start end". */
  rangeRequests(): string[];
}

export interface CalendarSetup {
  /** Runs after the app started and before the screen is created. */
  before?: (app: InterventionTestApp) => Promise<void> | void;
  /** The app setting "SERVICEAFSPRAAK"; none when undefined. */
  serviceAfspraak?: string;
  language?: string;
}

/**
 * The calendar screen over a started app with real SQLite and the sandbox's ERP in this process,
 * signed in as the main demo user, with English texts.
 */
export async function startCalendar({ before, serviceAfspraak, language = 'en' }: CalendarSetup = {}): Promise<CalendarScreen> {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const app = await startInterventionApp();
  // As in the app, the pending-appointment sender makes its run at readiness before anything is
  // saved: the rows a test saves on the device then wait for a reconnection.
  const pendingSender = TestBed.inject(PendingAppointmentsSenderService);
  TestBed.tick();
  await pendingSender.sendPendingAppointments();
  await app.db.settingsTable.updateSettingByName('language', language);
  await vi.waitFor(() => expect(app.db.settingsTable.language()).toBe(language));
  if (serviceAfspraak !== undefined) await app.db.appSettingsTable.addOrUpdateEntity({ ostrelId: 'S1', code: 'SERVICEAFSPRAAK', value: serviceAfspraak }, false);
  await before?.(app);
  const router = TestBed.inject(Router);
  router.resetConfig([{ path: '**', component: EmptyScreen }]);
  const notifications = TestBed.inject(NotificationService);
  const errors: string[] = [];
  const show = notifications.showNotification.bind(notifications);
  vi.spyOn(notifications, 'showNotification').mockImplementation((type, heading, text, timeout) => {
    if (type === 'error') errors.push(text ?? '');
    show(type, heading, text, timeout);
  });
  const fixture = TestBed.createComponent(CalendarComponent);
  const root = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  await settle();
  const calendar = fixture.componentInstance;
  return {
    app,
    fixture,
    calendar,
    root,
    router,
    notifications,
    nav: TestBed.inject(NavService),
    settle,
    byE2e: <E extends Element = HTMLElement>(name: string) => root.querySelector<E>(`[data-e2e="${name}"]`),
    titles: () => calendar.events().map((event) => event.title),
    event: (title) => calendar.events().find((event) => event.title === title),
    errors,
    rangeRequests: () =>
      app.backend.requests
        .filter((line) => line.startsWith(`GET ${ERP_BASE}/${ADM}/appointments?`))
        .map((line) => {
          const query = new URL(line.slice(4)).searchParams;
          return `${query.get('startdatetime')} ${query.get('enddatetime')}`;
        }),
  };
}

/** A row the technician saved on the device and the ERP has not received: no ERP id, not sent. */
export async function saveOnDevice(app: InterventionTestApp, fields: Partial<AppointmentDomain>): Promise<AppointmentDomain> {
  const table = app.db.appointmentsTable;
  const written = await table.addOrUpdateAppointment(appointmentRow({ ostrelId: null, isSendToOstrel: false, ...fields }));
  const id = written.values?.[0]?.id;
  return (await table.getByCalendarId(id!))!;
}

export { ADM, ERP_BASE, appointmentRow };
