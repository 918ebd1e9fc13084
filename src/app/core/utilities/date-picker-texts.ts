/*
 * Gives the material date picker its spoken texts in the app language and a calendar header of its
 * own. The texts service fills the label fields it inherits from `MatDatepickerIntl` each time the
 * translations arrive, then signals the change. The header component inherits its label getters
 * and click handlers from `MatCalendarHeader` and replaces only the template.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatButtonModule } from '@angular/material/button';
import { MatCalendarHeader, MatDatepickerIntl } from '@angular/material/datepicker';
import { TranslateService } from '@ngx-translate/core';

/**
 * Label fields of `MatDatepickerIntl` against their translation keys. The values are what is asked
 * of the translator and the names are where the answers are written, so a misspelt name would set
 * a field the picker never reads.
 */
const LABELS = {
  calendarLabel: 'datepicker.calendar',
  openCalendarLabel: 'datepicker.openCalendar',
  closeCalendarLabel: 'datepicker.closeCalendar',
  prevMonthLabel: 'datepicker.previousMonth',
  nextMonthLabel: 'datepicker.nextMonth',
  prevYearLabel: 'datepicker.previousYear',
  nextYearLabel: 'datepicker.nextYear',
  prevMultiYearLabel: 'datepicker.previousYears',
  nextMultiYearLabel: 'datepicker.nextYears',
  switchToMonthViewLabel: 'datepicker.chooseDate',
  switchToMultiYearViewLabel: 'datepicker.chooseMonthAndYear',
} as const;

/** The date picker's screen-reader texts in the app language, following a change of it. */
@Injectable()
export class TranslatedDatepickerIntl extends MatDatepickerIntl {
  private readonly translate = inject(TranslateService);

  /**
   * `stream` emits the texts of the current language and again after each language change, as one
   * object keyed by translation key. `inject(DestroyRef)` works here because a constructor runs in
   * an injection context; it ends the subscription with the service.
   */
  constructor() {
    super();
    this.translate
      .stream(Object.values(LABELS))
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((texts: Record<string, string>) => {
        // The cast allows writing a field by its name: the text under `datepicker.nextMonth` lands
        // in `nextMonthLabel`.
        for (const [field, key] of Object.entries(LABELS)) (this as unknown as Record<string, string>)[field] = texts[key];
        // Comes after all labels are set. Picker parts already on screen redraw on this signal;
        // without it they would keep the former language.
        this.changes.next();
      });
  }
}

/**
 * The calendar's header with a period button whose name starts with the month or year it shows:
 * the library's own button is named only "choose month and year", so a voice user who says what
 * they see would miss it.
 */
@Component({
  selector: 'lib-calendar-header',
  imports: [MatButtonModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="mat-calendar-header">
      <div class="mat-calendar-controls">
        <button matButton type="button" class="mat-calendar-period-button" [attr.aria-label]="periodButtonText + ', ' + periodButtonLabel" (click)="currentPeriodClicked()">
          <span aria-hidden="true">{{ periodButtonText }}</span>
          <svg class="mat-calendar-arrow" viewBox="0 0 10 5" focusable="false" aria-hidden="true" [class.mat-calendar-invert]="calendar.currentView !== 'month'">
            <polygon points="0,0 5,5 10,0" />
          </svg>
        </button>
        <div class="mat-calendar-spacer"></div>
        <button matIconButton type="button" class="mat-calendar-previous-button" [disabled]="!previousEnabled()" [attr.aria-label]="prevButtonLabel" [attr.title]="prevButtonLabel" (click)="previousClicked()">
          <svg viewBox="0 0 24 24" focusable="false" aria-hidden="true"><path d="M15.41 7.41L14 6l-6 6 6 6 1.41-1.41L10.83 12z" /></svg>
        </button>
        <button matIconButton type="button" class="mat-calendar-next-button" [disabled]="!nextEnabled()" [attr.aria-label]="nextButtonLabel" [attr.title]="nextButtonLabel" (click)="nextClicked()">
          <svg viewBox="0 0 24 24" focusable="false" aria-hidden="true"><path d="M10 6L8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" /></svg>
        </button>
      </div>
    </div>
  `,
})
export class CalendarHeaderComponent<D> extends MatCalendarHeader<D> {}
