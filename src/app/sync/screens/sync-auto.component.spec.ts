/*
 * Drives the automatic sync screen on fake sync services and checks what the user sees, which
 * services were called in which order, and when the router moves. Because the screen starts its
 * run by itself, tests that need a held or failing service set up the screen signed out, arrange
 * the fake, and only then set an identity. That signal triggers the run, and `settle` lets it
 * proceed before the assertions. Time-based steps use `advance`, with one step just short of a
 * delay and one that reaches it.
 */
import { setUpSyncScreen, tearDownSyncScreen } from '../../../testing/sync-screen-test-bed';
import { SYNC_ENTITIES } from './sync-item';
import { SyncAutoComponent } from './sync-auto.component';

/**
 * Keeps registry order, so comparing a call list with it checks the order of the calls as well as
 * their number.
 */
const ALL = SYNC_ENTITIES.map(([name]) => name);

afterEach(tearDownSyncScreen);

describe('SyncAutoComponent', () => {
  describe('starting', () => {
    // Both conditions are met one at a time, since the start effect returns early until the app is
    // ready and an identity exists. The call list accumulates, so finding it still equal to one
    // pass after the second identity proves that a change of user starts no second run.
    it('waits for the app to be ready and a user to be signed in, then runs once', async () => {
      const screen = await setUpSyncScreen(SyncAutoComponent, { ready: false, signedIn: false });
      expect(screen.journal).toEqual([]);
      screen.appReady.set(true);
      await screen.settle();
      expect(screen.journal).toEqual([]);

      screen.identity.set({ email: 'tech@example.com' });
      await screen.settle();
      expect(screen.errors).toEqual([]);
      expect(screen.calls('fullSync')).toEqual(ALL);

      screen.identity.set({ email: 'other@example.com' });
      await screen.settle();
      expect(screen.calls('fullSync')).toEqual(ALL);
    });

    it('shows neither the list nor buttons while nobody is signed in', async () => {
      const { root } = await setUpSyncScreen(SyncAutoComponent, { signedIn: false });
      expect(root.querySelector('[data-e2e="sync-list"]')).toBeNull();
    });

    // The label key is the lower-cased entity name. A key without a translation is rendered as the
    // key itself, hence `reducedvats`.
    it('shows the label of every entity, and the key of the one without a text', async () => {
      const { card } = await setUpSyncScreen(SyncAutoComponent);
      expect(card('ProductPrices').textContent).toContain('Product Prices');
      expect(card('ReducedVats').textContent).toContain('reducedvats');
    });
  });

  describe('a successful run', () => {
    it('marks every entity, shows the success toast and opens the calendar 2000 ms later', async () => {
      const screen = await setUpSyncScreen(SyncAutoComponent);
      expect(ALL.map(screen.mark)).toEqual(ALL.map(() => 'success'));
      // These are the entities flagged `true` in SYNC_ENTITIES, in the same order; the others are
      // never asked for a transaction.
      expect(screen.calls('executeTransaction')).toEqual(['Products', 'ProductPrices', 'Barcodes', 'Contacts', 'Customers']);
      const { notification } = screen;
      expect([notification.notificationIsOpen(), notification.notificationType(), notification.notificationHeading(), notification.notificationTimeout()]).toEqual([
        true,
        'success',
        'Success',
        3000,
      ]);
      expect(screen.fixture.componentInstance.isSynced()).toBe(true);

      // 1999 ms leaves the route unchanged and one more reaches 2000, which pins the delay
      // exactly. The toast has a timeout of 3000, so the move comes before it runs out.
      await screen.advance(1999);
      expect(screen.router.url).toBe('/quillon/sync');
      await screen.advance(1);
      expect(screen.router.url).toBe('/quillon/calendar');
    });

    it('shows the large spinner only while the run goes on', async () => {
      const screen = await setUpSyncScreen(SyncAutoComponent, { signedIn: false });
      // The hold has to be in place before the identity is set, as the run would otherwise finish
      // within `settle` and the busy state could not be observed.
      const held = screen.fake('Customers').hold('fullSync');
      screen.identity.set({ email: 'tech@example.com' });
      await screen.settle();
      expect(screen.root.querySelector('[data-e2e="sync-progress"]')).not.toBeNull();
      expect(screen.mark('Customers')).toBe('busy');
      held.resolve();
      await screen.settle();
      expect(screen.root.querySelector('[data-e2e="sync-progress"]')).toBeNull();
    });
  });

  describe('a failed run', () => {
    // Returns the screen after a run in which Discounts rejected. Starting signed out leaves room
    // to plant the failure before the identity sets the run going.
    async function failedRun() {
      const screen = await setUpSyncScreen(SyncAutoComponent, { signedIn: false });
      screen.fake('Discounts').fail('fullSync', new Error('discounts 500'));
      screen.identity.set({ email: 'tech@example.com' });
      await screen.settle();
      return screen;
    }

    it('marks the entity with the stop sign, shows the error toast and offers continue, resync and logbook', async () => {
      const screen = await failedRun();
      expect(screen.mark('Discounts')).toBe('error');
      // One failed full sync keeps the whole transaction step from starting, so even Products,
      // which synced without an error, is not written.
      expect(screen.calls('executeTransaction')).toEqual([]);
      expect([screen.notification.notificationType(), screen.notification.notificationHeading()]).toEqual(['error', 'Error']);
      expect(['sync-continue', 'sync-resync', 'sync-logbook'].map((e2e) => screen.button(e2e)?.textContent?.trim())).toEqual(['Continue', 'Resync', 'Logbook']);
      expect(screen.root.querySelector('[data-e2e="sync-progress"]')).toBeNull();
      expect(screen.errors).toEqual([new Error('discounts 500')]);
      // Ten seconds exceeds both the 2000 ms and the 4500 ms delay, so a navigation scheduled by
      // mistake would show up here.
      await screen.advance(10_000);
      expect(screen.router.url).toBe('/quillon/sync');
    });

    it('continues with the warning for 6000 ms and opens the calendar after 4500 ms, while the warning shows', async () => {
      const screen = await failedRun();
      screen.button('sync-continue')!.click();
      await screen.settle();
      const { notification } = screen;
      expect([notification.notificationType(), notification.notificationHeading(), notification.notificationTimeout()]).toEqual(['error', 'Error', 6000]);
      expect(notification.notificationText()).toBe('Some data could not be synchronised. The app may be incomplete until the next sync.');

      // The steps add up: 4499 + 1 = 4500 opens the calendar, and another 1500 makes 6000, when
      // the warning closes. It therefore has to survive the change of route.
      await screen.advance(4499);
      expect(screen.router.url).toBe('/quillon/sync');
      await screen.advance(1);
      expect(screen.router.url).toBe('/quillon/calendar');
      expect(notification.notificationIsOpen()).toBe(true);
      await screen.advance(1500);
      expect(notification.notificationIsOpen()).toBe(false);
    });

    it('resyncs: hides the buttons, clears the marks and runs again', async () => {
      const screen = await failedRun();
      // Holding the app settings stops the second run early, so the cleared marks and hidden
      // buttons can be seen before new results replace them.
      const held = screen.appSettings.hold('fullSync');
      screen.button('sync-resync')!.click();
      await screen.settle();
      expect(screen.button('sync-resync')).toBeNull();
      expect(screen.mark('Discounts')).toBe('idle');

      held.resolve();
      await screen.settle();
      expect(ALL.map(screen.mark)).toEqual(ALL.map(() => 'success'));
      // One call per run gives two. The planted failure applies to a single call, which is why the
      // second run succeeds without resetting the fake.
      expect(screen.calls('fullSync').filter((name) => name === 'Discounts')).toHaveLength(2);
      await screen.advance(2000);
      expect(screen.router.url).toBe('/quillon/calendar');
    });

    it('opens the log from the logbook button', async () => {
      const screen = await failedRun();
      screen.button('sync-logbook')!.click();
      await screen.settle();
      expect(screen.router.url).toBe('/quillon/log');
    });

    it('marks a failing transaction and leaves the later ones unwritten', async () => {
      const screen = await setUpSyncScreen(SyncAutoComponent, { signedIn: false });
      screen.fake('ProductPrices').fail('executeTransaction', new Error('disk full'));
      screen.identity.set({ email: 'tech@example.com' });
      await screen.settle();
      expect(screen.calls('executeTransaction')).toEqual(['Products', 'ProductPrices']);
      // Products was written before the failure and counts as success. Barcodes and Customers did
      // complete their full sync, yet stay idle because an entity with a transaction is marked
      // only once that is written.
      expect(['Products', 'ProductPrices', 'Barcodes', 'Customers'].map(screen.mark)).toEqual(['success', 'error', 'idle', 'idle']);
      expect(screen.button('sync-resync')).not.toBeNull();
    });
  });
});
