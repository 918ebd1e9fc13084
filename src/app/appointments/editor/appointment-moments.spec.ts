/*
 * Covers the way from the editor's date and time fields to the moments of a save, and back from a
 * moment to fields. Dates go in and are compared as local texts, under a fixed time zone, so that
 * the daylight-saving cases mean the same on every machine. The table rows hold only texts; they
 * become dates inside the tests, after the zone is set.
 */
import { DateUtils } from '../../core/utilities/date-utils';
import { buildMoments, fieldsAfterFromDate, fieldsOfNewAppointment, parseLocalDateTime, untilAfterFromTime } from './appointment-moments';

/**
 * The assertion holds only for texts in yyyy-MM-dd form; anything else makes the parser return
 * null.
 */
const day = (text: string) => parseLocalDateTime(`${text}T00:00:00`)!;
/**
 * A refused save stays null here, so one expectation serves both accepted and refused rows.
 */
const texts = (moments: { start: Date; end: Date } | null) => moments && [DateUtils.generateDateString(moments.start), DateUtils.generateDateString(moments.end)];

describe('appointment moments', () => {
  const zone = process.env['TZ'];
  beforeEach(() => (process.env['TZ'] = 'Europe/Brussels'));
  // An unset TZ has to be deleted, since assigning undefined to an environment variable stores the
  // text "undefined".
  afterEach(() => {
    if (zone === undefined) delete process.env['TZ'];
    else process.env['TZ'] = zone;
  });

  describe('building the moments of a save', () => {
    // Equal moments pass only for all-day appointments, which compare with <= where timed ones use
    // <. An hour of 24 carries over: 24:30 on 5 March becomes 00:30 on 6 March. In Brussels the
    // clock skips from 2:00 to 3:00 on 30 March 2025, so 1:30 to 3:30 is one elapsed hour, yet
    // both wall-clock times must survive.
    it.each([
      ['all-day on one date', '2025-03-05', '9:0', '2025-03-05', '9:0', true, ['2025-03-05T00:00:00', '2025-03-05T00:00:00']],
      ['all-day ending before it starts', '2025-03-06', '', '2025-03-05', '', true, null],
      ['equal moments', '2025-03-05', '9:30', '2025-03-05', '9:30', false, null],
      ['an end before the start', '2025-03-05', '10:0', '2025-03-05', '9:0', false, null],
      ['an hour', '2025-03-05', '9:5', '2025-03-05', '10:5', false, ['2025-03-05T09:05:00', '2025-03-05T10:05:00']],
      ['a time without ":" at 00:00', '2025-03-05', '9', '2025-03-05', '10:15', false, ['2025-03-05T00:00:00', '2025-03-05T10:15:00']],
      ['an until of 24:30 on the next day', '2025-03-05', '23:30', '2025-03-05', '24:30', false, ['2025-03-05T23:30:00', '2025-03-06T00:30:00']],
      ['the spring-forward day in Brussels at wall-clock times', '2025-03-30', '1:30', '2025-03-30', '3:30', false, ['2025-03-30T01:30:00', '2025-03-30T03:30:00']],
      ['the autumn day in Brussels at wall-clock times', '2025-10-26', '2:15', '2025-10-26', '4:0', false, ['2025-10-26T02:15:00', '2025-10-26T04:00:00']],
    ])('%s', (_, startDate, startTime, endDate, endTime, allDay, expected) => {
      expect(texts(buildMoments({ startDate: day(startDate), startTime, endDate: day(endDate), endTime }, allDay))).toEqual(expected);
    });
  });

  describe('the until time after a change of the from time', () => {
    // For 23:30 the next hour is 24: 24 % 24 gives hour 0 and Math.floor(24 / 24) adds one day.
    // The last row shows that this day also carries over month and year.
    it.each([
      ['15:0', '2025-03-05', '16:0', '2025-03-05'],
      ['9:45', '2025-03-05', '10:45', '2025-03-05'],
      ['22:59', '2025-03-05', '23:59', '2025-03-05'],
      // The pickers cannot show 24:xx: it becomes 0:xx of the next day.
      ['23:30', '2025-03-05', '0:30', '2025-03-06'],
      ['23:0', '2025-12-31', '0:0', '2026-01-01'],
    ])('from %s gives %s', (fromTime, untilDate, endTime, endDate) => {
      const until = untilAfterFromTime(fromTime, day(untilDate))!;
      expect([until.endTime, DateUtils.generateDateString(until.endDate)]).toEqual([endTime, `${endDate}T00:00:00`]);
    });

    // Null means "do not touch the fields", unlike a save, where a time without ":" counts as
    // 00:00.
    it('leaves the until fields alone for a time without ":"', () => {
      expect(untilAfterFromTime('930', day('2025-03-05'))).toBeNull();
    });

    // The day may move only once: the until fields already hold 0:30 on 6 March, so building the
    // moments must not add another day.
    it('saves 23:30 plus an hour as 00:30 of the next day', () => {
      const until = untilAfterFromTime('23:30', day('2025-03-05'))!;
      expect(texts(buildMoments({ startDate: day('2025-03-05'), startTime: '23:30', endDate: until.endDate, endTime: until.endTime }, false))).toEqual([
        '2025-03-05T23:30:00',
        '2025-03-06T00:30:00',
      ]);
    });
  });

  describe('fields that follow a moment', () => {
    it('a new appointment at 15:00 ends at 16:00; one at 23:15 ends the next day', () => {
      expect(fieldsOfNewAppointment(parseLocalDateTime('2025-03-05T15:00:00')!)).toMatchObject({ startTime: '15:0', endTime: '16:0' });
      const late = fieldsOfNewAppointment(parseLocalDateTime('2025-03-05T23:15:00')!);
      expect([late.startTime, late.endTime, DateUtils.generateDateString(late.endDate)]).toEqual(['23:15', '0:15', '2025-03-06T00:00:00']);
    });

    // Both all-day and the unreadable "930" start from 00:00, which puts the end at 1:00 on the
    // same date.
    it.each([
      ['a timed from', '9:30', false, ['9:30', '10:30']],
      ['all-day from 00:00', '9:30', true, ['0:0', '1:0']],
      ['a time without ":" from 00:00', '930', false, ['0:0', '1:0']],
    ])('a change of the from date sets all four fields from %s', (_, time, allDay, expected) => {
      const fields = fieldsAfterFromDate(day('2025-04-01'), time, allDay);
      expect([fields.startTime, fields.endTime]).toEqual(expected);
      expect(DateUtils.generateDateString(fields.endDate)).toBe('2025-04-01T00:00:00');
    });
  });

  // A blank may replace the "T", and missing seconds become 0. Text in another date order gives
  // null rather than a guessed date.
  it.each([
    ['2025-03-05T09:07:03', '2025-03-05T09:07:03'],
    ['2025-03-05 09:07', '2025-03-05T09:07:00'],
    ['', null],
    ['05/03/2025', null],
  ])('reads the row text %j', (text, expected) => {
    const moment = parseLocalDateTime(text);
    expect(moment && DateUtils.generateDateString(moment)).toBe(expected);
  });
});
