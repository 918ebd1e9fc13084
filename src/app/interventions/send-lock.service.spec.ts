/*
 * Checks that work given to one lock runs singly and in order, and that coalesced triggers share
 * runs. Each test holds work open with a gate and looks at what has started meanwhile, so the
 * order depends on the test and not on timing.
 */
import { TestBed } from '@angular/core/testing';

import { SendLockService } from './send-lock.service';

/** A piece of work that starts, logs, and ends only when the test lets it. */
function gate() {
  // A promise's executor runs synchronously, so `open` is assigned before the function returns.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

/** Lets every queued promise callback run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('SendLockService', () => {
  let lock: SendLockService;

  beforeEach(() => {
    // A fresh injector gives each test a new lock, with no queue or busy state left over.
    TestBed.resetTestingModule();
    lock = TestBed.inject(SendLockService);
  });

  describe('exclusive', () => {
    it('runs one piece of work at a time, in the order asked, and is busy until the last ends', async () => {
      const log: string[] = [];
      const first = gate();
      const second = gate();
      const a = lock.exclusive(async () => {
        log.push('a starts');
        await first.opened;
        log.push('a ends');
        return 'a';
      });
      const b = lock.exclusive(async () => {
        log.push('b starts');
        await second.opened;
        log.push('b ends');
        return 'b';
      });
      await settle();
      expect(log).toEqual(['a starts']);
      expect(lock.busy()).toBe(true);
      // Opened ahead of the first gate on purpose: b still may not start, which shows that it
      // waits for a and not for its own gate.
      second.open();
      await settle();
      expect(log).toEqual(['a starts']);
      first.open();
      expect(await Promise.all([a, b])).toEqual(['a', 'b']);
      expect(log).toEqual(['a starts', 'a ends', 'b starts', 'b ends']);
      expect(lock.busy()).toBe(false);
    });

    it('passes a failure to its caller and lets the next work run', async () => {
      const failing = lock.exclusive(async () => {
        throw new Error('ERP down');
      });
      // Queued before the failure is handled, so it shows that a rejected run does not block those
      // behind it.
      const next = lock.exclusive(async () => 'ran');
      await expect(failing).rejects.toThrow('ERP down');
      expect(await next).toBe('ran');
      expect(lock.busy()).toBe(false);
    });
  });

  describe('coalesced', () => {
    it('joins calls made while a run waits, and asks for exactly one more run for calls made while one runs', async () => {
      const runs: ReturnType<typeof gate>[] = [];
      const trigger = lock.coalesced(async () => {
        // Each run adds its own gate, so the length of `runs` counts the runs started.
        const run = gate();
        runs.push(run);
        await run.opened;
      });
      const holder = gate();
      const held = lock.exclusive(() => holder.opened);

      // Three calls while the lock is held elsewhere: one run waits for them all.
      const waiting = [trigger(), trigger(), trigger()];
      // A set of size 1 means that the three callers got the very same promise.
      expect(new Set(waiting).size).toBe(1);
      holder.open();
      await held;
      await settle();
      expect(runs).toHaveLength(1);

      // Two calls during that run: one more run after it.
      const more = [trigger(), trigger()];
      expect(new Set(more).size).toBe(1);
      // A run already under way may have missed what prompted the new call, so that call gets a
      // later run.
      expect(more[0]).not.toBe(waiting[0]);
      runs[0].open();
      await waiting[0];
      await settle();
      expect(runs).toHaveLength(2);
      runs[1].open();
      await more[0];
      expect(runs).toHaveLength(2);
      expect(lock.busy()).toBe(false);
    });

    it('gives each caller the failure of the run it joined; a later call runs again', async () => {
      let calls = 0;
      const trigger = lock.coalesced(async () => {
        calls++;
        if (calls === 1) throw new Error('no network');
      });
      const [a, b] = [trigger(), trigger()];
      await expect(a).rejects.toThrow('no network');
      await expect(b).rejects.toThrow('no network');
      await trigger();
      // Two joined calls shared the failing run and the third started its own: 2 runs, where
      // separate runs would make 3.
      expect(calls).toBe(2);
    });
  });
});
