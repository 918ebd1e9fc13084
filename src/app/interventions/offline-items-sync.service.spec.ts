/*
 * Drives the offline sender through a started app and a test ERP, and checks what was requested,
 * what the ERP kept and what the tables still hold. A test stores finished interventions,
 * simulates a reconnection and waits for the run; the request log, the ERP's counts and the unsent
 * list then tell the outcome. The helpers read `app` and `sender` at call time, so a test can
 * imitate a reload by starting a second app on the same blobs and ERP. After that, `sender` has to
 * be injected again before it is used.
 */
import { inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ErpAppointment, erpAppointments, finishedRecord, productLine, storeFinishedIntervention } from '../../testing/finished-interventions';
import { ADM, InterventionTestApp, startInterventionApp } from '../../testing/intervention-test-bed';
import { RecordSyncAppOptions, rowsOf } from '../../testing/record-sync-test-bed';
import { MemoryBlobStore } from '../../testing/test-sqlite';
import { AuthDbService } from '../core/auth/auth-db.service';
import { WipeConfirmationPort } from '../core/auth/wipe-confirmation.port';
import { OfflineSenderPort } from '../core/bootstrap/offline-sender.port';
import { StartupService } from '../core/bootstrap/startup.service';
import { appDbName } from '../data/app-database-schema';
import { InterventionInfoDomain, InterventionProductDomain } from '../data/tables/intervention-rows';
import { InterventionService } from './intervention.service';
import { OfflineItemsSyncService } from './offline-items-sync.service';
import { SendLockService } from './send-lock.service';
import { UnsentWorkWipeGuard } from './unsent-work-wipe-guard';

const ONLINE = { connected: true, connectionType: 'wifi' };
const OFFLINE = { connected: false, connectionType: 'none' };

/**
 * The app with its real offline sender behind the network listener and the real wipe guard;
 * it starts offline unless `online`, so nothing is sent before a test says so.
 */
async function startSender({ online = false, ...options }: RecordSyncAppOptions & { online?: boolean } = {}): Promise<InterventionTestApp> {
  return startInterventionApp({
    ...options,
    // Comes after the spread, so it replaces a `beforeStart` passed in the options. The overrides
    // belong here because TestBed refuses provider overrides once its injector exists.
    beforeStart: (app) => {
      app.ports.network.status = online ? ONLINE : OFFLINE;
      // The factory injects the root service instead of building one, so the port and
      // `TestBed.inject(OfflineItemsSyncService)` are the same instance. `reconnect` depends on
      // this: it can only join the listener's run if both calls reach the same trigger.
      TestBed.overrideProvider(OfflineSenderPort, { useFactory: () => inject(OfflineItemsSyncService), deps: [] });
      TestBed.overrideProvider(WipeConfirmationPort, { useFactory: () => inject(UnsentWorkWipeGuard), deps: [] });
    },
  });
}

