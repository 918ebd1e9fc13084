/*
 * Drives SingleTimer with fake time against a real component helper, whose `toCancel` list shows
 * which timers are still registered. Each test records its runs in an array, so a dropped callback
 * is one that never appears there.
 */
import { ChangeDetectorRef } from '@angular/core';

import { DqComponentHelpers } from './dq-component-helpers';
import { SingleTimer } from './single-timer';

describe('SingleTimer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  let dq: DqComponentHelpers<object>;
  // A fresh helper for each test keeps `toCancel` free of earlier timers; `markForCheck` is the
  // one change detector method stubbed.
  beforeEach(() => (dq = new DqComponentHelpers({}, { markForCheck: () => undefined } as unknown as ChangeDetectorRef)));
  const timer = () => new SingleTimer(dq);

  it('runs after its delay', () => {
    const runs: string[] = [];
    timer().start(() => runs.push('ran'), 300);
    vi.advanceTimersByTime(299);
    expect(runs).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(runs).toEqual(['ran']);
  });

  it('drops the pending run when started again', () => {
    const runs: string[] = [];
    const single = timer();
    single.start(() => runs.push('first'), 300);
    vi.advanceTimersByTime(200);
    single.start(() => runs.push('second'), 300);
    // One entry means that the restart also took the first timer off the list. The first was due
    // at 300 ms and the second at 500, so advancing by another 1000 would expose both.
    expect(dq.toCancel).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    expect(runs).toEqual(['second']);
  });

  it('drops the pending run when cleared, and a clear after the run does nothing', () => {
    const runs: string[] = [];
    const single = timer();
    single.start(() => runs.push('cleared'), 300);
    single.clear();
    expect(dq.toCancel).toEqual([]);
    vi.advanceTimersByTime(1000);
    single.start(() => runs.push('kept'), 300);
    vi.advanceTimersByTime(300);
    // The run has already set the timer's id to null, so this clear has nothing to cancel.
    single.clear();
    expect(runs).toEqual(['kept']);
  });
});
