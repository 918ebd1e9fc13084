/*
 * Checks the order, the marks and the failure handling of SyncRunner against fake services that
 * append each start and end to one shared journal. A test builds its world with setUp, holds
 * chosen calls open or makes them fail, starts a run and flushes, then reads the journal and the
 * marks of the items. A hold has to be placed before the run reaches that call. What is asserted
 * while a call is held shows which steps wait for it, and what follows its release shows what it
 * was blocking.
 */
import { TestBed } from '@angular/core/testing';

import { FakeSync, journalCalls } from '../../../testing/fake-sync-services';
import { SYNC_ENTITIES, SyncItem } from './sync-item';
import { SyncRunPlan, SyncRunner } from './sync-run';

/** Lets every promise continuation that is ready run. */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve));

/**
 * The runner comes from TestBed, which is reset between tests. That matters because SyncRunner
 * keeps the tail of its queue in a field: a run that a test leaves hanging would otherwise hold up
 * the runs of the next test.
 */
function setUp({ partial = false, disabled = [] as string[] } = {}) {
  const journal: string[] = [];
  const items = SYNC_ENTITIES.map(([name, transaction]) => new SyncItem(name, transaction));
  for (const item of items) item.value = !disabled.includes(item.name);
  // One journal for all fakes, the app settings included, makes positions comparable across
  // services.
  const fakes = new Map(SYNC_ENTITIES.map(([name, transaction]) => [name, new FakeSync(name, transaction, journal)]));
  const appSettings = new FakeSync('AppSettings', false, journal);
  const plan: SyncRunPlan = {
    items,
    services: fakes,
    appSettings,
    partial,
    entityLabel: 'Sync entity: ',
    entitiesFromDb: () => [],
  };
  const runner = TestBed.inject(SyncRunner);
  const item = (name: string) => items.find((entry) => entry.name === name)!;
  const fake = (name: string) => fakes.get(name)!;
  const marks = (name: string) => {
    const { spinner, success, error } = item(name);
    return { spinner, success, error };
  };
  const calls = (operation: string) => journalCalls(journal, operation);
  return { journal, items, plan, runner, item, fake, appSettings, marks, calls, run: () => runner.run(plan) };
}

/**
 * Spelled out in list order instead of filtered from SYNC_ENTITIES, so changing a transaction flag
 * or the order of the list makes these tests fail.
 */
const TRANSACTION_ENTITIES = ['Products', 'ProductPrices', 'Barcodes', 'Contacts', 'Customers'];
const ALL = SYNC_ENTITIES.map(([name]) => name);

