import { OverlayContainer } from '@angular/cdk/overlay';
import { ChangeDetectionStrategy, Component, ElementRef, effect, inject, output, signal, viewChild } from '@angular/core';
import { DateAdapter as MatDateAdapter } from '@angular/material/core';
import { MatDatepickerModule } from '@angular/material/datepicker';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { CalendarDatePipe, CalendarNextViewDirective, CalendarPreviousViewDirective, DateAdapter, CalendarDateFormatter as KitDateFormatter, provideCalendar } from 'angular-calendar';
import { adapterFactory } from 'angular-calendar/date-adapters/date-fns';

import { AppointmentSyncService } from '../../appointments/appointment-sync.service';
import { CalendarDateFormatter } from '../../appointments/calendar-date-formatter';
import { NotificationService } from '../../core/notifications/notification.service';
import { datePickerLocale, provideDatePicker } from '../../core/utilities/date-picker-locale';
import { AppointmentDomain, AppointmentsTableService } from '../../data/appointments-table.service';
import { SettingsTableService } from '../../data/settings-table.service';
import { DesignSystemModule } from '../../design-system/core/design-system.module';
import { generateId } from '../../design-system/core/dom-helpers';
import { AppointmentTimeComponent } from './appointment-time';
import { DayPickerHeader } from './day-picker-header';
import { DialogPopupOverlayContainer } from './dialog-popup-overlay-container';

/** The calendar date of a moment, as a key that two moments of one day share. */
function dayKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
}

/** The modal in which the technician picks, day by day, the appointment to work on. */
@Component({
  selector: 'lib-select-event',
  imports: [DesignSystemModule, TranslatePipe, MatDatepickerModule, CalendarDatePipe, CalendarPreviousViewDirective, CalendarNextViewDirective, AppointmentTimeComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    // The day title reads like the calendar's day view.
    provideCalendar({ provide: DateAdapter, useFactory: adapterFactory }, { dateFormatter: { provide: KitDateFormatter, useClass: CalendarDateFormatter } }),
    provideDatePicker(),
    { provide: OverlayContainer, useClass: DialogPopupOverlayContainer },
  ],
  templateUrl: './select-event.component.html',
  styleUrl: './select-event.component.scss',
})
export class SelectEventComponent {
  private readonly appointmentSyncService = inject(AppointmentSyncService);
  private readonly appointmentsTable = inject(AppointmentsTableService);
  private readonly notificationService = inject(NotificationService);
  private readonly translate = inject(TranslateService);
  private readonly datePickerAdapter = inject<MatDateAdapter<Date>>(MatDateAdapter);

  /** The day shown: today at first, kept between openings while the overview lives. */
  readonly viewDate = signal(new Date());
  /** The day's appointments; emptied when the modal closes. */
  readonly appointments = signal<AppointmentDomain[]>([]);
  readonly isOpen = signal(false);
  /** The app language, which the date texts follow. */
  readonly language = inject(SettingsTableService).language;

  /** The appointment chosen; a completed one is never emitted. */
  readonly selectedAppointmentEvent = output<AppointmentDomain>();

  readonly selectCustomerModalScrollableDiv = viewChild<ElementRef<HTMLElement>>('selectCustomerModalScrollableDiv');

  protected readonly titleId = generateId();
  /** Names the date picker's dialog too. */
  protected readonly datePickerButtonId = generateId();
  protected readonly dayPickerHeader = DayPickerHeader;

  constructor() {
    effect(() => this.datePickerAdapter.setLocale(datePickerLocale(this.language())));
  }

  /** Opens the modal at once; the list fills in when the day has loaded. */
  showModal(): void {
    void this.loadAppointments();
    this.isOpen.set(true);
  }

  closeModal(): void {
    this.isOpen.set(false);
    this.appointments.set([]);
  }

  /** A completed appointment cannot be chosen; the checks before an intervention are the overview's. */
  selectAppointment(appointment: AppointmentDomain): void {
    if (appointment.completed) return;
    this.selectedAppointmentEvent.emit(appointment);
    this.closeModal();
  }

  /**
   * Brings the day's appointments from the ERP, then lists the local ones of the day, also when
   * the ERP could not be reached. A load whose day is no longer the one shown, or that ends
   * after the modal closed, changes nothing: the title and the list always show the same day.
   */
  async loadAppointments(): Promise<void> {
    // A day change made by the same click has reached `viewDate` after one turn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const day = this.viewDate();
    const isShown = () => this.isOpen() && dayKey(this.viewDate()) === dayKey(day);
    const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, 0, 0, 0);
    const end = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59, 999);
    try {
      await this.appointmentSyncService.syncByDate(start, end);
    } catch (error) {
      console.error('Error retrieving appointments', error);
      if (isShown()) this.showLoadError();
    }
    try {
      const appointments = await this.appointmentsTable.getAppointmentsByDate(day);
      if (isShown()) this.appointments.set(appointments);
    } catch (error) {
      console.error('Error reading the appointments of the day', error);
      if (isShown()) this.showLoadError();
    }
  }

  protected changeDay(date: Date): void {
    this.viewDate.set(date);
  }

  protected chooseDate(date: Date | null): void {
    if (!date) return;
    this.viewDate.set(date);
    void this.loadAppointments();
  }

  private showLoadError(): void {
    this.notificationService.showNotification('error', this.translate.instant('error'), this.translate.instant('retrieveAppointmentsError'));
  }
}
