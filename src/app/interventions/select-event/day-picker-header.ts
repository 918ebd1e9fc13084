import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DateAdapter, MAT_DATE_FORMATS } from '@angular/material/core';
import { MatCalendar } from '@angular/material/datepicker';
import { TranslatePipe } from '@ngx-translate/core';

import { ButtonFieldIcon } from '../../design-system/buttons/button-field-icon';
import { Iconsvg } from '../../design-system/icon/iconsvg';

/**
 * The head of the chooser's date picker: the month shown, as text, between the previous and next
 * month, named in the app's language. The picker's own head has a month button whose name is not
 * its visible text ("Choose month and year" on "JUN 2031"), which voice control cannot reach; a
 * day of work lies near today, and the arrows get there.
 */
@Component({
  selector: 'lib-day-picker-header',
  imports: [ButtonFieldIcon, Iconsvg, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button-field-icon size="large24px">
      <button type="button" [attr.aria-label]="'previousMonth' | translate" [attr.title]="'previousMonth' | translate" (click)="move(-1)"><iconsvg name="chevron-left" /></button>
    </button-field-icon>
    <span class="day-picker-month" aria-live="polite">{{ month() }}</span>
    <button-field-icon size="large24px">
      <button type="button" [attr.aria-label]="'nextMonth' | translate" [attr.title]="'nextMonth' | translate" (click)="move(1)"><iconsvg name="chevron-right" /></button>
    </button-field-icon>
  `,
  styles: `
    :host { display: flex; align-items: center; justify-content: space-between; padding: 8px 8px 0; }
    .day-picker-month { font-weight: 600; text-transform: capitalize; }
  `,
})
export class DayPickerHeader<D> {
  private readonly calendar = inject<MatCalendar<D>>(MatCalendar);
  private readonly dateAdapter = inject<DateAdapter<D>>(DateAdapter);
  private readonly formats = inject(MAT_DATE_FORMATS);

  constructor() {
    const changes = inject(ChangeDetectorRef);
    this.calendar.stateChanges.pipe(takeUntilDestroyed()).subscribe(() => changes.markForCheck());
  }

  protected month(): string {
    return this.dateAdapter.format(this.calendar.activeDate, this.formats.display.monthYearA11yLabel);
  }

  protected move(months: number): void {
    this.calendar.activeDate = this.dateAdapter.addCalendarMonths(this.calendar.activeDate, months);
  }
}
