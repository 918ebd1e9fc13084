/*
 * Exercises the save queue through the test app's own service and database, with the table's write
 * method replaced where a save has to be slow or fail. Edits go in through the queue, which shows
 * them at once in `info`; the tests then compare that view, the copies handed to the write and the
 * rows read back from storage. A held write keeps a save half done, so further typing, a reload or
 * a change of appointment can be placed in the middle of it. An appointment must be active before
 * the first edit, because an edit without a record is rejected.
 */
import { TestBed } from '@angular/core/testing';

import { InterventionTestApp, appointmentRow, startInterventionApp } from '../../testing/intervention-test-bed';
import { rowsOf } from '../../testing/record-sync-test-bed';
import { AppDbConnection } from '../data/app-db-connection';
import { InterventionInfoDomain } from '../data/tables/intervention-rows';
import { InterventionInfoSaveQueue } from './intervention-info-save-queue';
import { InterventionService } from './intervention.service';

/** Holds every write of the record until released, so saves can be made slow on purpose. */
function holdWrites(app: InterventionTestApp) {
  const table = app.db.interventionInfosTable;
  // Bound before the spy takes the method's place; looked up later, it would be the mock calling
  // itself.
  const write = table.addOrUpdateEntity.bind(table);
  const written: InterventionInfoDomain[] = [];
  let gate: { opened: Promise<void>; open: () => void } | null = null;
  const close = () => {
    // The promise runs its callback at once, so `open` has its value before the gate can be used.
    let open!: () => void;
    gate = { opened: new Promise<void>((resolve) => (open = resolve)), open: () => open() };
  };
  close();
  vi.spyOn(table, 'addOrUpdateEntity').mockImplementation(async (record, fromSync) => {
    // A copy, noted before the wait: its presence tells that a save has started and which texts
    // that save picked up.
    written.push({ ...record });
    await gate?.opened;
    return write(record, fromSync);
  });
  return {
    written,
    release: () => {
      const held = gate;
      // With the gate gone, later writes go straight through; one already held continues when its
      // own promise resolves.
      gate = null;
      held?.open();
    },
  };
}

const storedMemo = async () => (await rowsOf('interventioninfos'))[0]['memo'];

