import { Dialog } from '@angular/cdk/dialog';
import { LowerCasePipe } from '@angular/common';
import { OverlayContainer } from '@angular/cdk/overlay';
import { ChangeDetectionStrategy, Component, DOCUMENT, DestroyRef, ElementRef, Injector, Input, afterNextRender, computed, effect, inject, output, signal, viewChild } from '@angular/core';
import { DateAdapter, MAT_DATE_LOCALE } from '@angular/material/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDatepickerIntl, MatDatepickerModule } from '@angular/material/datepicker';
import { MatDialog } from '@angular/material/dialog';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { NgxMatTimepickerComponent, NgxMatTimepickerModule } from 'ngx-mat-timepicker';

import { EmployeesApiService } from '../../core/api/employees-api.service';
import { StartupService } from '../../core/bootstrap/startup.service';
import { ModalActionsComponent } from '../../core/notifications/modal-actions.component';
import { NotificationService } from '../../core/notifications/notification.service';
import { AppointmentLabelDomain, EmployeeDomain } from '../../core/shared-database/shared-rows';
import { AppointmentLabelsTableService } from '../../core/shared-database/tables/appointment-labels-table.service';
import { EmployeesTableService } from '../../core/shared-database/tables/employees-table.service';
import { dateFnsLocaleOf, provideAppDateAdapter } from '../../core/utilities/date-picker-dates';
import { CalendarHeaderComponent, TranslatedDatepickerIntl } from '../../core/utilities/date-picker-texts';
import { DateUtils } from '../../core/utilities/date-utils';
import { AppDatabaseService } from '../../data/app-database.service';
import { AppointmentDomain } from '../../data/appointments-table.service';
import { ContactDomain, CustomerDomain } from '../../data/tables/master-data-rows';
import { generateId } from '../../design-system/core/dom-helpers';
import { DesignSystemModule } from '../../design-system/core/design-system.module';
import { ModalRequestReason } from '../../design-system/overlays/modal/modal';
import { ModalOverlayContainer } from '../../interventions/installations/modal-overlay-container';
import { CustomerApiService, SalesReceiptInfo } from '../customer-api.service';
import { PendingAppointmentsSenderService } from '../pending-appointments-sender.service';
import { SalesReceiptInfosApiService } from '../records/record-api.services';
import { EditorDateFields, buildMoments, dayOf, fieldsAfterFromDate, fieldsOfNewAppointment, parseLocalDateTime, timeText, untilAfterFromTime } from './appointment-moments';
import { shouldLoadMoreCustomers } from './customer-paging';
import { opensClockFace } from './time-field-keys';
import { contactName, filterContacts, filterSalesReceipts, generateAddressRules, getTranslatedAppointmentLabel, salesReceiptText } from './editor-texts';

/** The value of a combobox: the chosen entry's id and text. */
interface ComboboxValue<Id> {
  id: Id;
  text: string;
}

/** The single line a contact or sales-receipt list shows instead of entries. */
type ListNotice = 'noCustomerSelected' | 'noResultsFound!' | null;

/** How many customers the suggestion list shows first, and how many more each page adds. */
const CUSTOMER_PAGE = 30;

export const APPOINTMENT_LOCATIONS = ['On site', 'At the office'] as const;
export const APPOINTMENT_BUSY_STATES = [0, 1, 2, 3, 4] as const;

/** A record of a new appointment of the employee. */
export function newAppointmentRecord(employeeId: string): AppointmentDomain {
  return {
    id: undefined,
    ostrelId: '',
    startDateTime: '',
    endDateTime: '',
    allDay: false,
    employeeId: '',
    employeeIds: employeeId,
    subject: '',
    private: false,
    description: '',
    appointmentLabelId: '',
    location: '',
    address: '',
    meetingRoom: '',
    customerId: '',
    contactId: '',
    busyState: 0,
    confirmed: false,
    completed: false,
    projectId: '',
    salesReceiptInfoId: '',
    contractId: '',
    orderInfoId: '',
    quotationInfoId: '',
    markForDelete: 0,
    isDeleted: 0,
    isSendToOstrel: false,
  };
}

