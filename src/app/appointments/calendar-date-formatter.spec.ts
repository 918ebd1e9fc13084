/*
 * Checks the calendar's date texts per language, with the whole set run once in a zone east of UTC
 * and once in a zone west of it. The zone is set on the process before the tests, and a fresh
 * formatter is then injected for each. Most texts must come out the same in both zones; the week
 * title around New Year is where they differ.
 */
import { registerLocaleData } from '@angular/common';
import localeDe from '@angular/common/locales/de';
import localeFr from '@angular/common/locales/fr';
import localeNl from '@angular/common/locales/nl';
import { TestBed } from '@angular/core/testing';
import { DateAdapter } from 'angular-calendar';
import { adapterFactory } from 'angular-calendar/date-adapters/date-fns';

import { CalendarDateFormatter } from './calendar-date-formatter';

// English needs no registration, because Angular carries that locale itself.
for (const locale of [localeNl, localeFr, localeDe]) registerLocaleData(locale);

// The formatter reads the device's clock: each time zone is played by the process's own setting.
describe.each(['Europe/Brussels', 'America/New_York'])('the calendar texts in %s', (zone) => {
  const shipped = process.env['TZ'];
  let formatter: CalendarDateFormatter;

  beforeAll(() => {
    process.env['TZ'] = zone;
  });
  afterAll(() => {
    process.env['TZ'] = shipped;
  });
  beforeEach(() => {
    // The formatter needs the date adapter to work out the first and last day of a week for
    // weekViewTitle.
    TestBed.configureTestingModule({ providers: [{ provide: DateAdapter, useFactory: adapterFactory }, CalendarDateFormatter] });
    formatter = TestBed.inject(CalendarDateFormatter);
  });

  it('plays the time zone asked for', () => {
    // The offset is UTC minus local time in minutes: -60 for Brussels in winter, 300 for New York.
    // If the zone setting had no effect, the tests below would prove little.
    expect(new Date(2026, 0, 15).getTimezoneOffset()).toBe(zone === 'Europe/Brussels' ? -60 : 300);
  });

  it.each([
    ['nl', 'december 2026', 'woensdag 30 december 2026', 'wo', '30', '13:05'],
    ['en', 'December 2026', 'Wednesday 30 December 2026', 'Wed', '30', '13:05'],
    ['fr', 'décembre 2026', 'mercredi 30 décembre 2026', 'mer.', '30', '13:05'],
  ])('in %s: month "%s", day "%s", column "%s", sub-header "%s", hour "%s"', (locale, month, day, column, subHeader, hour) => {
    // Months count from 0, so 11 is December. The hour 13:05 shows that the 24-hour form is used
    // in English too.
    const date = new Date(2026, 11, 30, 13, 5);
    expect([
      formatter.monthViewTitle({ date, locale }),
      formatter.dayViewTitle({ date, locale }),
      formatter.monthViewColumnHeader({ date, locale }),
      formatter.weekViewColumnHeader({ date, locale }),
      formatter.weekViewColumnSubHeader({ date, locale }),
      formatter.dayViewHour({ date, locale }),
      formatter.weekViewHour({ date, locale }),
    ]).toEqual([month, day, column, column, subHeader, hour, hour]);
  });

  // Dates as their parts: the table is read before the time zone is set.
  it.each([
    ['nl', [2026, 11, 30], '28 december 2026 - 3 januari 2027'],
    ['en', [2026, 11, 30], '28 December 2026 - 3 January 2027'],
    ['nl', [2026, 5, 10], '8 juni - 14 juni 2026'],
    ['en', [2026, 5, 14, 23, 30], '8 June - 14 June 2026'],
    ['en', [2026, 5, 15, 0, 0], '15 June - 21 June 2026'],
  ])('in %s, the week of %j is "%s"', (locale, [year, month, day, hours = 0, minutes = 0], title) => {
    // The time defaults to midnight. Sunday 14 June at 23:30 still belongs to the week of 8 June,
    // and half an hour later the next week begins.
    expect(formatter.weekViewTitle({ date: new Date(year, month, day, hours, minutes), locale, weekStartsOn: 1 })).toBe(title);
  });

  it('compares the years of a week starting on 1 January on their UTC dates', () => {
    // 1 January 2024 is a Monday: at 00:00 in Brussels it is still 2023 in UTC.
    const title = formatter.weekViewTitle({ date: new Date(2024, 0, 3), locale: 'en', weekStartsOn: 1 });
    // In New York that midnight is 05:00 UTC on the same day, so both ends fall in 2024 and the
    // year is named once.
    expect(title).toBe(zone === 'Europe/Brussels' ? '1 January 2024 - 7 January 2024' : '1 January - 7 January 2024');
  });

  it('names the whole week, whatever days a view leaves out', () => {
    // Leaving out the weekend and asking for three days must not shorten the title: it still runs
    // from Monday 8 to Sunday 14 June.
    expect(formatter.weekViewTitle({ date: new Date(2026, 5, 10), locale: 'en', weekStartsOn: 1, excludeDays: [0, 6], daysInWeek: 3 })).toBe('8 June - 14 June 2026');
  });
});