describe('InterventionInfoSaveQueue', () => {
  let app: InterventionTestApp;
  let service: InterventionService;
  let queue: InterventionInfoSaveQueue;

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    app = await startInterventionApp();
    await app.addLabels({ ostrelId: 'L1', performanceCodeId: 'PC1' });
    service = app.service;
    await service.loadData();
    // Loads the record the edits are laid over, so it has to be finished before a test calls
    // `edit`.
    await service.setActiveAppointment(appointmentRow());
    queue = TestBed.inject(InterventionInfoSaveQueue);
  });
  afterEach(() => vi.restoreAllMocks());

  it('ends a burst of typing over slow saves with the last text stored, in two writes, showing each text as typed', async () => {
    const writes = holdWrites(app);
    const type = (memo: string) => {
      // The save is handed back unawaited, so the next line checks the text before anything could
      // be stored.
      const save = queue.edit({ memo });
      expect(queue.info()?.memo).toBe(memo);
      return save;
    };
    const saves = [type('B')];
    // A save reads the pending edits only when it starts. Without this wait all five texts could
    // end up in the first write.
    await vi.waitFor(() => expect(writes.written).toHaveLength(1));
    saves.push(...['Ba', 'Bad', 'Badk', 'Badkamer'].map(type));
    writes.release();
    await Promise.all(saves);
    expect(await storedMemo()).toBe('Badkamer');
    // Five edits, two writes: "B" is held, the other four share the one waiting save, and that
    // save reads only the latest text.
    expect(writes.written.map((record) => record.memo)).toEqual(['B', 'Badkamer']);
    expect(service.interventionInfo()?.memo).toBe('Badkamer');
    expect(queue.info()?.memo).toBe('Badkamer');
  });

  it('never puts reloaded text back into a field whose edit is not stored yet, and takes the other fields from the reload', async () => {
    const writes = holdWrites(app);
    const saving = queue.edit({ memo: 'typed' });
    const id = service.interventionInfo()!.id;
    // Another writer, such as a download, changes the stored record meanwhile.
    await AppDbConnection.run('UPDATE interventioninfos SET memo = ?, internalMemo = ? WHERE id = ?', ['from elsewhere', 'downloaded', id]);
    const reload = service.refreshInterventionInfo();
    await vi.waitFor(() => expect(service.interventionInfo()?.internalMemo).toBe('downloaded'));
    // The reloaded row holds "from elsewhere" as memo, but the pending edit covers it;
    // `internalMemo` has no edit and follows the row.
    expect(queue.info()).toMatchObject({ id, memo: 'typed', internalMemo: 'downloaded' });
    writes.release();
    await Promise.all([saving, reload]);
    expect(await storedMemo()).toBe('typed');
    expect(queue.info()?.memo).toBe('typed');
  });

  it('keeps text typed while a save runs, and stores it with the next save', async () => {
    const writes = holdWrites(app);
    const first = queue.edit({ memo: 'eerste' });
    await vi.waitFor(() => expect(writes.written).toHaveLength(1));
    const second = queue.edit({ internalMemo: 'tweede' });
    writes.release();
    await first;
    // The first save clears only the edit whose number it wrote. The second edit has a higher
    // number, so it survives the reload and stays visible.
    expect(queue.info()).toMatchObject({ memo: 'eerste', internalMemo: 'tweede' });
    await second;
    expect((await rowsOf('interventioninfos'))[0]).toMatchObject({ memo: 'eerste', internalMemo: 'tweede' });
  });

  it('keeps a change whose save failed, and stores it when drained', async () => {
    const table = app.db.interventionInfosTable;
    const write = table.addOrUpdateEntity.bind(table);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the first write fails; later ones reach the real table.
    vi.spyOn(table, 'addOrUpdateEntity').mockRejectedValueOnce(new Error('disk full')).mockImplementation((record, fromSync) => write(record, fromSync));
    await expect(queue.edit({ remark: 'Klant tevreden' })).rejects.toThrow('disk full');
    expect(queue.info()?.remark).toBe('Klant tevreden');
    expect((await rowsOf('interventioninfos'))[0]['remark']).toBe('');
    // No save is waiting, so `drain` meets the failed one, finds its edit still pending and saves
    // once more.
    await queue.drain();
    expect((await rowsOf('interventioninfos'))[0]['remark']).toBe('Klant tevreden');
  });

  it('drains only after every queued save has been stored', async () => {
    const writes = holdWrites(app);
    void queue.edit({ signatureName: 'An Peeters' });
    // Joins the save of the line before, which has not started yet, so one write carries both
    // fields.
    void queue.edit({ signatureEmail: 'an@example.be' });
    let drained = false;
    const draining = queue.drain().then(() => (drained = true));
    await vi.waitFor(() => expect(writes.written).toHaveLength(1));
    expect(drained).toBe(false);
    writes.release();
    await draining;
    expect((await rowsOf('interventioninfos'))[0]).toMatchObject({ signatureName: 'An Peeters', signatureEmail: 'an@example.be' });
  });

  it('writes a pending change to the record it was made on, after another appointment became active', async () => {
    const writes = holdWrites(app);
    const saving = queue.edit({ memo: 'voor A1' });
    const choosing = service.setActiveAppointment(appointmentRow({ ostrelId: 'A2' }));
    writes.release();
    await Promise.all([saving, choosing]);
    const rows = await rowsOf('interventioninfos');
    // The pending edit keeps the record it was made on, so its memo lands on A1 and A2 stays
    // empty.
    expect(rows.map((row) => [row['appointmentId'], row['memo']])).toEqual([
      ['A1', 'voor A1'],
      ['A2', ''],
    ]);
    expect(queue.info()).toMatchObject({ appointmentId: 'A2', memo: '' });
  });
});
