/** The editor's date and time fields: dates at 00:00, times as "H:M" texts of the 24-hour clock. */
export interface EditorDateFields {
  startDate: Date;
  startTime: string;
  endDate: Date;
  endTime: string;
}

/** "H:M" with the numbers as they are, no leading zeros: 9:05 gives "9:5". */
export function timeText(moment: Date): string {
  return `${moment.getHours()}:${moment.getMinutes()}`;
}

/** The date at 00:00 of the moment's day. */
export function dayOf(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

/** Hour and minute of a time text; a text without ":" (or with no numbers in it) counts as 00:00. */
export function parseTime(time: string | null | undefined): { hours: number; minutes: number } {
  if (!time || !time.includes(':')) return { hours: 0, minutes: 0 };
  const [hours, minutes] = time.split(':').map((part) => Number.parseInt(part, 10));
  return { hours: Number.isFinite(hours) ? hours : 0, minutes: Number.isFinite(minutes) ? minutes : 0 };
}

/**
 * The date at the time, seconds and milliseconds 0; all-day moments sit at 00:00. Built from the
 * calendar fields, so a daylight-saving day keeps its wall-clock time, and an hour of 24 or more
 * carries into the next day.
 */
export function momentOf(date: Date, time: string, allDay: boolean): Date {
  const { hours, minutes } = allDay ? { hours: 0, minutes: 0 } : parseTime(time);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), hours, minutes, 0, 0);
}

/**
 * The from and until moments of a save, or null when they are refused: an all-day appointment may
 * end on the day it starts; any other must end after it starts.
 */
export function buildMoments(fields: EditorDateFields, allDay: boolean): { start: Date; end: Date } | null {
  const start = momentOf(fields.startDate, fields.startTime, allDay);
  const end = momentOf(fields.endDate, fields.endTime, allDay);
  const valid = allDay ? start.getTime() <= end.getTime() : start.getTime() < end.getTime();
  return valid ? { start, end } : null;
}

/**
 * The until fields after a change of the from time: one hour later, on the until date. The
 * pickers cannot show 24:xx (they show it blank and write 12:00 back), so an hour past midnight
 * moves to the next day here rather than at the save.
 */
export function untilAfterFromTime(fromTime: string, untilDate: Date): { endTime: string; endDate: Date } | null {
  if (!fromTime.includes(':')) return null;
  const { hours, minutes } = parseTime(fromTime);
  const next = hours + 1;
  if (next < 24) return { endTime: `${next}:${minutes}`, endDate: untilDate };
  const endDate = new Date(untilDate.getFullYear(), untilDate.getMonth(), untilDate.getDate() + Math.floor(next / 24));
  return { endTime: `${next % 24}:${minutes}`, endDate };
}

/** All four fields after a change of the from date: the until moment is the from moment plus one hour. */
export function fieldsAfterFromDate(fromDate: Date, fromTime: string, allDay: boolean): EditorDateFields {
  const start = momentOf(fromDate, fromTime, allDay);
  const end = new Date(start.getTime() + 60 * 60 * 1000);
  return { startDate: dayOf(start), startTime: timeText(start), endDate: dayOf(end), endTime: timeText(end) };
}

/** The fields of a new appointment at `start`, ending an hour later. */
export function fieldsOfNewAppointment(start: Date): EditorDateFields {
  const end = new Date(start.getTime() + 60 * 60 * 1000);
  return { startDate: dayOf(start), startTime: timeText(start), endDate: dayOf(end), endTime: timeText(end) };
}

/** A local date-time text of a row ("2025-03-05T09:00:00") as a moment; null when it is none. */
export function parseLocalDateTime(text: string | null | undefined): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?/.exec(text ?? '');
  if (!match) return null;
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map((part) => Number(part ?? 0));
  return new Date(year, month - 1, day, hours, minutes, seconds);
}
