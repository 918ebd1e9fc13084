import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, Input, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { AppointmentDomain } from '../../data/appointments-table.service';
import { DesignSystemModule } from '../../design-system/core/design-system.module';

/**
 * The appointment editor's place in the calendar: the calendar opens it with `addNewEvent` and
 * `editEvent` and syncs its view on `eventSaved`. Until the editor's form is built, it names the
 * appointment it was opened for and saves nothing.
 */
@Component({
  selector: 'app-update-event',
  imports: [DesignSystemModule, DatePipe, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <modal dataE2e="update-event-modal" [isOpen]="isOpenModal()" ariaLabelledBy="update-event-title" (userRequest)="close()">
      <modal-header titleId="update-event-title" [i18n]="{ closeButtonTitle: 'kit.close' | translate, closeButtonSrLabel: 'kit.close' | translate }">
        {{ modalActionTitle() | translate }} {{ 'appointment' | translate }}
      </modal-header>
      <modal-body>
        <p data-e2e="update-event-summary">{{ record()?.subject }} {{ start() | date: 'dd/MM/yyyy HH:mm' }}</p>
      </modal-body>
      <modal-footer>
        <button-field mode="text">
          <button type="button" data-e2e="update-event-cancel" (click)="close()">{{ 'cancel' | translate }}</button>
        </button-field>
      </modal-footer>
    </modal>
  `,
})
export class UpdateEventComponent {
  /** The signed-in user's ERP employee id: a new appointment is theirs. */
  @Input() currentUserEmployeeId = '';
  /** Raised after an appointment was saved, so the calendar syncs its view. */
  readonly eventSaved = output<void>();

  protected readonly isOpenModal = signal(false);
  protected readonly modalActionTitle = signal<'new' | 'update'>('new');
  protected readonly record = signal<AppointmentDomain | null>(null);
  protected readonly start = signal<Date | null>(null);

  /** Opens the editor for a new appointment starting at `start`. */
  addNewEvent(start: Date): void {
    this.modalActionTitle.set('new');
    this.record.set(null);
    this.start.set(start);
    this.isOpenModal.set(true);
  }

  /** Opens the editor for an appointment row. */
  editEvent(row: AppointmentDomain): void {
    this.modalActionTitle.set('update');
    this.record.set(row);
    this.start.set(null);
    this.isOpenModal.set(true);
  }

  protected close(): void {
    this.isOpenModal.set(false);
  }
}
