import { formatDate } from '@angular/common';
import { Injectable } from '@angular/core';
import { DateFormatterParams, CalendarDateFormatter as KitDateFormatter, getWeekViewPeriod } from 'angular-calendar';

/** The app's languages as locales the app registers; anything else reads as Dutch, the default language. */
export const CALENDAR_LOCALES = ['nl', 'fr', 'de', 'en'] as const;

export function calendarLocale(language: string | null | undefined): string {
  return (CALENDAR_LOCALES as readonly string[]).includes(language ?? '') ? (language as string) : 'nl';
}

/**
 * The date texts of the calendar views, in the locale the view passes (the app's language). The
 * kit's other texts, the month cell's day number among them, stay its own.
 */
@Injectable()
export class CalendarDateFormatter extends KitDateFormatter {
  override monthViewColumnHeader({ date, locale }: DateFormatterParams): string {
    return format(date, 'EEE', locale);
  }

  override monthViewTitle({ date, locale }: DateFormatterParams): string {
    return format(date, 'MMMM y', locale);
  }

  override weekViewColumnHeader({ date, locale }: DateFormatterParams): string {
    return format(date, 'EEE', locale);
  }

  override weekViewColumnSubHeader({ date, locale }: DateFormatterParams): string {
    return format(date, 'd', locale);
  }

  /**
   * Always the whole week of the view date: days a view leaves out do not shorten the title. The
   * years are compared on the UTC dates of the first and last moment, so east of UTC a week that
   * starts on 1 January names the year on both days.
   */
  override weekViewTitle({ date, locale, weekStartsOn }: DateFormatterParams): string {
    const { viewStart, viewEnd } = getWeekViewPeriod(this.dateAdapter, date, weekStartsOn ?? 1);
    const sameYear = viewStart.getUTCFullYear() === viewEnd.getUTCFullYear();
    return `${format(viewStart, sameYear ? 'd MMMM' : 'd MMMM y', locale)} - ${format(viewEnd, 'd MMMM y', locale)}`;
  }

  override dayViewTitle({ date, locale }: DateFormatterParams): string {
    return format(date, 'EEEE d MMMM y', locale);
  }

  override dayViewHour({ date, locale }: DateFormatterParams): string {
    return format(date, 'HH:mm', locale);
  }

  override weekViewHour({ date, locale }: DateFormatterParams): string {
    return format(date, 'HH:mm', locale);
  }
}

function format(date: Date, pattern: string, locale: string | undefined): string {
  return formatDate(date, pattern, calendarLocale(locale));
}
