import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { DesignSystemModule } from '../../design-system/core/design-system.module';
import { AppointmentEvent } from './appointment-event';
import { contactName, eventTimeLines } from './event-details-text';
import { PartyDetailsComponent } from './party-details.component';

/** The details of one appointment in the calendar's side panel, with its actions. ERP data shows as text. */
@Component({
  selector: 'app-calendar-event-details',
  imports: [DesignSystemModule, PartyDetailsComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './calendar-event-details.component.html',
})
export class CalendarEventDetailsComponent {
  readonly event = input.required<AppointmentEvent>();
  /** Whether the ERP's settings allow changing appointments. */
  readonly canAppointment = input(false);
  /** Whether the app runs in a browser: map links then open a web map in a new context. */
  readonly isWeb = input(true);
  readonly locale = input('nl');
  /** Id of the heading that names the panel. */
  readonly titleId = input('calendar-details-title');

  readonly startIntervention = output<void>();
  readonly editEvent = output<void>();
  readonly deleteEvent = output<void>();

  private readonly texts = toSignal(inject(TranslateService).stream(['from', 'until']), { initialValue: { from: 'from', until: 'until' } as Record<string, string> });

  protected readonly timeLines = computed(() => {
    const event = this.event();
    const texts = this.texts();
    return eventTimeLines(event.start, event.end ?? event.start, this.locale(), texts['from'], texts['until']);
  });

  protected readonly customer = computed(() => this.event().meta.customer);
  protected readonly contact = computed(() => this.event().meta.contact);

  /** With a sales-receipt address and a customer, the customer's name and that address; else the appointment's own. */
  protected readonly addressItem = computed(() => {
    const { meta } = this.event();
    if (meta.salesReceiptInfoAddress && meta.customer) return { name: meta.customer.name ?? '', text: meta.salesReceiptInfoAddress };
    return meta.address ? { name: '', text: meta.address } : null;
  });

  protected readonly hasAccordion = computed(() => Boolean(this.event().meta.description || this.addressItem() || this.customer() || this.contact()));

  protected readonly personName = contactName;
}