beforeEach(() => {
  // Besides keeping the output quiet, this spy is what the tests about logged errors assert on.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('SyncRunner', () => {
  describe('a full run', () => {
    it('syncs the app settings first, then starts every entity at once, then writes the transactions in list order one by one', async () => {
      const { run, journal, appSettings, fake, calls } = setUp();
      const settings = appSettings.hold('fullSync');
      const products = fake('Products').hold('executeTransaction');
      const outcome = run();
      await flush();
      // With the app settings still open, startRun waits at its first await, so no entity may have
      // started.
      expect(journal).toEqual(['fullSync AppSettings']);

      settings.resolve();
      await flush();
      // Every full sync started before any of them ended.
      expect(journal.slice(2, 22)).toEqual(ALL.map((name) => `fullSync ${name}`));
      // All downloads have ended here, but executeTransactions awaits each write, so the held
      // Products keeps the other four from starting.
      expect(calls('executeTransaction')).toEqual(['Products']);

      products.resolve();
      await expect(outcome).resolves.toBe(true);
      expect(calls('executeTransaction')).toEqual(TRANSACTION_ENTITIES);
      // The filter keeps both the start and the "end" lines, because both contain the operation's
      // name.
      const transactions = journal.filter((line) => line.includes('executeTransaction'));
      // Each transaction ends before the next begins.
      expect(transactions).toEqual(TRANSACTION_ENTITIES.flatMap((name) => [`executeTransaction ${name}`, `end executeTransaction ${name}`]));
      // The largest index among the "end fullSync" lines is the last download to finish; the first
      // write has to come after it.
      expect(journal.indexOf('executeTransaction Products')).toBeGreaterThan(Math.max(...ALL.map((name) => journal.indexOf(`end fullSync ${name}`))));
    });

    it('ends with a check mark on every entity and no spinner', async () => {
      const { run, marks } = setUp();
      await expect(run()).resolves.toBe(true);
      for (const name of ALL) expect(marks(name)).toEqual({ spinner: false, success: true, error: false });
    });

    it('keeps a transaction entity spinning without a check mark until its rows are written', async () => {
      const { run, fake, marks } = setUp();
      const held = fake('Customers').hold('executeTransaction');
      const outcome = run();
      await flush();
      // A full sync of a transaction entity only collects, so syncEntity returns with the spinner
      // on; executeTransactions sets the marks later. Units has no second phase and is finished at
      // once.
      expect(marks('Customers')).toEqual({ spinner: true, success: false, error: false });
      expect(marks('Units')).toEqual({ spinner: false, success: true, error: false });
      held.resolve();
      await outcome;
      expect(marks('Customers')).toEqual({ spinner: false, success: true, error: false });
    });

    it('goes on when the app settings fail, and says so in the console', async () => {
      const { run, appSettings } = setUp();
      appSettings.hold('fullSync').reject(new Error('settings down'));
      // The outcome looks only at the enabled items, so failed app settings still give true.
      await expect(run()).resolves.toBe(true);
      expect(console.log).toHaveBeenCalledWith('Error syncing app settings:', new Error('settings down'));
    });

    it('clears the marks of the previous run when it starts', async () => {
      const { run, item, appSettings } = setUp();
      item('Units').error = true;
      item('Books').success = true;
      // Holding the app settings stops the run after the marks are reset and before any entity
      // starts, so the false values below can only come from the reset.
      appSettings.hold('fullSync');
      void run();
      await flush();
      expect([item('Units').error, item('Books').success]).toEqual([false, false]);
    });
  });

  describe('a failing entity sync', () => {
    it('marks that entity with the error, rejects at once and writes no transaction', async () => {
      const { run, fake, marks, calls } = setUp();
      fake('Discounts').hold('fullSync').reject(new Error('discounts 500'));
      const slow = fake('Books').hold('fullSync');
      // Promise.all rejects with the first failure, so the outcome does not wait for the held
      // Books.
      await expect(run()).rejects.toThrow('discounts 500');
      expect(marks('Discounts')).toEqual({ spinner: false, success: false, error: true });
      // The other syncs of the run may still be going on.
      expect(marks('Books').spinner).toBe(true);
      expect(calls('executeTransaction')).toEqual([]);
      expect(console.log).toHaveBeenCalledWith('Error in sync', new Error('discounts 500'));
      slow.resolve();
    });

    it('stops the spinners of transaction entities, which will not be written in this run', async () => {
      const { run, fake, marks } = setUp();
      fake('Units').hold('fullSync').reject(new Error('units down'));
      // Two paths clear the spinners: the catch in startRun covers the items already collected,
      // while Contacts ends after `failed` is set and is cleared by syncEntity itself.
      const contacts = fake('Contacts').hold('fullSync');
      await expect(run()).rejects.toThrow();
      expect(marks('Products')).toEqual({ spinner: false, success: false, error: false });
      // One that was still collecting stops too when it ends.
      contacts.resolve();
      await flush();
      expect(marks('Contacts')).toEqual({ spinner: false, success: false, error: false });
    });
    it('drops what every transaction entity collected once the failed run has ended, also one still collecting', async () => {
      const { run, fake, calls } = setUp();
      fake('Units').hold('fullSync').reject(new Error('units down'));
      const customers = fake('Customers').hold('fullSync');
      await expect(run()).rejects.toThrow();
      await flush();
      // The outcome has already rejected, yet nothing is dropped: startRun waits for all entity
      // syncs to settle, as rows collected after an earlier drop would survive it.
      expect(calls('dropPending')).toEqual([]);
      customers.resolve();
      await flush();
      // Sorting makes the order of the drops irrelevant, and the spread keeps sort from reordering
      // the shared constant in place.
      expect(calls('dropPending').sort()).toEqual([...TRANSACTION_ENTITIES].sort());
      expect(calls('executeTransaction')).toEqual([]);
    });
  });

  describe('a failing transaction', () => {
    it('marks that entity, keeps the earlier ones written and leaves the later ones unexecuted', async () => {
      const { run, fake, marks, calls } = setUp();
      fake('Barcodes').hold('executeTransaction').reject(new Error('constraint failed'));
      await expect(run()).rejects.toThrow('constraint failed');
      // Barcodes is third of the five, so two writes succeed before it and the loop never reaches
      // the last two.
      expect(calls('executeTransaction')).toEqual(['Products', 'ProductPrices', 'Barcodes']);
      expect(marks('ProductPrices')).toEqual({ spinner: false, success: true, error: false });
      expect(marks('Barcodes')).toEqual({ spinner: false, success: false, error: true });
      // These two had collected their rows and were waiting; the catch in startRun stops their
      // spinners without an error mark, since they did not fail themselves.
      for (const name of ['Contacts', 'Customers']) expect(marks(name)).toEqual({ spinner: false, success: false, error: false });
    });
  });

  describe('disabled entities', () => {
    it.each([
      ['full', false],
      ['partial', true],
    ])('are neither synced nor counted in a %s run', async (_mode, partial) => {
      const { run, calls, marks } = setUp({ partial, disabled: ['Customers', 'Books'] });
      await expect(run()).resolves.toBe(true);
      // The app settings use fullSync in both modes, so their name turns up here only in the full
      // run and is removed to let one expectation serve both.
      const synced = calls(partial ? 'partialSync' : 'fullSync').filter((name) => name !== 'AppSettings');
      expect(synced).toEqual(ALL.filter((name) => name !== 'Customers' && name !== 'Books'));
      expect(calls('executeTransaction')).not.toContain('Customers');
      expect(marks('Customers')).toEqual({ spinner: false, success: false, error: false });
    });
  });

  describe('a partial run', () => {
    it('runs the partial syncs, never a transaction, and marks each entity as soon as it ends', async () => {
      const { run, fake, marks, calls } = setUp({ partial: true });
      const customers = fake('Customers').hold('partialSync');
      const outcome = run();
      await flush();
      // Products is a transaction entity, but in a partial run it takes the ordinary path and gets
      // its check mark while Customers is still open.
      expect(marks('Products')).toEqual({ spinner: false, success: true, error: false });
      expect(marks('Customers').spinner).toBe(true);
      customers.resolve();
      await expect(outcome).resolves.toBe(true);
      expect(calls('fullSync')).toEqual(['AppSettings']);
      expect(calls('partialSync')).toEqual(ALL);
      expect(calls('executeTransaction')).toEqual([]);
    });
  });

  describe('runs after one another', () => {
    it('starts a new run only when the entity syncs left running by a failed run have ended', async () => {
      const { runner, plan, fake, calls } = setUp();
      // The hold covers one call only: Units has to succeed in the second run for `again` to
      // resolve to true.
      fake('Units').hold('fullSync').reject(new Error('units down'));
      const products = fake('Products').hold('fullSync');
      await expect(runner.run(plan)).rejects.toThrow();

      const again = runner.run(plan);
      await flush();
      // The first run's outcome is already rejected, but its held Products keeps it unsettled, so
      // the second run has started nothing.
      expect(calls('fullSync').filter((name) => name === 'Products')).toHaveLength(1);

      products.resolve();
      await expect(again).resolves.toBe(true);
      expect(calls('fullSync').filter((name) => name === 'Products')).toHaveLength(2);
      // Each name appears once because the failed run wrote nothing; all five writes belong to the
      // second run.
      expect(calls('executeTransaction')).toEqual(TRANSACTION_ENTITIES);
    });

    it('lets a run asked for during another wait until the other has written its transactions', async () => {
      const { runner, plan, fake, journal } = setUp();
      const written = fake('Customers').hold('executeTransaction');
      const first = runner.run(plan);
      await flush();
      const second = runner.run(plan);
      await flush();
      // Starting the app settings is the first thing a run puts in the journal, so counting that
      // exact line counts the runs that have begun.
      expect(journal.filter((line) => line === 'fullSync AppSettings')).toHaveLength(1);
      written.resolve();
      await expect(first).resolves.toBe(true);
      await expect(second).resolves.toBe(true);
      const secondStart = journal.lastIndexOf('fullSync AppSettings');
      expect(secondStart).toBeGreaterThan(journal.indexOf('end executeTransaction Customers'));
    });
  });
});