describe('OfflineItemsSyncService', () => {
  // Reassigned by the tests that reload; closures below must keep reading the variable, not a copy
  // of it.
  let app: InterventionTestApp;
  let appointments: ErpAppointment[];
  let sender: OfflineItemsSyncService;

  // Resolves to the intervention's id, which the refusal test compares with the send state's
  // `interventionId`.
  const store = (appointment: ErpAppointment, fields: Partial<InterventionInfoDomain> = {}, lines?: InterventionProductDomain[]) =>
    storeFinishedIntervention(app.db, finishedRecord(appointment, fields), lines);

  /** The device goes offline and back online; resolves when the run this started has ended. */
  const reconnect = () => {
    // Dropping the connection first makes the second event a real transition, also when the
    // previous call left the device online.
    app.ports.network.change(OFFLINE);
    app.ports.network.change(ONLINE);
    // Joins the run the network listener asked for.
    return sender.sendOfflineInterventionInfos();
  };

  /** The sends the ERP was asked for, in order: "receipt A", "update A", "completion A". */
  const sends = () =>
    app.backend.sent.flatMap(({ request, body }) => {
      // Read for receipts, whose appointment is in the body; a completion names its appointment in
      // the URL instead.
      const appointmentId = (body as { appointmentId?: string } | null)?.appointmentId;
      if (request.startsWith('POST') && request.endsWith('/salesreceipts')) return [`receipt ${appointmentId}`];
      // A PUT on a receipt counts as an update only with `overwrite` set; other PUTs show as
      // "state", so an unexpected one would still break the exact comparisons.
      if (request.startsWith('PUT') && request.includes('/salesreceipts/')) return [(body as { overwrite?: boolean }).overwrite ? `update ${appointmentId}` : 'state'];
      // The pattern ends right after the id, so a PUT to a deeper path below an appointment is not
      // taken for a completion. Requests that match nothing yield an empty array, which `flatMap`
      // drops.
      const completion = /^PUT \S+\/appointments\/([^/]+)$/.exec(request);
      return completion ? [`completion ${decodeURIComponent(completion[1])}`] : [];
    });
  // Keeps the order in which the table returns the records, which is also the order a run starts
  // from before it moves refused ones back.
  const unsentIds = async () => (await app.db.interventionInfosTable.getOfflineItems()).map((record) => record.appointmentId);
  // Counts what the ERP stored, not what was requested. The two differ when a request fails, and
  // when an answer is lost after the ERP has done its work.
  const received = () => app.erp.store.salesReceipts(ADM).perAppointment;
  // Injects on each call because a reload replaces the injector. It returns the signal itself,
  // hence the double call `signal()()` to read its value.
  const signal = () => TestBed.inject(InterventionService).unsentInterventionSignal;

  // The console is silenced before the app starts, and the log spy doubles as a probe: a run that
  // gets past the administration check logs 'Offline InterventionInfos:' once, so counting that
  // line counts runs.
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    app = await startSender();
    sender = TestBed.inject(OfflineItemsSyncService);
    appointments = erpAppointments(app.erp);
  });
  afterEach(() => vi.restoreAllMocks());

  describe('a reconnection', () => {
    it('sends every unsent intervention in table order, each receipt followed by its completion, then raises the signal', async () => {
      const [a, b, c] = appointments;
      await store(a);
      await store(b);
      await store(c);
      // Storing alone must leave the signal down, otherwise the `true` at the end would say
      // nothing about the run.
      expect(signal()()).toBe(false);
      await reconnect();
      expect(sends()).toEqual([`receipt ${a.id}`, `completion ${a.id}`, `receipt ${b.id}`, `completion ${b.id}`, `receipt ${c.id}`, `completion ${c.id}`]);
      expect(await unsentIds()).toEqual([]);
      // An empty table means no completion is pending and no refusal is remembered, so a next run
      // would have nothing to pick up.
      expect(await rowsOf('interventionsendstates')).toEqual([]);
      for (const appointment of [a, b, c]) expect(received()[appointment.id]).toEqual({ receipts: 1, updates: 0, completions: 1 });
      expect(signal()()).toBe(true);
      expect(console.log).toHaveBeenCalledWith('App connected to internet');
    });

    it('updates the receipt a record was made from instead of posting a new one', async () => {
      const [a] = appointments;
      const info = app.erp.store.allRecords(ADM, 'salesreceiptinfos')[0] as { id: string };
      // The receipt id on the record is what turns the POST into a PUT on that receipt; the
      // completion that follows is the same in both cases.
      await store(a, { salesReceiptId: info.id });
      await reconnect();
      expect(sends()).toEqual([`update ${a.id}`, `completion ${a.id}`]);
      expect(app.backend.requests).toContain(`PUT http://erp.test/api/${ADM}/salesreceipts/${info.id}`);
      expect(received()[a.id]).toEqual({ receipts: 0, updates: 1, completions: 1 });
    });

    it('with nothing unsent sends nothing and raises no signal', async () => {
      // With no records and no pending completions the run returns before its `try`, so the
      // `finally` that raises the signal is not reached.
      await reconnect();
      expect(sends()).toEqual([]);
      expect(signal()()).toBe(false);
    });

    it('while the intervention is not finished sends nothing', async () => {
      const [a] = appointments;
      // Writes the record directly instead of through `storeFinishedIntervention`. The fields are
      // those of a finished record, yet the row alone does not make it due for sending.
      await app.db.interventionInfosTable.addOrUpdateEntity(finishedRecord(a));
      await reconnect();
      expect(sends()).toEqual([]);
    });
  });

  describe('failures', () => {
    it('a 500 on the second receipt ends the run; the next one starts at the second', async () => {
      const [a, b, c] = appointments;
      for (const appointment of [a, b, c]) await store(appointment);
      let posts = 0;
      // The `&&` counts POSTs alone, so completions do not shift the number: a's receipt is 1, b's
      // is 2 and gets the 500. The retry's receipts are 3 and 4, which is why the rule can stay in
      // place for the second run.
      app.backend.fail = (request) => (request.startsWith('POST') && ++posts === 2 ? 500 : undefined);
      await reconnect();
      // Nothing of c appears: a failed outcome returns from the loop instead of moving on to the
      // next step.
      expect(sends()).toEqual([`receipt ${a.id}`, `completion ${a.id}`, `receipt ${b.id}`]);
      expect(await unsentIds()).toEqual([b.id, c.id]);
      // The first left the list, so it reloads.
      expect(signal()()).toBe(true);

      // Empties the request log so that `sends()` shows the second run by itself.
      app.backend.sent.length = 0;
      await reconnect();
      expect(sends()).toEqual([`receipt ${b.id}`, `completion ${b.id}`, `receipt ${c.id}`, `completion ${c.id}`]);
      // One receipt per appointment over both runs: a was not posted again, and the 500 left
      // nothing of b in the ERP.
      expect(Object.values(received()).map((counts) => counts.receipts)).toEqual([1, 1, 1]);
    });

    // These answers say nothing about the intervention's content, so they stop the run instead of
    // marking the record. The last row is the borderline case: a 400 counts as a refusal only when
    // it brings validation results.
    it.each([
      ['no network', 0],
      ['401', 401],
      ['403', 403],
      ['408', 408],
      ['502', 502],
      ['404', 404],
      ['a 400 without validation results', 400],
    ])('%s on a receipt ends the run and marks nothing', async (_, status) => {
      const [a, b] = appointments;
      await store(a);
      await store(b);
      app.backend.fail = (request) => (request.startsWith('POST') ? status : undefined);
      await reconnect();
      expect(sends()).toEqual([`receipt ${a.id}`]);
      expect(await unsentIds()).toEqual([a.id, b.id]);
      // The attempt leaves one row, for a, with no rejection in it. That matters for the next run:
      // a record with a rejection would be moved behind the others, while a keeps its place. b was
      // not tried and has no row.
      expect((await rowsOf('interventionsendstates')).map((row) => row['rejection'])).toEqual([null]);
      // The receipt was not accepted, so `changed` stays false and the list has no reason to
      // reload.
      expect(signal()()).toBe(false);
    });

    it('a receipt the ERP refuses (400 with validation results) is marked with its message and the run goes on; it is tried again after the others', async () => {
      const [a, b, c, d] = appointments;
      await store(a);
      // A null quantity makes the ERP itself answer with validation results, so no failure has to
      // be injected.
      const refused = await store(b, {}, [productLine(b.id, { quantity: null })]);
      await store(c);
      await reconnect();
      // A refused receipt gets no completion, since the ERP holds nothing to complete, but c still
      // goes out.
      expect(sends()).toEqual([`receipt ${a.id}`, `completion ${a.id}`, `receipt ${b.id}`, `receipt ${c.id}`, `completion ${c.id}`]);
      expect(await unsentIds()).toEqual([b.id]);
      const [state] = await rowsOf('interventionsendstates');
      expect(state).toEqual(expect.objectContaining({ interventionId: refused, appointmentId: b.id }));
      expect(state['rejection']).toContain('`salesReceiptDetails[0].quantity` must be a number.');

      // A newer intervention goes before the refused one.
      app.backend.sent.length = 0;
      // The table now yields b before d. The run splits its steps into [d] and [b], because b
      // carries a rejection, and so sends d first.
      await store(d);
      await reconnect();
      expect(sends()).toEqual([`receipt ${d.id}`, `completion ${d.id}`, `receipt ${b.id}`]);

      // Once its content is right it is sent, and its message goes.
      await app.db.interventionProductsTable.setQuantity((await app.db.interventionProductsTable.loadInterventionProducts(b.id))[0].id!, b.id, 'P1', 'U1', 'Filter', 2);
      app.backend.sent.length = 0;
      await reconnect();
      expect(sends()).toEqual([`receipt ${b.id}`, `completion ${b.id}`]);
      // Success removes the whole row, the old message included; a leftover rejection would keep
      // counting as refused.
      expect(await rowsOf('interventionsendstates')).toEqual([]);
      expect(received()[b.id]).toEqual({ receipts: 1, updates: 0, completions: 1 });
    });

    it('an accepted receipt whose completion fails is never posted again; its completion is kept over a reload and retried', async () => {
      const [a, b] = appointments;
      await store(a);
      await store(b);
      // Matches a's completion alone, so its receipt is accepted first and the run then fails
      // halfway through the intervention.
      app.backend.fail = (request) => (request.startsWith(`PUT http://erp.test/api/${ADM}/appointments/${a.id}`) ? 503 : undefined);
      await reconnect();
      expect(sends()).toEqual([`receipt ${a.id}`, `completion ${a.id}`]);
      // a has left the unsent list because its receipt was accepted; what remains of it is a
      // pending completion among the send states.
      expect(await unsentIds()).toEqual([b.id]);

      // A reload: the pending completion is read back from the files.
      app = await startSender({ blobs: app.blobs, erp: app.erp });
      sender = TestBed.inject(OfflineItemsSyncService);
      await reconnect();
      // Unsent records come before pending completions, so b goes out whole before a's completion
      // is retried. There is no second receipt for a.
      expect(sends()).toEqual([`receipt ${b.id}`, `completion ${b.id}`, `completion ${a.id}`]);
      expect(received()[a.id]).toEqual({ receipts: 1, updates: 0, completions: 1 });
      expect(await rowsOf('interventionsendstates')).toEqual([]);

      app.backend.sent.length = 0;
      await reconnect();
      expect(sends()).toEqual([]);
    });

    it('a completion the ERP refuses is marked and the run goes on', async () => {
      const [a, b] = appointments;
      // The ERP refuses an appointment that would end before it starts.
      await store(a, { startDateTime: a.endDateTime, endDateTime: a.startDateTime });
      await store(b);
      await reconnect();
      // Unlike the 503 above, a refusal of the completion does not stop the run: b follows.
      expect(sends()).toEqual([`receipt ${a.id}`, `completion ${a.id}`, `receipt ${b.id}`, `completion ${b.id}`]);
      const [state] = await rowsOf('interventionsendstates');
      expect(state['rejection']).toContain('`endDateTime` lies before `startDateTime`.');
      expect(received()[a.id]).toEqual({ receipts: 1, updates: 0, completions: 0 });
    });

    it('a receipt whose answer was lost stays unsent for the next run, and the run ends there', async () => {
      const [a, b] = appointments;
      await store(a);
      await store(b);
      // The ERP handles the request and the answer is dropped, so to the app this looks like a
      // network failure.
      app.backend.loseAnswer = (request) => request.startsWith('POST');
      await reconnect();
      expect(sends()).toEqual([`receipt ${a.id}`]);
      expect(await unsentIds()).toEqual([a.id, b.id]);
      // The ERP has it nonetheless; with no key to tell, the next run posts it again.
      expect(received()[a.id].receipts).toBe(1);
    });

    it('every receipt POST that ended without an answer writes a log row with its appointment, time and attempt number', async () => {
      const [a] = appointments;
      await store(a);
      // Lost, answered 500, lost, accepted: the ERP took three of the four, the app saw one.
      const outcomes = ['lost', 500, 'lost', 'accepted'];
      let posts = 0;
      // Evaluated when a request arrives. `posts` goes up after each run, so run 0 is lost, run 1
      // gets the 500, run 2 is lost and run 3 is accepted.
      const outcome = (request: string) => (request.startsWith('POST') ? outcomes[posts] : undefined);
      app.backend.fail = (request) => (outcome(request) === 500 ? 500 : undefined);
      app.backend.loseAnswer = (request) => outcome(request) === 'lost';
      const started = new Date().toISOString();
      for (let run = 0; run < outcomes.length; run += 1) {
        await reconnect();
        posts += 1;
      }
      const ended = new Date().toISOString();
      expect(await unsentIds()).toEqual([]);
      expect(received()[a.id].receipts).toBe(3);

      // Filters on the message's start because other log rows may be in the same table.
      const lostAnswerRows = async () => (await rowsOf('logging')).filter((row) => String(row['message']).startsWith('Sales-receipt POST without an answer'));
      // Log rows are written in the background.
      await vi.waitFor(async () => expect(await lostAnswerRows()).toHaveLength(2));
      const rows = await lostAnswerRows();
      // Attempt 2 is missing because the 500 was an answer, yet it was counted: the second lost
      // one is attempt 3. The posting time varies, so it is replaced by T before comparing.
      expect(rows.map((row) => [row['type'], String(row['message']).replace(/posted at \S+,/, 'posted at T,')])).toEqual(
        [1, 3].map((attempt) => ['error', `Sales-receipt POST without an answer: appointment ${a.id}, posted at T, attempt ${attempt}; the ERP may hold this receipt, and the next run posts it again`]),
      );
      for (const row of rows) {
        const postedAt = /posted at (\S+),/.exec(String(row['message']))![1];
        // ISO strings in UTC have one fixed layout, so comparing them as text compares the times.
        expect(postedAt >= started && postedAt <= ended, postedAt).toBe(true);
      }
      // Once the ERP has accepted the receipt, its count goes.
      expect(await rowsOf('receiptpostattempts')).toEqual([]);
    });

    it('the sent mark is durable when the receipt is accepted, before the completion goes', async () => {
      const [a] = appointments;
      await store(a);
      // `reached` resolves when the completion arrives at the backend. At that moment the receipt
      // has been accepted and the completion is still unanswered.
      const completion = app.backend.hold((request) => request.startsWith('PUT') && request.includes('/appointments/'));
      const run = reconnect();
      await completion.reached;
      // A tab closed now: the files already say sent.
      const files = new MemoryBlobStore();
      // Copies the bytes, so writes made after the release cannot reach this snapshot.
      for (const [name, bytes] of app.blobs.files) files.files.set(name, bytes.slice());
      completion.release();
      await run;
      app = await startSender({ blobs: files, erp: app.erp });
      expect(await rowsOf('interventioninfos')).toEqual([expect.objectContaining({ appointmentId: a.id, isSendToOstrel: 1 })]);
      // The snapshot also holds the pending completion; without it the record would count as sent
      // and its completion would be lost.
      expect((await rowsOf('interventionsendstates')).map((row) => row['appointmentId'])).toEqual([a.id]);
    });
  });

  describe('one send at a time', () => {
    it('network events during a run ask for one more run, which reads the unsent list again', async () => {
      const [a, b, c] = appointments;
      await store(a);
      await store(b);
      const first = app.backend.hold((request) => request.startsWith('POST'));
      const running = reconnect();
      // Waiting for the first POST proves that the run has already read its list, so c can only be
      // sent by a later run.
      await first.reached;
      first.release();
      // Events while the first receipt is on its way, and an intervention finished meanwhile.
      app.ports.network.change(ONLINE);
      app.ports.network.change(ONLINE);
      await store(c);
      const more = sender.sendOfflineInterventionInfos();
      await running;
      await more;
      expect(sends()).toEqual([`receipt ${a.id}`, `completion ${a.id}`, `receipt ${b.id}`, `completion ${b.id}`, `receipt ${c.id}`, `completion ${c.id}`]);
      // Two reads of the list: one by the run in progress and one by the single follow-up that
      // both events and the direct call share.
      expect(vi.mocked(console.log).mock.calls.filter(([line]) => line === 'Offline InterventionInfos:')).toHaveLength(2);
    });

    it('a wipe waits for the run to end before it removes anything', async () => {
      const [a, b] = appointments;
      await store(a);
      await store(b);
      app.ports.dialog.answer = true;
      // Starts at -1 so that an event that never fires is told apart from one that fires before
      // anything was sent.
      let sendsBeforeWipe = -1;
      TestBed.inject(AuthDbService).reinitDatabasesEvent.subscribe(() => (sendsBeforeWipe = sends().length));
      const first = app.backend.hold((request) => request.startsWith('POST'));
      const running = reconnect();
      await first.reached;
      const wiping = TestBed.inject(AuthDbService).cleanupDatabases([appDbName], TestBed.inject(StartupService).getDefaultSettings());
      // The question appears while the first receipt is still held, so the wipe is under way
      // before the run can finish. Releasing earlier would let the run end first and prove nothing
      // about waiting.
      await vi.waitFor(() => expect(app.ports.dialog.asked).toHaveLength(1));
      first.release();
      await running;
      expect(await wiping).toBe(true);
      // Both interventions went out whole before the rows went.
      expect(sendsBeforeWipe).toBe(4);
      expect(await rowsOf('interventioninfos')).toEqual([]);
    });
  });

  describe('at readiness', () => {
    it('sends what an earlier run left when the app starts online, without a network event', async () => {
      const [a] = appointments;
      await store(a);
      app = await startSender({ online: true, blobs: app.blobs, erp: app.erp });
      // No call here returns the readiness run's promise, so the test polls for its requests.
      await vi.waitFor(() => expect(sends()).toEqual([`receipt ${a.id}`, `completion ${a.id}`]));
    });

    it('sends nothing when the app starts offline, until the device reports a connection', async () => {
      const [a] = appointments;
      await store(a);
      app = await startSender({ blobs: app.blobs, erp: app.erp });
      sender = TestBed.inject(OfflineItemsSyncService);
      // Flushes the pending effects, so the readiness effect has had its chance before the check
      // that nothing was sent.
      TestBed.tick();
      expect(sends()).toEqual([]);
      await reconnect();
      // The connection is the network listener's to act on: readiness does not add a run of its own.
      TestBed.tick();
      await vi.waitFor(() => expect(TestBed.inject(SendLockService).busy()).toBe(false));
      expect(sends()).toEqual([`receipt ${a.id}`, `completion ${a.id}`]);
      // The spy outlives the reload, so this counts the runs of both apps: just the one from the
      // reconnection. The readiness effect had already used up its single turn while offline.
      expect(vi.mocked(console.log).mock.calls.filter(([line]) => line === 'Offline InterventionInfos:')).toHaveLength(1);
    });
  });
});
