import { Provider } from '@angular/core';
import { MAT_DATE_FNS_FORMATS, provideDateFnsAdapter } from '@angular/material-date-fns-adapter';
import { MAT_DATE_LOCALE, MatDateFormats } from '@angular/material/core';
import { Locale } from 'date-fns';
import { de, enGB, fr, nlBE } from 'date-fns/locale';

/** Dates typed or shown in a date picker read day first, whatever the language. */
export const DATE_PICKER_FORMATS: MatDateFormats = {
  parse: { ...MAT_DATE_FNS_FORMATS.parse, dateInput: 'dd/MM/yyyy' },
  display: { ...MAT_DATE_FNS_FORMATS.display, dateInput: 'dd/MM/yyyy' },
};

const LOCALES: Record<string, Locale> = { nl: nlBE, fr, de, en: enGB };

/** The date-fns locale of an app language; Dutch (Belgian) for one the app does not know. */
export function datePickerLocale(language: string): Locale {
  return LOCALES[language] ?? nlBE;
}

/** The date pickers' adapter over date-fns, day first, in Dutch until the screen sets the app language. */
export function provideDatePicker(): Provider[] {
  return [provideDateFnsAdapter(DATE_PICKER_FORMATS), { provide: MAT_DATE_LOCALE, useValue: nlBE }];
}