/** The two-digit form the time pickers read ("9:5" is shown as 09:05). */
function pickerTime(time: string): string {
  if (!time.includes(':')) return '';
  const [hours, minutes] = time.split(':').map((part) => Number.parseInt(part, 10) || 0);
  return `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
}

/**
 * The appointment editor: a dialog that the calendar opens for a new appointment or for one of its
 * rows. A save writes the row, sends it when the device is online and tells the calendar.
 */
@Component({
  selector: 'app-update-event',
  imports: [DesignSystemModule, MatButtonModule, MatDatepickerModule, ModalActionsComponent, NgxMatTimepickerModule, TranslatePipe, LowerCasePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './update-event.component.html',
  styleUrl: './update-event.component.scss',
  providers: [
    // The pickers open inside the dialog: the open modal makes everything outside itself inert.
    ModalOverlayContainer,
    { provide: OverlayContainer, useExisting: ModalOverlayContainer },
    Dialog,
    MatDialog,
    provideAppDateAdapter(),
    { provide: MAT_DATE_LOCALE, useFactory: () => dateFnsLocaleOf(inject(AppDatabaseService).settingsTable.language()) },
    { provide: MatDatepickerIntl, useClass: TranslatedDatepickerIntl },
  ],
})
export class UpdateEventComponent {
  private readonly dbService = inject(AppDatabaseService);
  private readonly appointmentLabelsTable = inject(AppointmentLabelsTableService);
  private readonly employeesTable = inject(EmployeesTableService);
  private readonly employeesApi = inject(EmployeesApiService);
  private readonly customerApi = inject(CustomerApiService);
  private readonly salesReceiptInfosApi = inject(SalesReceiptInfosApiService);
  private readonly pendingSender = inject(PendingAppointmentsSenderService);
  private readonly startup = inject(StartupService);
  private readonly notificationService = inject(NotificationService);
  private readonly translate = inject(TranslateService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  private readonly dialogs = inject(MatDialog);

  /** The signed-in user's ERP employee id: a new appointment is theirs. */
  @Input() currentUserEmployeeId = '';
  /** Raised after a save that wrote the row and, online, sent it: the calendar reloads its rows. */
  readonly eventSaved = output<void>();

  readonly modalActionTitle = signal<'new' | 'update'>('new');
  readonly isOpenModal = signal(false);
  readonly selectedEventModal = signal<AppointmentDomain>(newAppointmentRecord(''));

  readonly newEventStartDate = signal(dayOf(new Date()));
  readonly newEventEndDate = signal(dayOf(new Date()));
  readonly newEventStartTime = signal('0:0');
  readonly newEventEndTime = signal('0:0');

  readonly appointmentLabels = signal<AppointmentLabelDomain[]>([]);
  /** The employees the user may plan, kept while the calendar lives. */
  readonly employees = signal<EmployeeDomain[]>([]);
  readonly employeeCheckboxes = signal<Record<string, boolean>>({});
  selectedEmployeeOstrelIds: string[] = [];
  readonly isOpenEmployees = signal(false);

  readonly customerValue = signal<ComboboxValue<number>>({ id: 0, text: '' });
  readonly customerInput = signal('');
  readonly isOpenCustomers = signal(false);
  readonly customers = signal<CustomerDomain[]>([]);
  customerSelected: CustomerDomain | null = null;
  readonly defaultLimitCustomers = CUSTOMER_PAGE;
  limitCustomers = CUSTOMER_PAGE;

  readonly contactValue = signal<ComboboxValue<number>>({ id: 0, text: '' });
  readonly contactInput = signal('');
  readonly isOpenContacts = signal(false);
  readonly contactsFiltered = signal<ContactDomain[]>([]);
  protected readonly contactsNotice = signal<ListNotice>(null);

  readonly salesReceiptValue = signal<ComboboxValue<string>>({ id: '', text: '' });
  readonly salesReceiptInput = signal('');
  readonly isOpenSalesReceipts = signal(false);
  readonly salesReceiptsFiltered = signal<SalesReceiptInfo[]>([]);
  protected readonly salesReceiptsNotice = signal<ListNotice>(null);

  protected readonly locations = APPOINTMENT_LOCATIONS;
  protected readonly busyStates = APPOINTMENT_BUSY_STATES;
  protected readonly calendarHeader = CalendarHeaderComponent;
  /** Element ids of the dialog's fields, made at creation so labels find their own field. */
  protected readonly ids = {
    title: generateId(),
    label: generateId(),
    subject: generateId(),
    location: generateId(),
    fromDate: generateId(),
    fromDateLabel: generateId(),
    fromTime: generateId(),
    untilDate: generateId(),
    untilDateLabel: generateId(),
    untilTime: generateId(),
    customer: generateId(),
    contact: generateId(),
    salesReceipt: generateId(),
    busyState: generateId(),
    address: generateId(),
    description: generateId(),
  };
  protected readonly allDay = computed(() => Boolean(this.selectedEventModal().allDay));
  protected readonly startPickerTime = computed(() => pickerTime(this.newEventStartTime()));
  protected readonly endPickerTime = computed(() => pickerTime(this.newEventEndTime()));
  protected readonly labelOptions = computed(() => {
    const language = this.dbService.settingsTable.language();
    return this.appointmentLabels().map((label) => ({ value: label.ostrelId ?? '', text: getTranslatedAppointmentLabel(label.label, language) }));
  });

  /** Whether a picker is open: Escape then closes the picker, not the dialog. */
  private readonly pickersOpen = signal(0);
  private escapeInPicker = false;
  private readonly overlayHost = viewChild<ElementRef<HTMLElement>>('overlayHost');
  /** Each list's latest request: an answer to an older keystroke never replaces a newer one's. */
  private readonly requests = { customers: 0, contacts: 0, salesReceipts: 0 };
  private readonly onScroll = (event: Event) => this.onCustomerScroll(event);

  constructor() {
    const overlays = inject(ModalOverlayContainer);
    effect(() => overlays.setHost(this.overlayHost()?.nativeElement ?? null));
    // The clock face stops every key inside it, so its own dialog never hears Escape: heard on the way down.
    effect((onCleanup) => {
      const host = this.overlayHost()?.nativeElement;
      if (!host) return;
      const onKeydown = (event: KeyboardEvent) => this.closeClockFaceOnEscape(event);
      host.addEventListener('keydown', onKeydown, true);
      onCleanup(() => host.removeEventListener('keydown', onKeydown, true));
    });
    // The calendar of the date pickers follows the app language.
    const dateAdapter = inject(DateAdapter);
    effect(() => dateAdapter.setLocale(dateFnsLocaleOf(this.dbService.settingsTable.language())));
    inject(DestroyRef).onDestroy(() => this.host.nativeElement.removeEventListener('scroll', this.onScroll, true));
  }

  // Opening and closing

  /** Opens the dialog for a new appointment starting at `start`, ending an hour later. */
  addNewEvent(start: Date): void {
    this.selectedEventModal.set(newAppointmentRecord(this.currentUserEmployeeId));
    this.modalActionTitle.set('new');
    this.onCustomerCmbBoxOnClear();
    this.setDateFields(fieldsOfNewAppointment(start));
    void this.updateStatusModal(true);
  }

  /** Opens the dialog for an appointment row, with its customer, contact and sales receipt chosen. */
  async editEvent(row: AppointmentDomain): Promise<void> {
    this.selectedEventModal.set({ ...row });
    this.modalActionTitle.set('update');
    const start = parseLocalDateTime(row.startDateTime) ?? new Date();
    const end = parseLocalDateTime(row.endDateTime) ?? start;
    this.setDateFields({ startDate: dayOf(start), startTime: timeText(start), endDate: dayOf(end), endTime: timeText(end) });
    this.onCustomerCmbBoxOnClear(false);
    if (row.customerId) {
      const customer = await this.dbService.customersTable.getByOstrelId(row.customerId);
      if (customer?.id !== undefined) {
        await this.onCustomerCmbBoxValueChange({ id: customer.id, text: customer.name ?? '' }, false);
        if (row.contactId) {
          const contacts = await this.dbService.contactsTable.getByCustomerId(customer.ostrelId ?? '');
          const contact = contacts.find((candidate) => candidate.ostrelId === row.contactId);
          if (contact?.id !== undefined) this.onContactCmbBoxValueChange({ id: contact.id, text: contactName(contact) }, false);
        }
      }
    }
    if (row.salesReceiptInfoId) {
      try {
        const info = await this.salesReceiptInfosApi.getById(row.salesReceiptInfoId);
        if (info) this.onSalesReceiptCmbBoxValueChange(info as SalesReceiptInfo);
      } catch (error) {
        console.log('An error occurred while retrieving sales receipt:', error);
      }
    }
    await this.updateStatusModal(true);
  }

  async updateStatusModal(open: boolean): Promise<void> {
    this.isOpenModal.set(open);
    const area = this.host.nativeElement;
    if (!open) {
      area.removeEventListener('scroll', this.onScroll, true);
      this.appointmentLabels.set([]);
      this.employeeCheckboxes.set({});
      this.customers.set([]);
      this.contactsFiltered.set([]);
      this.salesReceiptsFiltered.set([]);
      this.isOpenEmployees.set(false);
      return;
    }
    // Scroll events do not bubble: the host hears the suggestion area's in the capture phase.
    area.addEventListener('scroll', this.onScroll, true);
    this.selectedEmployeeOstrelIds = [];
    await this.loadLabels();
    await this.loadEmployees();
    this.employeeCheckboxes.set({});
  }

  protected onModalRequest(reason: ModalRequestReason): void {
    const inPicker = this.escapeInPicker;
    this.escapeInPicker = false;
    // The dialog hears the Escape that closed a picker only after the picker has closed.
    if (reason === 'esc' && (inPicker || this.pickersOpen() > 0)) return;
    void this.updateStatusModal(false);
  }

  /**
   * The clock face opens as a dialog without a name and with unlabelled hour and minute fields:
   * they take the field's name and the translated unit names once drawn.
   */
  protected onTimePickerOpen(labelKey: 'fromTime' | 'untilTime'): void {
    this.onPickerOpen(true);
    const name = this.translate.instant(labelKey);
    const units = [this.translate.instant('hours'), this.translate.instant('minutes')];
    afterNextRender(
      () => {
        const host = this.overlayHost()?.nativeElement;
        const container = host?.querySelector<HTMLElement>('[role="dialog"]');
        if (!host || !container) return;
        container.setAttribute('aria-label', name);
        host.querySelectorAll<HTMLInputElement>('ngx-mat-timepicker-dial-control input').forEach((input, index) => input.setAttribute('aria-label', units[index] ?? name));
      },
      { injector: this.injector },
    );
  }

  /**
   * A dialog opened from an element that is gone by its close (the calendar's panel closes when
   * its edit opens the editor) gives the focus back to nothing: the screen's title takes it then.
   */
  protected onClosed(): void {
    const active = this.document.activeElement;
    if (active && active !== this.document.body && active.isConnected) return;
    const title = [...this.document.querySelectorAll<HTMLElement>('h1[tabindex="-1"]')].find((heading) => !heading.closest('[data-e2e="update-event-modal"]'));
    title?.focus({ preventScroll: true });
  }

  protected onOverlayKeydown(event: KeyboardEvent): void {
    if (event.key === 'Escape' || event.key === 'Esc') this.escapeInPicker = true;
  }

  /** The time fields are read-only: the keyboard opens their clock face, whose hour and minute take the arrows and digits. */
  protected onTimeFieldKeydown(event: KeyboardEvent, picker: NgxMatTimepickerComponent): void {
    if (!opensClockFace(event)) return;
    event.preventDefault();
    picker.open();
  }

  private closeClockFaceOnEscape(event: KeyboardEvent): void {
    if (event.key !== 'Escape' && event.key !== 'Esc') return;
    if (!(event.target as Element | null)?.closest?.('ngx-mat-timepicker-dialog')) return;
    event.preventDefault();
    event.stopPropagation();
    // The dialog hands the focus back to the time field it was opened from.
    this.dialogs.openDialogs.at(-1)?.close();
  }

  protected onPickerOpen(open: boolean): void {
    this.pickersOpen.update((count) => Math.max(0, count + (open ? 1 : -1)));
  }

  private async loadLabels(): Promise<void> {
    const labels = await this.appointmentLabelsTable.loadEntities();
    this.appointmentLabels.set(labels);
    if (!this.selectedEventModal().appointmentLabelId) this.patch({ appointmentLabelId: labels[0]?.ostrelId ?? '' });
  }

  private async loadEmployees(): Promise<void> {
    try {
      const ids = await this.employeesApi.getEmployeeIdsByCurrentlyLoggedInUser(this.currentUserEmployeeId);
      const listed = [...this.employees()];
      for (const id of ids) {
        if (listed.some((employee) => employee.ostrelId === id)) continue;
        const employee = await this.employeesTable.getByOstrelId(id);
        if (employee) listed.push(employee);
      }
      this.employees.set(listed);
    } catch (error) {
      console.error('getEmployeeIdsByCurrentlyLoggedInUser failed', error);
      this.showError('getEmployeeIdsByCurrentlyLoggedInUserError');
    }
  }

  // Fields

  /** Changes fields of the edited record. */
  patch(fields: Partial<AppointmentDomain>): void {
    this.selectedEventModal.update((record) => ({ ...record, ...fields }));
  }

  protected onFromDateChange(date: Date | null): void {
    if (!date) return;
    this.newEventStartDate.set(dayOf(date));
    this.updateUntilDate();
  }

  protected onUntilDateChange(date: Date | null): void {
    if (date) this.newEventEndDate.set(dayOf(date));
  }

  /** The from time the picker wrote. */
  onFromTimeSet(time: string): void {
    this.newEventStartTime.set(time);
    this.updateUntilTime();
  }

  onUntilTimeSet(time: string): void {
    this.newEventEndTime.set(time);
  }

  /** The until time follows a change of the from time: an hour later, past midnight on the next day. */
  updateUntilTime(): void {
    if (this.allDay()) return;
    const until = untilAfterFromTime(this.newEventStartTime(), this.newEventEndDate());
    if (!until) return;
    this.newEventEndTime.set(until.endTime);
    this.newEventEndDate.set(until.endDate);
  }

  /** The until date and time follow a change of the from date: the from moment plus one hour. */
  updateUntilDate(): void {
    this.setDateFields(fieldsAfterFromDate(this.newEventStartDate(), this.newEventStartTime(), this.allDay()));
  }

  private setDateFields(fields: EditorDateFields): void {
    this.newEventStartDate.set(fields.startDate);
    this.newEventStartTime.set(fields.startTime);
    this.newEventEndDate.set(fields.endDate);
    this.newEventEndTime.set(fields.endTime);
  }

  // Employees

  /** Opening sets the chosen list to the record's employees and ticks exactly those. */
  toggle(open: boolean): void {
    if (open) {
      const stored = (this.selectedEventModal().employeeIds ?? '').split(',').filter((id) => id !== '');
      if (stored.length > 0) {
        this.selectedEmployeeOstrelIds = stored;
        this.employeeCheckboxes.set(Object.fromEntries(stored.map((id) => [id, true])));
      }
    }
    this.isOpenEmployees.set(open);
  }

  onEmployeeCheckboxChange(employee: EmployeeDomain, checked: boolean): void {
    const id = employee.ostrelId ?? '';
    if (!id) return;
    this.employeeCheckboxes.update((ticks) => ({ ...ticks, [id]: checked }));
    this.selectedEmployeeOstrelIds = checked ? [...this.selectedEmployeeOstrelIds.filter((chosen) => chosen !== id), id] : this.selectedEmployeeOstrelIds.filter((chosen) => chosen !== id);
    // The record follows the ticks, so a reopening of the dropdown shows what was chosen.
    this.patch({ employeeIds: this.selectedEmployeeOstrelIds.join(',') });
  }

  isEmployeeChecked(employee: EmployeeDomain): boolean {
    return this.employeeCheckboxes()[employee.ostrelId ?? ''] === true;
  }

  // Customer

  onCustomerDropdownRequest(open: boolean): void {
    this.isOpenCustomers.set(open);
    this.customerInput.set(this.customerValue().text);
    void this.refreshCustomers();
  }

  onCustomerInput(text: string): void {
    this.customerInput.set(text);
    if (text !== '') this.isOpenCustomers.set(true);
    void this.refreshCustomers();
  }

  async refreshCustomers(): Promise<void> {
    const request = ++this.requests.customers;
    const customers = await this.dbService.customersTable.loadCustomers(this.customerInput(), this.limitCustomers);
    if (request === this.requests.customers) this.customers.set(customers);
  }

  private onCustomerScroll(event: Event): void {
    const area = event.target;
    if (!this.isOpenModal() || !(area instanceof HTMLElement) || !area.classList.contains('dq-dropdown-menu-area')) return;
    if (!area.closest('[data-e2e="update-event-customer"]')) return;
    if (!shouldLoadMoreCustomers(area, this.customers().length, this.limitCustomers)) return;
    this.limitCustomers += CUSTOMER_PAGE;
    void this.refreshCustomers();
  }

  async onCustomerCmbBoxValueChange(value: ComboboxValue<number>, runAddressRule = true): Promise<void> {
    this.customerValue.set(value);
    this.customerInput.set(value.text);
    this.isOpenCustomers.set(false);
    this.customerSelected = await this.dbService.customersTable.getById(value.id);
    this.limitCustomers = this.defaultLimitCustomers;
    void this.refreshCustomers();
    this.onContactCmbBoxOnClear(false);
    this.onSalesReceiptCmbBoxOnClear();
    if (runAddressRule) this.applyAddressRule();
  }

  onCustomerCmbBoxOnClear(runAddressRule = true): void {
    this.customerValue.set({ id: 0, text: '' });
    this.customerInput.set('');
    this.limitCustomers = this.defaultLimitCustomers;
    void this.refreshCustomers();
    this.customerSelected = null;
    this.onContactCmbBoxOnClear(false);
    this.onSalesReceiptCmbBoxOnClear();
    if (runAddressRule) this.applyAddressRule();
  }

  // Contact

  onContactDropdownRequest(open: boolean): void {
    if (open && !this.requireCustomer()) return;
    this.isOpenContacts.set(open);
    this.contactInput.set(this.contactValue().text);
    void this.onContactCmbBoxGetFilteredOptions();
  }

  onContactInput(text: string): void {
    this.contactInput.set(text);
    if (text !== '') this.onContactDropdownOpenForTyping();
    void this.onContactCmbBoxGetFilteredOptions();
  }

  async onContactCmbBoxGetFilteredOptions(): Promise<void> {
    const request = ++this.requests.contacts;
    const customer = this.customerSelected;
    const contacts = customer ? filterContacts(await this.dbService.contactsTable.getByCustomerId(customer.ostrelId ?? ''), this.contactInput(), this.contactValue().text) : [];
    if (request !== this.requests.contacts) return;
    this.contactsFiltered.set(contacts);
    this.contactsNotice.set(!customer ? 'noCustomerSelected' : contacts.length === 0 ? 'noResultsFound!' : null);
  }

  onContactCmbBoxValueChange(value: ComboboxValue<number>, runAddressRule = true): void {
    this.contactValue.set(value);
    this.contactInput.set(value.text);
    this.isOpenContacts.set(false);
    if (runAddressRule) this.applyAddressRule();
  }

  onContactCmbBoxOnClear(runAddressRule = true): void {
    this.contactValue.set({ id: 0, text: '' });
    this.contactInput.set('');
    void this.onContactCmbBoxGetFilteredOptions();
    if (runAddressRule) this.applyAddressRule();
  }

  // Sales receipt

  onSalesReceiptDropdownRequest(open: boolean): void {
    if (open && !this.requireCustomer()) return;
    this.isOpenSalesReceipts.set(open);
    this.salesReceiptInput.set(this.salesReceiptValue().text);
    void this.onSalesReceiptCmbBoxGetFilteredOptions();
  }

  onSalesReceiptInput(text: string): void {
    this.salesReceiptInput.set(text);
    if (text !== '' && this.requireCustomer()) this.isOpenSalesReceipts.set(true);
    void this.onSalesReceiptCmbBoxGetFilteredOptions();
  }

  async onSalesReceiptCmbBoxGetFilteredOptions(): Promise<void> {
    const request = ++this.requests.salesReceipts;
    const customer = this.customerSelected;
    let infos: SalesReceiptInfo[] = [];
    let answered = false;
    if (customer) {
      try {
        infos = (await this.customerApi.getSalesReceiptsByCustomerId(customer.ostrelId ?? '', 0, '')).data ?? [];
        answered = true;
      } catch (error) {
        console.error('sales receipts could not be read', error);
      }
    }
    if (request !== this.requests.salesReceipts) return;
    this.salesReceiptsFiltered.set(filterSalesReceipts(infos, this.salesReceiptInput(), this.salesReceiptValue().text));
    this.salesReceiptsNotice.set(!customer ? 'noCustomerSelected' : answered && infos.length === 0 ? 'noResultsFound!' : null);
  }

  onSalesReceiptCmbBoxValueChange(info: SalesReceiptInfo): void {
    const text = `${salesReceiptText(info)} `;
    this.salesReceiptValue.set({ id: info.id, text });
    this.salesReceiptInput.set(text);
    this.isOpenSalesReceipts.set(false);
  }

  onSalesReceiptCmbBoxOnClear(): void {
    this.salesReceiptValue.set({ id: '', text: '' });
    this.salesReceiptInput.set('');
    void this.onSalesReceiptCmbBoxGetFilteredOptions();
  }

  protected valueOf(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }

  protected checkedOf(event: Event): boolean {
    return (event.target as HTMLInputElement).checked;
  }

  protected salesReceiptText(info: SalesReceiptInfo): string {
    return salesReceiptText(info);
  }

  protected contactName(contact: ContactDomain): string {
    return contactName(contact);
  }

  /** Whether a customer is chosen; if not, the user is told and the customer combobox opens. */
  private requireCustomer(): boolean {
    if (this.customerSelected) return true;
    this.showError('selectCustomerFirst', 2000);
    this.onCustomerDropdownRequest(true);
    return false;
  }

  private onContactDropdownOpenForTyping(): void {
    if (this.requireCustomer()) this.isOpenContacts.set(true);
  }

  // Address

  /** The address names the chosen customer and contact; what was typed there is replaced. */
  private applyAddressRule(): void {
    void this.generateAddressRules();
  }

  async generateAddressRules(): Promise<void> {
    const contactId = this.contactValue().id;
    const contact = this.customerSelected && contactId ? await this.dbService.contactsTable.getById(contactId) : null;
    this.patch({ address: generateAddressRules(this.customerSelected, contact) });
  }

  // Save

  async saveEvent(): Promise<void> {
    const allDay = this.allDay();
    const moments = buildMoments(
      { startDate: this.newEventStartDate(), startTime: this.newEventStartTime(), endDate: this.newEventEndDate(), endTime: this.newEventEndTime() },
      allDay,
    );
    if (!moments) {
      this.showError('startAfterEndDate');
      return;
    }
    const record: AppointmentDomain = { ...this.selectedEventModal(), startDateTime: DateUtils.generateDateString(moments.start), endDateTime: DateUtils.generateDateString(moments.end) };
    const chosenEmployees = this.selectedEmployeeOstrelIds.filter((id) => id !== '');
    if (chosenEmployees.length > 0) record.employeeIds = chosenEmployees.join(',');
    await this.updateStatusModal(false);
    try {
      await this.applyChoices(record);
      const written = await this.dbService.appointmentsTable.addOrUpdateAppointment(record);
      const id = written.values?.[0]?.id;
      if (id === undefined) return;
      record.id = id;
      this.selectedEventModal.set(record);
      if (this.startup.connected()) await this.pendingSender.sendAppointment(id);
      this.eventSaved.emit();
    } catch (error) {
      console.error('An error occurred while saving the event:', error);
      this.showError('saveEventError');
    }
  }

  /**
   * The record takes the ERP ids of the chosen customer, contact and sales receipt; without a
   * choice it keeps the ids it had. A customer the ERP does not know yet gives no ERP id.
   */
  private async applyChoices(record: AppointmentDomain): Promise<void> {
    const customer = this.customerSelected;
    if (customer?.ostrelId) record.customerId = customer.ostrelId;
    const contactId = this.contactValue().id;
    if (customer && contactId) {
      const contact = await this.dbService.contactsTable.getById(contactId);
      if (contact?.ostrelId) record.contactId = contact.ostrelId;
    }
    if (this.salesReceiptValue().id) record.salesReceiptInfoId = this.salesReceiptValue().id;
  }

  private showError(key: string, timeout?: number): void {
    this.notificationService.showNotification('error', this.translate.instant('error'), this.translate.instant(key), timeout);
  }
}
