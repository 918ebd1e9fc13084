/*
 * Exercises the manual sync screen on fake sync services: the switches decide which entities take
 * part and whether the run is partial or full, and the sync button starts it. Tests set the
 * switches, let the view settle, click, and then compare the recorded service calls with the
 * registry order. The entity list and the full-sync choice live in root services, so some tests
 * reach them through TestBed to prepare or inspect state outside the component.
 */
import { TestBed } from '@angular/core/testing';

import { setUpSyncScreen, tearDownSyncScreen } from '../../../testing/sync-screen-test-bed';
import { FullSyncStateService } from './full-sync-state.service';
import { SYNC_ENTITIES, SyncItems } from './sync-item';
import { SyncManualComponent } from './sync-manual.component';

const ALL = SYNC_ENTITIES.map(([name]) => name);
/**
 * Written out instead of derived from the flags in SYNC_ENTITIES, so changing a flag there makes
 * the full-sync test fail.
 */
const TRANSACTION_ENTITIES = ['Products', 'ProductPrices', 'Barcodes', 'Contacts', 'Customers'];

afterEach(tearDownSyncScreen);

/**
 * Returns once the run has settled, so callers can assert on its outcome at once. A test that
 * wants to look at a run halfway clicks the button itself after placing a hold.
 */
async function clickSync(screen: Awaited<ReturnType<typeof setUpSyncScreen>>) {
  screen.button('sync-button')!.click();
  await screen.settle();
}

