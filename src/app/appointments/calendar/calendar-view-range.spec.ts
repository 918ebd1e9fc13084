/*
 * Checks the calendar's date arithmetic on the device's local dates: the range of a view, the
 * start of a new appointment and the month days that open. The cases sit on edges such as a leap
 * February, a week across New Year and the last hour of a day. Months in `new Date` count from 0,
 * so 11 is December.
 */
import { DateUtils } from '../../core/utilities/date-utils';
import { getStartAndEndDatesForView, nextFullHour, opensDay } from './calendar-view-range';

const text = ({ start, end }: { start: Date; end: Date }) => `${DateUtils.generateDateString(start)} ${DateUtils.generateDateString(end)}`;

describe('the range of a view', () => {
  // Sunday 3 January 2027 at 23:59 still belongs to the week of Monday 28 December; one minute
  // later the next week begins. The unknown name 'agenda' takes the day range.
  it.each([
    ['month', new Date(2026, 1, 14, 15, 30), '2026-02-01T00:00:00 2026-02-28T23:59:59'],
    ['month', new Date(2028, 1, 29, 0, 0), '2028-02-01T00:00:00 2028-02-29T23:59:59'],
    ['week', new Date(2026, 11, 30, 10, 0), '2026-12-28T00:00:00 2027-01-03T23:59:59'],
    ['week', new Date(2027, 0, 3, 23, 59), '2026-12-28T00:00:00 2027-01-03T23:59:59'],
    ['week', new Date(2027, 0, 4, 0, 0), '2027-01-04T00:00:00 2027-01-10T23:59:59'],
    ['day', new Date(2026, 11, 31, 18, 45), '2026-12-31T00:00:00 2026-12-31T23:59:59'],
    ['agenda', new Date(2026, 11, 31, 18, 45), '2026-12-31T00:00:00 2026-12-31T23:59:59'],
  ])('of the %s view on %s runs %s', (view, viewDate, range) => {
    expect(text(getStartAndEndDatesForView(view, viewDate))).toBe(range);
  });

  it('ends at the last millisecond of its last day, so a row ending at 23:59:59 is inside', () => {
    expect(getStartAndEndDatesForView('day', new Date(2026, 5, 1, 12)).end).toEqual(new Date(2026, 5, 1, 23, 59, 59, 999));
  });
});

describe('the start of a new appointment', () => {
  // At exactly 15:00 the start is 16:00, not 15:00, since the hour is raised by one even when it
  // is full.
  it.each([
    [new Date(2026, 11, 30, 9, 0), new Date(2026, 11, 28, 15, 20), new Date(2026, 11, 30, 16, 0)],
    [new Date(2026, 11, 30, 9, 0), new Date(2026, 11, 30, 15, 0, 0), new Date(2026, 11, 30, 16, 0)],
    [new Date(2026, 11, 30, 9, 0), new Date(2026, 11, 30, 23, 40), new Date(2026, 11, 31, 0, 0)],
    [new Date(2026, 11, 31, 9, 0), new Date(2026, 11, 30, 23, 0), new Date(2027, 0, 1, 0, 0)],
  ])('on the view date %s at %s is %s', (viewDate, now, start) => {
    expect(nextFullHour(viewDate, now)).toEqual(start);
  });
});

describe('a click on a day of the month view', () => {
  it.each([
    [new Date(2026, 11, 5), new Date(2026, 11, 30), true],
    [new Date(2027, 0, 2), new Date(2026, 11, 30), false],
    [new Date(2026, 10, 30), new Date(2026, 11, 1), false],
  ])('on %s, with the view date %s, opens the day: %s', (day, viewDate, opens) => {
    expect(opensDay(day, viewDate)).toBe(opens);
  });
});
