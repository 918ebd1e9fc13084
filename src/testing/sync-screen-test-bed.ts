import { Component, ErrorHandler, Type, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { AuthService } from '../app/core/auth/auth.service';
import { StartupService } from '../app/core/bootstrap/startup.service';
import { NotificationService } from '../app/core/notifications/notification.service';
import { EntitiesTableService } from '../app/core/shared-database/tables/entities-table.service';
import { AppSettingsSyncService } from '../app/sync/master-data-sync.services';
import { SYNC_ENTITIES } from '../app/sync/screens/sync-item';
import { SyncServiceRegistry } from '../app/sync/sync-service-registry';
import { FakeSync, journalCalls } from './fake-sync-services';

@Component({ template: '' })
class EmptyScreen {}

/**
 * A sync screen over fake sync services, with the app ready and a signed-in user unless told
 * otherwise; `beforeCreate` runs once the test module is set up. Uses fake timers: `settle` runs every ready continuation, `advance` moves the clock.
 */
export async function setUpSyncScreen<T>(screen: Type<T>, { ready = true, signedIn = true, loading = false, beforeCreate = () => {} } = {}) {
  // Comes first, so that timers set by the services and the screen created below land on the fake
  // clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const journal: string[] = [];
  const fakes = new Map(SYNC_ENTITIES.map(([name, transaction]) => [name, new FakeSync(name, transaction, journal)]));
  const appSettings = new FakeSync('AppSettings', false, journal);
  const appReady = signal(ready);
  const identity = signal<object | null>(signedIn ? { email: 'tech@example.com' } : null);
  const loadingIdentity = signal(loading);
  // Errors that reach Angular's ErrorHandler end up here and fail nothing by themselves; a test
  // that expects none has to assert it.
  const errors: unknown[] = [];

  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: 'quillon', children: [{ path: '**', component: EmptyScreen }] }]),
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: StartupService, useValue: { appReady } },
      { provide: AuthService, useValue: { ActiveIdentity: identity, LoadingIdentity: loadingIdentity } },
      { provide: SyncServiceRegistry, useValue: { getService: (name: string) => fakes.get(name) } },
      { provide: AppSettingsSyncService, useValue: appSettings },
      { provide: EntitiesTableService, useValue: { entities: () => [] } },
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => errors.push(error) } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // The app's real English texts, found from the working directory, so the tests must run from the
  // project root.
  translate.setTranslation('en', JSON.parse(readFileSync(resolve(process.cwd(), 'src/assets/i18n/en.json'), 'utf8')));
  translate.use('en');
  const router = TestBed.inject(Router);
  // The router only supplies the address: it renders nothing here, and the screen under test is
  // created directly below.
  await router.navigateByUrl('/quillon/sync');

  // By now the injector exists, so this hook can still prepare injected services but is too late
  // to override providers.
  beforeCreate();
  const fixture: ComponentFixture<T> = TestBed.createComponent(screen);
  const root = fixture.nativeElement as HTMLElement;
  // A check can start work (the automatic run starts from an effect): check, let it run, check again.
  const settle = async () => {
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  const advance = async (ms: number) => {
    // Only one check follows, so work which that check itself starts waits for the next `settle`
    // or `advance`.
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  await settle();

  // The `!` only quiets the type: without such a card this is null, and `mark` throws.
  const card = (name: string) => root.querySelector<HTMLElement>(`[data-e2e="sync-item-${name}"]`)!;
  return {
    fixture,
    root,
    journal,
    appSettings,
    appReady,
    identity,
    errors,
    router,
    notification: TestBed.inject(NotificationService),
    fake: (name: string) => fakes.get(name)!,
    // The app settings fake writes to the same journal; read `journal` itself to see its calls.
    calls: (operation: string) => journalCalls(journal, operation).filter((name) => name !== 'AppSettings'),
    card,
    /** The marks shown on an entity's card: "busy", "success", "error" or "idle". */
    mark: (name: string) => card(name).querySelector<HTMLElement>('[data-e2e="sync-item-marks"]')!.dataset['state'],
    // Looks for a button inside the marked element, and gives null when there is none, so absence
    // can be asserted.
    button: (e2e: string) => root.querySelector<HTMLButtonElement>(`[data-e2e="${e2e}"] button`),
    switchOf: (e2e: string) => root.querySelector<HTMLInputElement>(`[data-e2e="${e2e}"] input`),
    settle,
    advance,
  };
}

/**
 * Call it after each test: fake timers left on would stall a later test that waits on a real
 * timeout.
 */
export function tearDownSyncScreen(): void {
  vi.useRealTimers();
  vi.restoreAllMocks();
}
