import { Provider } from '@angular/core';
import { MatDateFormats } from '@angular/material/core';
import { provideDateFnsAdapter } from '@angular/material-date-fns-adapter';
import { Locale } from 'date-fns';
import { de, enGB, fr, nlBE } from 'date-fns/locale';

/** Day first, as the app's users write dates; the default adapter would read typed dates month first. */
export const APP_DATE_FORMATS: MatDateFormats = {
  parse: { dateInput: 'dd/MM/yyyy' },
  display: { dateInput: 'dd/MM/yyyy', monthYearLabel: 'LLL yyyy', dateA11yLabel: 'PPP', monthYearA11yLabel: 'LLLL yyyy' },
};

const LOCALES: Record<string, Locale> = { nl: nlBE, fr, de, en: enGB };

/** The calendar's names of months and days, and its first day of the week, for the app language. */
export function dateFnsLocaleOf(language: string | null | undefined): Locale {
  return LOCALES[(language ?? '').toLowerCase()] ?? nlBE;
}

/** The material date picker over date-fns with the app's formats; the screen provides `MAT_DATE_LOCALE`. */
export function provideAppDateAdapter(): Provider[] {
  return provideDateFnsAdapter(APP_DATE_FORMATS);
}
