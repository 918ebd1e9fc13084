import { Component, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, Routes } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { AppDbConnection } from '../app/data/app-db-connection';
import { LogEntry } from '../app/data/logging-table.service';
import { SettingsTableService } from '../app/data/settings-table.service';
import { setUpTestApp } from './app-test-bed';

@Component({ template: '' })
class EmptyScreen {}

/** One row to write, with its own date-time so that the order is known. */
export type SeedRow = Pick<LogEntry, 'type' | 'message' | 'datetime'> & Partial<Pick<LogEntry, 'locationfile' | 'locationfunction' | 'locationline'>>;

/** `count` info rows a second apart whose messages give their rank, "#1" the newest. */
export function rankedRows(count: number, start = Date.UTC(2025, 2, 1, 8)): SeedRow[] {
  return Array.from({ length: count }, (_, index) => ({
    type: 'info',
    message: `#${count - index}`,
    datetime: new Date(start + index * 1000).toISOString().slice(0, 19),
  }));
}

export async function seedLog(rows: readonly SeedRow[]): Promise<void> {
  for (const row of rows) {
    await AppDbConnection.run(
      'INSERT INTO logging (type, message, datetime, locationfile, locationfunction, locationline, appversion) VALUES (?, ?, ?, ?, ?, ?, ?)',
      [row.type, row.message, row.datetime, row.locationfile ?? 'Spec', row.locationfunction ?? 'seed', row.locationline ?? 0, '1.0'],
    );
  }
}

/** A service the test replaces before the app starts. */
export interface Replacement {
  provide: unknown;
  useValue: unknown;
}

/**
 * The started app over real SQLite with the translation files loaded and English in force; every
 * address shows an empty screen but those of `screens`.
 */
export async function setUpLogScreens({ screens = [] as Routes, replace = [] as Replacement[] } = {}) {
  const app = setUpTestApp();
  for (const { provide, useValue } of replace) TestBed.overrideProvider(provide, { useValue });
  await app.start();
  const translate = TestBed.inject(TranslateService);
  for (const language of ['de', 'en', 'fr', 'nl']) {
    translate.setTranslation(language, JSON.parse(readFileSync(resolve(process.cwd(), `src/assets/i18n/${language}.json`), 'utf8')));
  }
  const settings = TestBed.inject(SettingsTableService);
  await settings.updateSettingByName('language', 'en');
  await vi.waitFor(() => expect(settings.language()).toBe('en'));
  const router = TestBed.inject(Router);
  router.resetConfig([...screens, { path: '**', component: EmptyScreen }]);
  return { app, router, settings, translate };
}

/** Renders `screen` and waits until its first view is stable. */
export async function render<T>(screen: Type<T>) {
  const fixture: ComponentFixture<T> = TestBed.createComponent(screen);
  const root = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  await settle();
  const byE2e = <E extends Element = HTMLElement>(name: string) => root.querySelector<E>(`[data-e2e="${name}"]`);
  const allByE2e = (name: string) => [...root.querySelectorAll<HTMLElement>(`[data-e2e="${name}"]`)];
  return { fixture, root, component: fixture.componentInstance, settle, byE2e, allByE2e };
}
