/*
 * Checks both directions of the date text: a `Date` written as local wall-clock text, and an
 * incoming text brought to that same form. The results depend on the process time zone, so the
 * cases that need a certain zone set `TZ` themselves. That variable is shared by the whole
 * process, and each group that changes it puts it back after every test.
 */
import { DateUtils } from './date-utils';

describe('DateUtils.generateDateString', () => {
  // Months count from 0 in the `Date` constructor, so `2025, 2, 5` is 5 March. The 999
  // milliseconds are dropped, not rounded up into the next year.
  it.each([
    [new Date(2025, 2, 5, 9, 7, 3), '2025-03-05T09:07:03'],
    [new Date(2024, 11, 31, 23, 59, 59, 999), '2024-12-31T23:59:59'],
    [new Date(2025, 0, 1, 0, 0, 0), '2025-01-01T00:00:00'],
  ])('writes %s as local wall-clock text %s', (date, text) => {
    expect(DateUtils.generateDateString(date)).toBe(text);
  });

  describe('one instant in other time zones', () => {
    const zone = process.env['TZ'];
    afterEach(() => {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was not set is deleted instead.
      if (zone === undefined) delete process.env['TZ'];
      else process.env['TZ'] = zone;
    });

    // The instant is 08:07:03 UTC in winter: Brussels is one hour ahead (09), New York five behind
    // (03), Tokyo nine ahead (17).
    it.each([
      ['Europe/Brussels', '2025-03-05T09:07:03'],
      ['America/New_York', '2025-03-05T03:07:03'],
      ['Asia/Tokyo', '2025-03-05T17:07:03'],
    ])('gives the wall-clock time of %s', (timeZone, text) => {
      process.env['TZ'] = timeZone;
      expect(DateUtils.generateDateString(new Date(Date.UTC(2025, 2, 5, 8, 7, 3)))).toBe(text);
    });
  });

  it('sorts in time order as text', () => {
    // Deliberately out of order, with two times on one day, so that both the month and the hour
    // decide the sort.
    const times = [new Date(2025, 9, 1, 8), new Date(2025, 1, 1, 10), new Date(2025, 1, 1, 9)];
    const texts = times.map((date) => DateUtils.generateDateString(date));
    const byTime = [...times].sort((a, b) => a.getTime() - b.getTime()).map((date) => DateUtils.generateDateString(date));
    expect([...texts].sort()).toEqual(byTime);
  });
});

describe('DateUtils.toLocalDateTimeText', () => {
  const zone = process.env['TZ'];
  afterEach(() => {
    if (zone === undefined) delete process.env['TZ'];
    else process.env['TZ'] = zone;
  });

  // Brussels is at +01:00 on these dates. 09:00 at +02:00 is 07:00 UTC and so 08:00 there, while
  // 23:30 UTC moves on to 00:30 the next day.
  it.each([
    ['a local date-time', '2025-03-05T08:00:00', '2025-03-05T08:00:00'],
    ['milliseconds', '2025-03-05T08:00:00.000', '2025-03-05T08:00:00'],
    ['no seconds', '2025-03-05T08:00', '2025-03-05T08:00:00'],
    ['a space for the T', '2025-03-05 08:00:00', '2025-03-05T08:00:00'],
    ['UTC', '2025-03-05T07:00:00.123Z', '2025-03-05T08:00:00'],
    ['an offset', '2025-03-05T09:00:00+02:00', '2025-03-05T08:00:00'],
    ['an offset without colon', '2025-03-05T09:00:00+0200', '2025-03-05T08:00:00'],
    ['UTC across midnight', '2025-03-04T23:30:00Z', '2025-03-05T00:30:00'],
  ])('gives %s in Brussels as the wall-clock text', (_, text, expected) => {
    process.env['TZ'] = 'Europe/Brussels';
    expect(DateUtils.toLocalDateTimeText(text)).toBe(expected);
  });

  // One zone far west and one far east of UTC. Read as UTC midnight, the date would become 4 March
  // in Los Angeles and 14:00 in Kiritimati.
  it.each(['America/Los_Angeles', 'Pacific/Kiritimati'])('keeps a date alone on its own day in %s', (timeZone) => {
    process.env['TZ'] = timeZone;
    expect(DateUtils.toLocalDateTimeText('2025-03-05')).toBe('2025-03-05T00:00:00');
  });

  // The near misses count too: an hour of one digit and an offset without minutes both fail the
  // pattern.
  it.each(['', '05/03/2025', '2025-03-05T8:00', 'tomorrow', '2025-03-05T08:00:00+25'])('refuses %j', (text) => {
    expect(() => DateUtils.toLocalDateTimeText(text)).toThrow(/is not a date-time/);
  });
});
