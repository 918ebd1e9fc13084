import { endOfDay, endOfMonth, endOfWeek, isSameMonth, startOfDay, startOfMonth, startOfWeek } from 'date-fns';

export type CalendarViewName = 'month' | 'week' | 'day';

/** Weeks start on Monday in every view. */
export const WEEK_STARTS_ON = 1;

/** The range of the view around the view date: the one whose appointments are synced and shown. */
export function getStartAndEndDatesForView(view: CalendarViewName | string, viewDate: Date): { start: Date; end: Date } {
  switch (view) {
    case 'month':
      return { start: startOfMonth(viewDate), end: endOfMonth(viewDate) };
    case 'week':
      return { start: startOfWeek(viewDate, { weekStartsOn: WEEK_STARTS_ON }), end: endOfWeek(viewDate, { weekStartsOn: WEEK_STARTS_ON }) };
    default:
      return { start: startOfDay(viewDate), end: endOfDay(viewDate) };
  }
}

/**
 * Where a new appointment starts: the view date's day at the hour after the current one; from
 * 23:00 on that is 00:00 of the next day.
 */
export function nextFullHour(viewDate: Date, now: Date): Date {
  return new Date(viewDate.getFullYear(), viewDate.getMonth(), viewDate.getDate(), now.getHours() + 1, 0, 0, 0);
}

/**
 * Whether a click on a day of the month view opens that day: only days of the month shown do; a
 * neighbouring month's day at the grid's edge would jump to another month.
 */
export function opensDay(clickedDay: Date, viewDate: Date): boolean {
  return isSameMonth(clickedDay, viewDate);
}
