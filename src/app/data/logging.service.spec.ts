/*
 * Checks the log from the writing calls down to the stored rows, then the filtered and paged
 * queries on their own. `infoLog` and `errorLog` are not awaited, so the tests poll the table with
 * `vi.waitFor` until the row appears. The query tests skip that service and await `addLogging`
 * directly.
 */
import { TestBed } from '@angular/core/testing';

import { setUpTestApp } from '../../testing/app-test-bed';
import { AppDbConnection } from './app-db-connection';
import { LogType, LoggingTableService } from './logging-table.service';
import { LoggingService, MAX_LOG_MESSAGE_LENGTH } from './logging.service';
import { SettingsTableService } from './settings-table.service';

const messages = async () => ((await AppDbConnection.query<{ message: string }>('SELECT message FROM logging ORDER BY id')).values ?? []).map((row) => row.message);

describe('the application log', () => {
  let logging: LoggingService;
  let table: LoggingTableService;

  beforeEach(async () => {
    await setUpTestApp().start();
    logging = TestBed.inject(LoggingService);
    table = TestBed.inject(LoggingTableService);
  });

  describe('developer-only entries', () => {
    it.each([
      ['0', ['plain']],
      ['1', ['plain', 'developer']],
    ])('with developerLogging "%s" leave rows %j', async (flag, expected) => {
      const settings = TestBed.inject(SettingsTableService);
      await settings.updateSettingByName('developerLogging', flag);
      // The setting reaches the signal separately from the write, so the test waits for it before
      // logging anything.
      await vi.waitFor(() => expect(settings.developerLogging()).toBe(flag));
      logging.infoLog('plain', 'Spec', 'test', 1);
      logging.infoLog('developer', 'Spec', 'test', 2, true);
      // An entry that is left out cannot be waited for. The marker is logged last, so once it is
      // stored the earlier entries have had their turn, and a missing `developer` row really was
      // skipped.
      logging.errorLog('marker', 'Spec', 'test', 3);
      await vi.waitFor(async () => expect(await messages()).toContain('marker'));
      expect((await messages()).filter((message) => message !== 'marker')).toEqual(expected);
    });
  });

  it('writes every field of a row', async () => {
    logging.errorLog('failed', 'ErrorInterceptor', 'intercept', 42);
    await vi.waitFor(async () => expect(await table.getLastXLogs(1)).toHaveLength(1));
    const [row] = await table.getLastXLogs(1);
    expect(row).toMatchObject({ type: 'error', message: 'failed', locationfile: 'ErrorInterceptor', locationfunction: 'intercept', locationline: 42, appversion: '1.0' });
    expect(row.datetime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
  });

  it('cuts a huge message and says how long it was', async () => {
    // Three times the limit, so the stored text must be cut to about a third. The 100 spare
    // characters below leave room for the note that carries the original length.
    logging.infoLog('x'.repeat(MAX_LOG_MESSAGE_LENGTH * 3), 'Sync', 'page', 0);
    await vi.waitFor(async () => expect(await messages()).toHaveLength(1));
    const [message] = await messages();
    expect(message.length).toBeLessThan(MAX_LOG_MESSAGE_LENGTH + 100);
    expect(message).toContain(String(MAX_LOG_MESSAGE_LENGTH * 3));
  });

  it('waits for another service’s transaction instead of landing inside it', async () => {
    let release!: () => void;
    // The executor runs at once, so `release` is assigned before anything can call it.
    const pause = new Promise<void>((resolve) => (release = resolve));
    const transaction = AppDbConnection.transaction(async (tx) => {
      await tx.run('INSERT INTO logging (type, message, datetime, locationfile, locationfunction, locationline, appversion) VALUES (?, ?, ?, ?, ?, ?, ?)', [
        'info',
        'from transaction',
        '2025-01-01T00:00:00',
        '',
        '',
        0,
        '1.0',
      ]);
      await pause;
      throw new Error('rolled back');
    });
    logging.infoLog('logged meanwhile', 'Spec', 'test', 0);
    // Gives the entry time to reach the database while the transaction is still held open. Had it
    // landed inside, the rollback would have removed it and the final list would be empty.
    await new Promise((resolve) => setTimeout(resolve, 10));
    release();
    await expect(transaction).rejects.toThrow('rolled back');
    await vi.waitFor(async () => expect(await messages()).toEqual(['logged meanwhile']));
  });

  describe('queries', () => {
    beforeEach(async () => {
      // Every fifth entry is an error, which makes five errors (5, 10, 15, 20, 25) and twenty
      // infos.
      for (let index = 1; index <= 25; index++) {
        await table.addLogging(index % 5 === 0 ? 'error' : 'info', `entry ${index}`, 'Spec', 'fill', index);
        // Replaces the real time with one second per index, since rows written this quickly would
        // share a date-time. The line number serves as the key for finding the row.
        await AppDbConnection.run('UPDATE logging SET datetime = ? WHERE locationline = ?', [`2025-01-01T00:00:${String(index).padStart(2, '0')}`, index]);
      }
      await table.addLogging('info', 'Request Timeout after 30s', 'Spec', 'fill', 99);
      await table.addLogging('info', '100% done_now', 'Spec', 'fill', 100);
    });

    // The 27 rows are the 25 numbered entries and the two added after them. If `%` or `_` acted as
    // a wildcard, those searches would find all 27 instead of the single row containing the
    // character.
    it.each<[string, string, LogType[], number]>([
      ['an empty search matches everything', '', ['info', 'error'], 27],
      ['an empty type list selects nothing', '', [], 0],
      ['"time" finds "Timeout"', 'time', ['info'], 1],
      ['"%" matches only a percent sign', '%', ['info', 'error'], 1],
      ['"_" matches only an underscore', '_', ['info', 'error'], 1],
      ['types filter', 'entry', ['error'], 5],
    ])('%s', async (_case, search, types, total) => {
      expect(await table.getTotalLogs(search, types)).toBe(total);
      // The limit of 100 exceeds the 27 rows, so one page holds the whole selection and its length
      // must equal the count.
      expect(await table.loadLogging(search, types, 0, 100)).toHaveLength(total);
    });

    it('pages newest first: offset 10 and limit 10 give the 11th to 20th newest', async () => {
      const page = await table.loadLogging('entry', ['info', 'error'], 10, 10);
      // Newest first starts at 25, so offset 10 skips 25 to 16 and the page runs from 15 down to
      // 6. The search for `entry` keeps the two extra rows out.
      expect(page.map((row) => row.message)).toEqual([15, 14, 13, 12, 11, 10, 9, 8, 7, 6].map((index) => `entry ${index}`));
    });
  });
});
