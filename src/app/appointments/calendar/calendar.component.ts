import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  Injector,
  ViewEncapsulation,
  afterEveryRender,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import {
  CalendarA11yPipe,
  CalendarDatePipe,
  CalendarDayViewComponent,
  CalendarEventTitleFormatter,
  CalendarMonthViewComponent,
  CalendarNextViewDirective,
  CalendarPreviousViewDirective,
  CalendarWeekViewComponent,
  DateAdapter,
  CalendarDateFormatter as KitDateFormatter,
  provideCalendar,
} from 'angular-calendar';
import { adapterFactory } from 'angular-calendar/date-adapters/date-fns';
import { firstValueFrom } from 'rxjs';

import { AuthDbService } from '../../core/auth/auth-db.service';
import { StartupService } from '../../core/bootstrap/startup.service';
import { NotificationService } from '../../core/notifications/notification.service';
import { NavService } from '../../core/screens/sidebar/nav.service';
import { AppointmentLabelDomain } from '../../core/shared-database/shared-rows';
import { AppointmentLabelsTableService } from '../../core/shared-database/tables/appointment-labels-table.service';
import { AppDatabaseService } from '../../data/app-database.service';
import { AppointmentDomain } from '../../data/appointments-table.service';
import { DesignSystemModule } from '../../design-system/core/design-system.module';
import { InterventionService } from '../../interventions/intervention.service';
import { AppointmentApiService } from '../appointment-api.service';
import { AppointmentSyncService } from '../appointment-sync.service';
import { CalendarDateFormatter, calendarLocale } from '../calendar-date-formatter';
import { ContactsApiService } from '../contacts-api.service';
import { CustomerApiService } from '../customer-api.service';
import { UpdateEventComponent } from '../editor/update-event.component';
import { PendingAppointmentsSenderService } from '../pending-appointments-sender.service';
import { SalesReceiptInfosApiService } from '../records/record-api.services';
import { AppointmentEvent, isReferencedRow, rowReferenceOf, toAppointmentEvent, withEvents, withoutEvents } from './appointment-event';
import { CalendarEventDetailsComponent } from './calendar-event-details.component';
import { calendarNavButtons } from './calendar-nav-buttons';
import { CalendarViewName, WEEK_STARTS_ON, getStartAndEndDatesForView, nextFullHour, opensDay } from './calendar-view-range';
import { salesReceiptAddressText } from './event-details-text';
import { TextTitleFormatter } from './text-title-formatter';
import { repairWeekViewRoles } from './week-view-roles';

/** The week and day grids are drawn at one pixel per minute: 08:00 lies 480 pixels down. */
export const GRID_OFFSET_AT_EIGHT = 480;
/** By then the grid is on the screen, also right after a change of view. */
export const SCROLL_DELAY_MS = 300;

/** The messages of the screen, by translation key. */
export type CalendarMessage =
  | 'retrieveAppointmentsError'
  | 'failedToRetrieveCustomerData'
  | 'appointmentNotFoundEdit'
  | 'appointmentNotFoundDelete'
  | 'appointmentNotFoundStart'
  | 'deleteAppointmentError';

/**
 * The home of the working day: the signed-in technician's appointments in a month, week or day
 * view, refreshed from the ERP for the range shown, and the details of one in a side panel.
 */