describe('SyncManualComponent', () => {
  describe('what it shows', () => {
    // Each row holds the test title, the setup options and the entire expected text. The empty
    // string in the second row means that not even the login request may appear while the identity
    // is still loading.
    it.each([
      ['asks to log in while nobody is signed in', { signedIn: false }, 'Please log in.'],
      ['shows nothing while the identity loads', { signedIn: false, loading: true }, ''],
    ])('%s', async (_case, options, text) => {
      const { root } = await setUpSyncScreen(SyncManualComponent, options);
      expect(root.textContent?.trim()).toBe(text);
    });

    it('starts with every entity switched on, marks cleared, a partial sync and "Enable all" on', async () => {
      const screen = await setUpSyncScreen(SyncManualComponent, {
        // Runs before the component exists, so the shared state is already dirty when the
        // constructor sees it: ProductPrices (index 3) off, Contributions (index 5) failed and
        // full sync chosen. On fresh state the test would pass even without the reset.
        beforeCreate: () => {
          const items = TestBed.inject(SyncItems).syncItems;
          items[3].value = false;
          items[5].error = true;
          TestBed.inject(FullSyncStateService).setFullSync(true);
        },
      });
      const items = TestBed.inject(SyncItems).syncItems;
      expect(items.every((item) => item.value && !item.error)).toBe(true);
      expect(screen.switchOf('sync-full-switch')!.checked).toBe(false);
      expect(screen.switchOf('sync-enable-all-switch')!.checked).toBe(true);
      expect(screen.switchOf('sync-item-Customers')!.checked).toBe(true);
      expect(screen.button('sync-logbook')).toBeNull();
    });
  });

  describe('a partial run', () => {
    it('syncs the changes of every entity, writes no transaction and opens the calendar 2000 ms after the toast', async () => {
      const screen = await setUpSyncScreen(SyncManualComponent);
      await clickSync(screen);
      expect(screen.calls('partialSync')).toEqual(ALL);
      expect(screen.calls('fullSync')).toEqual([]);
      // A partial run skips the transaction step even for the five entities that need it in a full
      // one.
      expect(screen.calls('executeTransaction')).toEqual([]);
      expect(ALL.map(screen.mark)).toEqual(ALL.map(() => 'success'));
      expect(screen.notification.notificationType()).toBe('success');
      await screen.advance(1999);
      expect(screen.router.url).toBe('/quillon/sync');
      await screen.advance(1);
      expect(screen.router.url).toBe('/quillon/calendar');
    });

    it('leaves out the entities switched off, one by one or all at once', async () => {
      const screen = await setUpSyncScreen(SyncManualComponent);
      screen.switchOf('sync-item-Books')!.click();
      screen.switchOf('sync-item-Customers')!.click();
      await screen.settle();
      expect(screen.switchOf('sync-item-Books')!.checked).toBe(false);
      await clickSync(screen);
      // Two of the twenty entities are off, so eighteen calls remain, still in registry order.
      // Leaving entities out does not count as a failure, hence the success toast.
      expect(screen.calls('partialSync')).toEqual(ALL.filter((name) => name !== 'Books' && name !== 'Customers'));
      expect(screen.notification.notificationType()).toBe('success');
      expect(screen.mark('Books')).toBe('idle');

      // "Enable all" is still on here, because single switches do not feed back into it. The first
      // click therefore turns everything off, and entities already off stay off; the second turns
      // everything on, Books and Customers included.
      screen.switchOf('sync-enable-all-switch')!.click();
      await screen.settle();
      expect(ALL.map((name) => screen.switchOf(`sync-item-${name}`)!.checked)).toEqual(ALL.map(() => false));
      screen.switchOf('sync-enable-all-switch')!.click();
      await screen.settle();
      expect(ALL.map((name) => screen.switchOf(`sync-item-${name}`)!.checked)).toEqual(ALL.map(() => true));
    });

    it('clears the marks of an entity when its switch changes', async () => {
      const screen = await setUpSyncScreen(SyncManualComponent);
      await clickSync(screen);
      screen.switchOf('sync-item-Units')!.click();
      await screen.settle();
      expect(screen.mark('Units')).toBe('idle');
      // Books keeps its mark, which shows that the clearing is limited to the entity whose switch
      // changed.
      expect(screen.mark('Books')).toBe('success');
    });
  });

  describe('the full-sync switch', () => {
    it('runs a full sync with the transactions, then falls back to a partial sync', async () => {
      const screen = await setUpSyncScreen(SyncManualComponent);
      screen.switchOf('sync-full-switch')!.click();
      await screen.settle();
      expect(TestBed.inject(FullSyncStateService).fullSync()).toBe(true);
      await clickSync(screen);
      expect(screen.calls('fullSync')).toEqual(ALL);
      expect(screen.calls('executeTransaction')).toEqual(TRANSACTION_ENTITIES);
      // Success resets the choice, so a further click would run a partial sync unless the user
      // asks for a full one again.
      expect(TestBed.inject(FullSyncStateService).fullSync()).toBe(false);
      expect(screen.switchOf('sync-full-switch')!.checked).toBe(false);
    });

    // Each click inverts the stored choice, so two clicks must bring it back to partial.
    it('leaves the screen in partial mode when switched on and off again', async () => {
      const screen = await setUpSyncScreen(SyncManualComponent);
      screen.switchOf('sync-full-switch')!.click();
      await screen.settle();
      screen.switchOf('sync-full-switch')!.click();
      await screen.settle();
      await clickSync(screen);
      expect(screen.calls('fullSync')).toEqual([]);
      expect(screen.calls('partialSync')).toEqual(ALL);
    });
  });

  describe('a failed run', () => {
    it('marks the entity, shows no toast, offers the logbook and hides it again for the next run', async () => {
      const screen = await setUpSyncScreen(SyncManualComponent);
      screen.fake('Contacts').fail('partialSync', new Error('contacts 500'));
      await clickSync(screen);
      expect(screen.mark('Contacts')).toBe('error');
      // The rejection ends in the component's catch branch, which reports the error and offers the
      // logbook without a toast. The error toast belongs to a run that resolves to false.
      expect(screen.notification.notificationIsOpen()).toBe(false);
      expect(screen.button('sync-logbook')?.textContent?.trim()).toBe('Logbook');
      expect(screen.errors).toEqual([new Error('contacts 500')]);

      // App settings are fetched in a partial run too, so holding them keeps the second run open
      // long enough to see that the logbook button went away at its start.
      const held = screen.appSettings.hold('fullSync');
      screen.button('sync-button')!.click();
      await screen.settle();
      expect(screen.button('sync-logbook')).toBeNull();
      held.resolve();
      await screen.settle();
      expect(screen.mark('Contacts')).toBe('success');
      // Well past the 2000 ms delay; only the second, successful run schedules the navigation.
      await screen.advance(10_000);
      expect(screen.router.url).toBe('/quillon/calendar');
    });

    it('opens the log from the logbook button', async () => {
      const screen = await setUpSyncScreen(SyncManualComponent);
      screen.fake('Units').fail('partialSync', new Error('units 500'));
      await clickSync(screen);
      screen.button('sync-logbook')!.click();
      await screen.settle();
      expect(screen.router.url).toBe('/quillon/log');
    });
  });
});
