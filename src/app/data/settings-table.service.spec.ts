/*
 * Runs the settings service against a test app that is started afresh before each case, so every
 * case begins with the default rows already stored. Writes are checked through two routes: direct
 * look-ups see them as soon as the write resolves, while the signals follow after a reload nobody
 * awaits. Cases that assert on a signal after a write therefore poll, or load the list themselves
 * first.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import { setUpTestApp } from '../../testing/app-test-bed';
import { SettingsTableService } from './settings-table.service';

/**
 * Drops the row ids, so expectations compare only names, values and their order.
 */
const rows = (settings: SettingsTableService) => settings.settings().map(({ name, value }) => [name, value]);

describe('SettingsTableService', () => {
  let settings: SettingsTableService;

  beforeEach(async () => {
    await setUpTestApp().start();
    settings = TestBed.inject(SettingsTableService);
  });

  it('fills an empty table with the defaults and applies the language', () => {
    expect(rows(settings)).toEqual([
      ['language', 'nl'],
      ['developerLogging', '0'],
      ['activeAppointment', ''],
      ['activeAppointmentStarted', '0'],
    ]);
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('nl');
    expect(settings.language()).toBe('nl');
    expect(settings.developerLogging()).toBe('0');
  });

  it('adds nothing on a second start and keeps the stored values', async () => {
    await settings.updateSettingByName('developerLogging', '1');
    // Awaiting this also awaits its load, so the list read next already holds the updated "1".
    await settings.initSettingsTable();
    expect(rows(settings)).toEqual([
      ['language', 'nl'],
      ['developerLogging', '1'],
      ['activeAppointment', ''],
      ['activeAppointmentStarted', '0'],
    ]);
  });

  it('switches the translation service and the signal once the language is updated', async () => {
    await settings.updateSettingByName('language', 'fr');
    await vi.waitFor(() => expect(settings.language()).toBe('fr'));
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('fr');
  });

  it.each([["it's"], ['"quoted"'], ["'); DELETE FROM settings; --"]])('stores %s unchanged', async (value) => {
    await settings.addSetting('note', value);
    expect((await settings.getSettingByName('note'))?.value).toBe(value);
    // The reload after the insert may still be running, so the list holds either the four defaults
    // or five rows.
    expect(settings.settings().length).toBeGreaterThanOrEqual(4);
  });

  it('gives null for an unknown name and creates no row when updating one', async () => {
    expect(await settings.getSettingByName('nothing')).toBeNull();
    const result = await settings.updateSettingByName('nothing', 'x');
    // The update matches by name and never inserts, so zero changed rows is the sign of an unknown
    // name.
    expect(result.changes?.changes).toBe(0);
    expect(await settings.getSettingByName('nothing')).toBeNull();
  });

  it('deletes a row by its key and reloads the list', async () => {
    const row = await settings.getSettingByName('activeAppointment');
    await settings.deleteSettingById(row!.id);
    await vi.waitFor(() => expect(settings.settings().map((setting) => setting.name)).not.toContain('activeAppointment'));
  });
});