@Component({
  selector: 'app-calendar',
  imports: [
    DesignSystemModule,
    TranslatePipe,
    CalendarMonthViewComponent,
    CalendarWeekViewComponent,
    CalendarDayViewComponent,
    CalendarPreviousViewDirective,
    CalendarNextViewDirective,
    CalendarDatePipe,
    CalendarA11yPipe,
    CalendarEventDetailsComponent,
    UpdateEventComponent,
  ],
  providers: [
    provideCalendar(
      { provide: DateAdapter, useFactory: adapterFactory },
      {
        dateFormatter: { provide: KitDateFormatter, useClass: CalendarDateFormatter },
        eventTitleFormatter: { provide: CalendarEventTitleFormatter, useClass: TextTitleFormatter },
      },
    ),
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './calendar.component.html',
  styleUrls: ['./calendar-kit-month.scss', './calendar-kit-week.scss', './calendar-views.scss', './calendar.component.scss'],
  // The calendar views draw their own elements: their styles and ours must reach inside them.
  encapsulation: ViewEncapsulation.None,
  host: { class: 'calendar-host' },
})
export class CalendarComponent {
  private readonly dbService = inject(AppDatabaseService);
  private readonly appointmentLabels = inject(AppointmentLabelsTableService);
  private readonly appointmentSync = inject(AppointmentSyncService);
  private readonly appointmentApi = inject(AppointmentApiService);
  private readonly customerApi = inject(CustomerApiService);
  private readonly contactsApi = inject(ContactsApiService);
  private readonly salesReceiptInfosApi = inject(SalesReceiptInfosApiService);
  private readonly interventionService = inject(InterventionService);
  private readonly notificationService = inject(NotificationService);
  private readonly startup = inject(StartupService);
  private readonly navService = inject(NavService);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly view = signal<CalendarViewName>('day');
  readonly viewDate = signal(new Date());
  /** The events of every range visited while the screen lives. */
  readonly events = signal<AppointmentEvent[]>([]);
  /** The rows of the last reload. */
  appointments: AppointmentDomain[] = [];
  readonly selectedEvent = signal<AppointmentEvent | null>(null);
  readonly showEventDetails = signal(false);
  /** The event the panel shows; it stays while the panel slides out. */
  protected readonly panelEvent = signal<AppointmentEvent | null>(null);
  readonly currentUserEmployeeId = inject(AuthDbService).getItem('currentUser_EmployeeId') ?? '';
  /** Whether the ERP's app settings allow creating, changing and deleting appointments. */
  readonly canAppointment = signal(false);
  readonly isWeb = StartupService.platform === 'web';
  dataIsLoaded = false;
  /** Range syncs under way: the views are marked busy meanwhile. */
  protected readonly syncsRunning = signal(0);

  protected readonly locale = computed(() => calendarLocale(this.dbService.settingsTable.language()));
  protected readonly weekStartsOn = WEEK_STARTS_ON;
  protected readonly viewOptions: readonly CalendarViewName[] = ['month', 'week', 'day'];
  protected readonly titleId = 'calendar-details-title';

  private readonly updateEventModal = viewChild.required(UpdateEventComponent);
  private readonly heading = viewChild<ElementRef<HTMLElement>>('heading');

  private destroyed = false;
  private scrollTimer: ReturnType<typeof setTimeout> | null = null;
  /** The latest opening of the panel: a slower earlier one must not open it afterwards. */
  private opening = 0;
  /** What had the focus when the panel opened; it gets it back when the panel closes. */
  private focusBeforePanel: HTMLElement | null = null;

  constructor() {
    console.log('currentUserEmployeeId', this.currentUserEmployeeId);
    this.navService.updateNavButtons(
      calendarNavButtons(this.view, {
        month: () => this.runControl(() => this.setView('month')),
        week: () => this.runControl(() => this.setView('week', true)),
        today: () => this.runControl(() => this.setView('day', true)),
        sync: () => this.runControl(() => void this.syncAppointmentsForView()),
      }),
    );
    afterEveryRender(() => repairWeekViewRoles(this.host.nativeElement));
    effect(() => {
      if (!this.startup.appReady() || this.dataIsLoaded) return;
      untracked(() => this.firstLoad());
    });
    // Appointments saved on the device went out: their rows lose the unsent mark, and so do their titles.
    const pendingSender = inject(PendingAppointmentsSenderService);
    const sentAtStart = pendingSender.sentCount();
    effect(() => {
      if (pendingSender.sentCount() === sentAtStart) return;
      untracked(() => this.refreshAppointments().catch((error: unknown) => this.failed('retrieveAppointmentsError', error)));
    });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.navService.updateNavButtons([]);
      if (this.scrollTimer !== null) clearTimeout(this.scrollTimer);
      this.appointments = [];
      this.events.set([]);
    });
  }

  /** Whether the view date lies before now: the today button right of the title shows then, else the one left of it. */
  protected viewDateIsBeforeNow(): boolean {
    return this.viewDate().getTime() <= Date.now();
  }

  // Navigation: every control closes the panel and syncs the view.

  protected onPeriodChange(): void {
    this.runControl(() => void this.syncAppointmentsForView());
  }

  protected goToToday(): void {
    this.runControl(() => {
      this.viewDate.set(new Date());
      void this.syncAppointmentsForView();
    });
  }

  protected onViewButton(view: CalendarViewName): void {
    this.runControl(() => this.setView(view, view !== 'month'));
  }

  protected onSyncButton(): void {
    this.runControl(() => void this.syncAppointmentsForView());
  }

  protected dayClicked(day: { date: Date }): void {
    this.runControl(() => {
      if (opensDay(day.date, this.viewDate())) {
        this.viewDate.set(day.date);
        this.view.set('day');
        this.scrollToCurrentView();
      }
      void this.syncAppointmentsForView();
    });
  }

  protected dayHeaderClicked(day: { date: Date }): void {
    this.runControl(() => {
      this.viewDate.set(day.date);
      this.view.set('day');
      this.scrollToCurrentView();
      void this.syncAppointmentsForView();
    });
  }

  /** Sets the view, syncs it and, for the week and day grids, scrolls to 08:00. */
  setView(view: CalendarViewName, scroll = false): void {
    this.view.set(view);
    void this.syncAppointmentsForView();
    if (scroll) this.scrollToCurrentView();
  }

  /**
   * Fetches the range of the view from the ERP, then reloads the events. It waits one timer turn
   * first, so that a control that changes the view date in the same click has done so. Offline
   * nothing is requested; after a change on the device (`reloadOffline`) the local rows are read.
   */
  async syncAppointmentsForView({ reloadOffline = false } = {}): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve));
    if (this.destroyed) return;
    if (!this.startup.connected()) {
      if (reloadOffline) await this.refreshAppointments().catch((error: unknown) => this.failed('retrieveAppointmentsError', error));
      return;
    }
    const { start, end } = getStartAndEndDatesForView(this.view(), this.viewDate());
    this.syncsRunning.update((count) => count + 1);
    try {
      await this.appointmentSync.syncByDate(start, end);
      await this.refreshAppointments();
    } catch (error) {
      this.failed('retrieveAppointmentsError', error);
    } finally {
      this.syncsRunning.update((count) => count - 1);
    }
  }

  /** Turns the local rows of the view's range into events and drops the events of deleted rows. */
  async refreshAppointments(): Promise<void> {
    console.log('refresh appointments');
    const { start, end } = getStartAndEndDatesForView(this.view(), this.viewDate());
    const rows = await this.dbService.appointmentsTable.loadAppointments(start, end);
    if (this.destroyed) return;
    this.appointments = rows;
    const completedText = String(await firstValueFrom(this.translate.get('completed')));
    const labels = new Map<string, Promise<AppointmentLabelDomain | null>>();
    // Conversions only add or update events of visible rows, the clean-up only removes those of
    // deleted rows: they run side by side. The events join the list in the rows' order, so a
    // day shows its first appointments first however the label look-ups interleave.
    const conversions = Promise.all(rows.map((row) => this.processEvent(row, completedText, labels)));
    const cleanup = this.cleanupEvents();
    const converted = await conversions;
    if (!this.destroyed) this.events.update((events) => withEvents(events, converted.map((event, i) => ({ event, row: rows[i] }))));
    await cleanup;
  }

  /**
   * The row's event; its label is the only wait, shared by the rows of one reload. The reload
   * adds it to the list, or updates the event of the row's ERP id or local key in place.
   */
  private async processEvent(row: AppointmentDomain, completedText: string, labels = new Map<string, Promise<AppointmentLabelDomain | null>>()): Promise<AppointmentEvent> {
    const labelId = row.appointmentLabelId;
    if (labelId && !labels.has(labelId)) labels.set(labelId, this.appointmentLabels.getByOstrelId(labelId));
    return toAppointmentEvent(row, labelId ? await labels.get(labelId)! : null, completedText);
  }

  /** Drops the events of rows the ERP no longer has or the user deleted; the former rows go for good. */
  async cleanupEvents(): Promise<void> {
    const table = this.dbService.appointmentsTable;
    const [deleted, manualDeleted] = await Promise.all([table.getDeletedOstrelIds(), table.getManualDeletedOstrelIds()]);
    if (!this.destroyed) this.events.update((events) => withoutEvents(events, [...deleted, ...manualDeleted]));
    await table.deleteAppointmentsByOstrelId(deleted);
  }

  /** Opens the panel with the details of the event, reading its customer, contact and sales-receipt address first. */
  async eventClicked(event: AppointmentEvent): Promise<void> {
    if (event.meta.private) return;
    const opening = ++this.opening;
    const active = this.document.activeElement;
    this.focusBeforePanel = active instanceof HTMLElement && active !== this.document.body ? active : null;
    this.selectedEvent.set(event);
    const meta = { ...event.meta, customer: null, contact: null, salesReceiptInfoAddress: '' } as AppointmentEvent['meta'];
    if (meta.customerId) {
      meta.customer = await this.customerApi.getEntityById(meta.customerId).catch((error: unknown) => this.failed('failedToRetrieveCustomerData', error, null));
      if (meta.salesReceiptInfoId) meta.salesReceiptInfoAddress = await this.getSalesReceiptAddress(meta.salesReceiptInfoId);
    }
    if (meta.contactId) meta.contact = await this.contactsApi.getEntityById(meta.contactId).catch((error: unknown) => this.failed('failedToRetrieveCustomerData', error, null));
    Object.assign(event.meta, meta);
    if (opening !== this.opening || this.selectedEvent() !== event || this.destroyed) return;
    // A new object, so the panel draws the records read now also when it shows this event again.
    this.panelEvent.set({ ...event, meta: { ...meta } });
    this.showEventDetails.set(true);
  }

  /** The sales receipt's complete address as one text; "" when it is incomplete or cannot be read. */
  async getSalesReceiptAddress(id: string): Promise<string> {
    try {
      const info = await this.salesReceiptInfosApi.getById(id);
      if (info) return salesReceiptAddressText(info);
      this.failed('failedToRetrieveCustomerData', new Error(`no sales-receipt info ${id}`));
    } catch (error) {
      this.failed('failedToRetrieveCustomerData', error);
    }
    return '';
  }

  closeEventDetails(): void {
    this.opening++;
    this.showEventDetails.set(false);
    this.selectedEvent.set(null);
  }

  /** Starts the intervention of the panel's appointment, when the intervention service allows it. */
  async selectEvent(): Promise<void> {
    const event = this.selectedEvent();
    if (!event) return;
    try {
      const row = await this.rowOfEvent(event);
      if (!row) return this.failed('appointmentNotFoundStart', new Error(`no appointment row for ${event.id}`));
      const refusal = await this.interventionService.performChecksOnSelectedAppointment(row);
      if (refusal) return this.showMessage(refusal);
      console.log('select event', event);
      const chosen = { ...row, customer: event.meta.customer ?? null, contact: event.meta.contact ?? null };
      await this.dbService.settingsTable.updateSettingByName('activeAppointment', row.ostrelId ?? '');
      await this.interventionService.setActiveAppointment(chosen);
      await this.router.navigateByUrl('/quillon/intervention');
    } catch (error) {
      console.error('starting the intervention failed', error);
      this.showMessage(error instanceof Error ? error.message : String(error));
    }
  }

  async editEvent(): Promise<void> {
    const event = this.selectedEvent();
    if (!event) return;
    const row = await this.rowOfEvent(event);
    if (!row) return this.failed('appointmentNotFoundEdit', new Error(`no appointment row for ${event.id}`));
    this.updateEventModal().editEvent(row);
    this.closeEventDetails();
  }

  /**
   * Deletes the appointment in the ERP, then marks its row deleted, with no question asked. A row
   * the ERP never received has no ERP id: only the local row is marked.
   */
  async deleteEvent(): Promise<void> {
    const event = this.selectedEvent();
    if (!event) return;
    const row = await this.rowOfEvent(event);
    if (!row) return this.failed('appointmentNotFoundDelete', new Error(`no appointment row for ${event.id}`));
    this.closeEventDetails();
    try {
      if (row.ostrelId) await this.appointmentApi.deleteAppointment(row.ostrelId);
      await this.dbService.appointmentsTable.deleteAppointment(row);
      // A row without ERP id is in no list of deleted ERP ids: its event goes here.
      this.events.update((events) => events.filter((candidate) => candidate.id !== event.id));
    } catch (error) {
      console.error('An error occurred while deleting the event:', error);
      this.showMessage(this.translate.instant('deleteAppointmentError'));
    }
    await this.syncAppointmentsForView({ reloadOffline: true });
  }

  /** Opens the editor for a new appointment on the view date at the next full hour. */
  newAppointment(): void {
    this.updateEventModal().addNewEvent(nextFullHour(this.viewDate(), new Date()));
    this.closeEventDetails();
  }

  /** After a save the editor's row shows at once, also offline. */
  protected onEventSaved(): void {
    void this.syncAppointmentsForView({ reloadOffline: true });
  }

  /** The panel is gone: the focus goes back where it was, or to the screen's title. */
  protected onPanelClosed(): void {
    if (!this.showEventDetails()) this.panelEvent.set(null);
    this.keepFocus(this.focusBeforePanel);
  }

  /**
   * Scrolls the week or day grid to 08:00 once it is drawn, just below the day headers that stay
   * in view (and past the all-day row); the month view has no grid.
   */
  scrollToCurrentView(): void {
    if (this.scrollTimer !== null) clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => {
      this.scrollTimer = null;
      if (this.view() === 'month') return;
      const grid = this.host.nativeElement.querySelector<HTMLElement>('.calendar-grid');
      const times = grid?.querySelector<HTMLElement>('.cal-time-events');
      if (!grid || !times) return;
      const headers = grid.querySelector('.cal-day-headers')?.getBoundingClientRect().height ?? 0;
      const midnight = times.getBoundingClientRect().top - grid.getBoundingClientRect().top + grid.scrollTop - headers;
      grid.scrollTo({ top: midnight + GRID_OFFSET_AT_EIGHT, behavior: 'smooth' });
    }, SCROLL_DELAY_MS);
  }

  private firstLoad(): void {
    this.dataIsLoaded = true;
    // The local rows of today show before the ERP has answered.
    this.refreshAppointments().catch((error: unknown) => this.failed('retrieveAppointmentsError', error));
    void this.syncAppointmentsForView();
    this.scrollToCurrentView();
    void this.userCanAppointment();
  }

  private async userCanAppointment(): Promise<void> {
    try {
      const setting = await this.dbService.appSettingsTable.getByCode('SERVICEAFSPRAAK');
      if ((setting?.value ?? '').toLowerCase() === 'true') this.canAppointment.set(true);
    } catch (error) {
      console.error('reading SERVICEAFSPRAAK failed', error);
    }
  }

  /** The row an event names, by its ERP id or local key; null when that row is gone. */
  private async rowOfEvent(event: AppointmentEvent): Promise<AppointmentDomain | null> {
    const reference = rowReferenceOf(event.id);
    const row = await this.dbService.appointmentsTable.getByCalendarId('localId' in reference ? reference.localId : reference.ostrelId);
    return row && isReferencedRow(row, reference) ? row : null;
  }

  /** A control's action: the panel closes first, and the focus stays on the screen. */
  private runControl(action: () => void): void {
    this.closeEventDetails();
    action();
    this.keepFocus();
  }

  /**
   * After an action the element that had the focus may be gone with the view it was in: the
   * focus then goes to `preferred` when it is still on the page, else to the screen's title.
   */
  private keepFocus(preferred: HTMLElement | null = null): void {
    afterNextRender(
      () => {
        const active = this.document.activeElement;
        if (active && active !== this.document.body && active.isConnected) return;
        const target = preferred?.isConnected ? preferred : this.heading()?.nativeElement;
        target?.focus({ preventScroll: true });
      },
      { injector: this.injector },
    );
  }

  private failed(key: CalendarMessage, error: unknown): void;
  private failed<T>(key: CalendarMessage, error: unknown, fallback: T): T;
  private failed<T>(key: CalendarMessage, error: unknown, fallback?: T): T | undefined {
    console.error(key, error);
    if (!this.destroyed) this.showMessage(this.translate.instant(key));
    return fallback;
  }

  private showMessage(text: string): void {
    this.notificationService.showNotification('error', this.translate.instant('error'), text);
  }
}
