import { formatDate } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { Iconsvg } from '../../design-system/icon/iconsvg';

/** The times of an appointment row, as local date-time texts. */
export interface AppointmentTimes {
  startDateTime: string;
  endDateTime: string;
}

/** How an appointment's time reads: one day with two clock times, or a from and an until line. */
export type AppointmentTimeText = { sameDay: true; day: string; hours: string } | { sameDay: false; from: string; until: string };

/** Whether start and end fall on the same calendar date, local time. */
export function isSameDay(start: Date, end: Date): boolean {
  return start.getFullYear() === end.getFullYear() && start.getMonth() === end.getMonth() && start.getDate() === end.getDate();
}

/** The appointment's time in the app language; a local date-time text without zone reads as local time. */
export function appointmentTimeText({ startDateTime, endDateTime }: AppointmentTimes, language: string): AppointmentTimeText {
  const start = new Date(startDateTime);
  const end = new Date(endDateTime);
  const format = (date: Date, pattern: string) => formatDate(date, pattern, language);
  if (isSameDay(start, end)) return { sameDay: true, day: format(start, 'EEEE d MMMM y'), hours: `${format(start, 'HH:mm')} - ${format(end, 'HH:mm')}` };
  return { sameDay: false, from: format(start, 'EEE d MMM y, HH:mm'), until: format(end, 'EEE d MMM y, HH:mm') };
}

/** A clock and the time of an appointment, as the chooser's cards and the overview show it. */
@Component({
  selector: 'lib-appointment-time',
  imports: [Iconsvg, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <iconsvg name="clock" [size]="16" />
    <span class="appointment-time-lines">
      @let time = text();
      @if (time.sameDay) {
        <span>{{ time.day }}</span>
        <span>{{ time.hours }}</span>
      } @else {
        <span>{{ 'from' | translate }}: {{ time.from }}</span>
        <span>{{ 'until' | translate }}: {{ time.until }}</span>
      }
    </span>
  `,
  styles: `
    :host { display: flex; gap: 8px; align-items: flex-start; }
    .appointment-time-lines { display: flex; flex-direction: column; }
  `,
})
export class AppointmentTimeComponent {
  readonly appointment = input.required<AppointmentTimes>();
  /** The app language, which names the locale of the dates. */
  readonly language = input.required<string>();

  protected readonly text = computed(() => appointmentTimeText(this.appointment(), this.language()));
}
