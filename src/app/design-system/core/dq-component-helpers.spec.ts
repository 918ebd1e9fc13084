/*
 * Drives the per-component runtime through a probe component that forwards its lifecycle hooks to
 * it, placed in a host that binds an input, listens to an output and fills template slots. Inputs
 * and state writes gather previous values, and the check that follows hands them to the probe's
 * change callback, which records them. Most of the cases turn on timing: once the view has been
 * checked, writes and outputs land in later timers, so a test acts, waits for stability or a timer
 * turn, and then reads what was recorded. Timer bookkeeping is tested on bare helpers with a fake
 * clock.
 */
import {
  AfterViewChecked,
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Input,
  OnChanges,
  OnDestroy,
  SimpleChanges,
  contentChildren,
  inject,
  output,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { DqPrevProps, DqComponentHelpers, isControlledMode, mergeI18n } from './dq-component-helpers';
import { AccordionItemHeaderDirective } from './template-slots';

@Component({
  selector: 'test-probe',
  template: `<span class="label">{{ label }}</span>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ProbeComponent implements OnChanges, AfterViewInit, AfterViewChecked, OnDestroy {
  /**
   * With both flags requested, writes are deferred from the first view initialisation on, and each
   * later check turns deferral on again after a flush has cleared it.
   */
  readonly dq = new DqComponentHelpers(this, inject(ChangeDetectorRef), { init: true, change: true });
  @Input() title = 'none';
  label = 'initial';
  readonly changed = output<string>();
  /**
   * The runtime finds slots by building the member name from the slot name plus "Directive", so
   * renaming this field would make the slot read as empty.
   */
  readonly accordionItemHeaderDirective = contentChildren(AccordionItemHeaderDirective, { descendants: false });
  readonly calls: DqPrevProps<ProbeComponent>[] = [];
  seenOnEmit: string[] = [];

  ngOnChanges(changes: SimpleChanges): void {
    this.dq.collectChanges(changes);
  }
  ngAfterViewInit(): void {
    // Angular runs this hook before the first ngAfterViewChecked, so writes made inside the first
    // change callback are already deferred.
    this.dq.beginInit();
  }
  ngAfterViewChecked(): void {
    this.dq.afterCheck();
  }
  ngOnDestroy(): void {
    this.dq.destroy();
  }
  dq_change(previous: DqPrevProps<ProbeComponent>): void {
    this.calls.push(previous);
  }
}

@Component({
  imports: [ProbeComponent, AccordionItemHeaderDirective],
  template: `
    <test-probe [title]="title" (changed)="onChanged($event)">
      <ng-template accordionItemHeader>direct</ng-template>
      @if (extra) {
        <ng-template accordionItemHeader>conditional</ng-template>
      }
      <div><ng-template accordionItemHeader>nested</ng-template></div>
    </test-probe>
  `,
})
class HostComponent {
  title = 'first';
  extra = true;
  received: { value: string; labelAtDelivery: string }[] = [];
  probe?: ProbeComponent;
  onChanged(value: string): void {
    // Storing the label along with the value shows which state a parent sees at the moment of
    // delivery.
    this.received.push({ value, labelAtDelivery: this.probe!.label });
  }
}

/**
 * Zero-delay timers run in the order they were queued, so this resolves after those already
 * waiting.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve));

async function setUp() {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.autoDetectChanges();
  await fixture.whenStable();
  const probe = fixture.debugElement.children[0].componentInstance as ProbeComponent;
  fixture.componentInstance.probe = probe;
  const label = () => (fixture.nativeElement as HTMLElement).querySelector('.label')!.textContent;
  return { fixture, probe, label };
}

describe('DqComponentHelpers', () => {
  it('hands every bound input to the first dq_change with a previous value of none', async () => {
    const { probe } = await setUp();
    expect(probe.calls[0]).toEqual({ title: undefined });
    // toEqual treats a missing key and an undefined value as equal, so the presence of the key
    // needs its own check.
    expect('title' in probe.calls[0]).toBe(true);
  });

  it('defers two writes of one turn to one flush and shows only the second value', async () => {
    const { fixture, probe, label } = await setUp();
    const before = probe.calls.length;
    fixture.ngZone!.run(() => {
      probe.dq.writeState('label', 'one');
      probe.dq.writeState('label', 'two');
      expect(probe.label).toBe('initial');
    });
    await fixture.whenStable();
    expect(label()).toBe('two');
    // The map of deferred writes holds one entry per member, so "two" replaces "one" before the
    // flush. The flush then performs a single real write, which records "initial" as the previous
    // value and leads to one callback.
    expect(probe.calls.slice(before)).toEqual([{ label: 'initial' }]);
  });

  it('reads a deferred write as the latest value before it lands, and the member once it has', async () => {
    const { fixture, probe } = await setUp();
    fixture.ngZone!.run(() => {
      expect(probe.dq.latest('label')).toBe('initial');
      probe.dq.writeState('label', 'pending');
      expect(probe.label).toBe('initial');
      expect(probe.dq.latest('label')).toBe('pending');
    });
    await fixture.whenStable();
    expect(probe.dq.latest('label')).toBe('pending');
    probe.label = 'direct';
    // After the flush no deferred map is left, so a plain assignment to the member is what gets
    // read.
    expect(probe.dq.latest('label')).toBe('direct');
  });

  it('calls no dq_change after a check in which nothing changed', async () => {
    const { fixture, probe } = await setUp();
    const before = probe.calls.length;
    fixture.detectChanges();
    fixture.detectChanges();
    // A check with no collected previous values returns before the callback, even though it still
    // sets the deferral flag.
    expect(probe.calls.length).toBe(before);
  });

  it('collects input changes with their previous value', async () => {
    const { fixture, probe } = await setUp();
    fixture.componentInstance.title = 'second';
    fixture.changeDetectorRef.markForCheck();
    await fixture.whenStable();
    expect(probe.calls.at(-1)).toEqual({ title: 'first' });
  });

  it('delivers an output emitted before a deferred write while the old state still holds', async () => {
    const { fixture, probe } = await setUp();
    fixture.ngZone!.run(() => {
      probe.dq.emit(probe.changed, 'asked');
      expect(fixture.componentInstance.received).toEqual([]);
      probe.dq.writeState('label', 'after');
      // Three timers are now queued in order: deliver "asked", flush the label, deliver "later".
      // That is why the first delivery still sees "initial" and the second sees "after".
      probe.dq.emit(probe.changed, 'later');
    });
    await fixture.whenStable();
    await tick();
    expect(fixture.componentInstance.received).toEqual([
      { value: 'asked', labelAtDelivery: 'initial' },
      { value: 'later', labelAtDelivery: 'after' },
    ]);
  });

  it('writes immediately before the first check', () => {
    const fixture = TestBed.createComponent(ProbeComponent);
    const probe = fixture.componentInstance;
    // No check has run yet, so neither deferral flag is set and the write goes straight to the
    // member. The previous value still waits for the first callback.
    probe.dq.writeState('label', 'early');
    expect(probe.label).toBe('early');
    fixture.detectChanges();
    expect(probe.calls[0]).toEqual({ label: 'initial' });
  });

  it('cancels every pending timer and frame on destruction and drops pending outputs', async () => {
    const { fixture, probe } = await setUp();
    const ran: string[] = [];
    probe.dq.dqSetTimeout(() => ran.push('a'), 0);
    probe.dq.dqSetTimeout(() => ran.push('b'), 5);
    probe.dq.dqSetTimeout(() => ran.push('c'), 10);
    probe.dq.dqRequestAnimationFrame(() => ran.push('frame'));
    const throttled = probe.dq.dqThrottle(() => ran.push('throttled'));
    throttled();
    throttled();
    probe.dq.emit(probe.changed, 'gone');
    // Three timers, one frame and the throttle's canceller make five. The pending output is not
    // registered; the destroyed flag stops it when its timer fires.
    expect(probe.dq.toCancel.length).toBe(5);
    fixture.destroy();
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The first throttled call ran at once, before destruction. The second was still pending and
    // was cancelled with the rest.
    expect(ran).toEqual(['throttled']);
    expect(fixture.componentInstance.received).toEqual([]);
  });

  it('delivers nothing and raises no framework warning for outputs emitted around destruction', async () => {
    const { fixture, probe } = await setUp();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      probe.dq.emit(probe.changed, 'pending');
      fixture.destroy();
      probe.dq.emit(probe.changed, 'after');
      await tick();
      expect(fixture.componentInstance.received).toEqual([]);
      expect(warn).not.toHaveBeenCalled();
      // The framework itself does warn on a destroyed output: the runtime's own check is what keeps it quiet.
      probe.changed.emit('direct');
      expect(warn).toHaveBeenCalledTimes(1);
    } finally {
      warn.mockRestore();
    }
  });

  it('removes a timer canceller once the timer has fired', async () => {
    const { probe } = await setUp();
    probe.dq.dqSetTimeout(() => undefined, 0);
    expect(probe.dq.toCancel.length).toBe(1);
    await tick();
    // A fired timer takes its own canceller out, otherwise the list would grow with each timer
    // over the component's life.
    expect(probe.dq.toCancel.length).toBe(0);
  });

  describe('clearing a timer or frame before it runs', () => {
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }));
    afterEach(() => vi.useRealTimers());

    // These cases need no rendered component, so an empty host and a stub change detector are
    // enough.
    const helpers = () => new DqComponentHelpers({}, { markForCheck: () => undefined } as unknown as ChangeDetectorRef);
    type Helpers = ReturnType<typeof helpers>;

    it.each([
      ['timer', (dq: Helpers, run: () => void) => dq.dqClearTimeout(dq.dqSetTimeout(run, 300))],
      ['animation frame', (dq: Helpers, run: () => void) => dq.dqCancelAnimationFrame(dq.dqRequestAnimationFrame(run))],
    ])('drops the %s and leaves toCancel as it was before it was set', (_kind, setAndClear) => {
      const dq = helpers();
      // The throttle's canceller stays registered throughout, so removing the wrong entry would
      // show up in the comparison.
      dq.dqThrottle(() => undefined);
      // A copy is needed because cancellers are spliced out of the same array in place.
      const before = [...dq.toCancel];
      const ran: string[] = [];
      for (let hover = 0; hover < 3; hover++) setAndClear(dq, () => ran.push('ran'));
      expect(dq.toCancel).toEqual(before);
      vi.advanceTimersByTime(1000);
      expect(ran).toEqual([]);
    });

    it('leaves a timer that already ran, and another pending one, as they are', () => {
      const dq = helpers();
      const ran: string[] = [];
      const done = dq.dqSetTimeout(() => ran.push('done'), 10);
      vi.advanceTimersByTime(10);
      dq.dqSetTimeout(() => ran.push('pending'), 10);
      // This timer has already removed itself from the id map, so clearing falls through to the
      // plain clearTimeout, which has no effect on a finished timer.
      dq.dqClearTimeout(done);
      dq.dqClearTimeout(null);
      expect(dq.toCancel).toHaveLength(1);
      vi.advanceTimersByTime(10);
      expect(ran).toEqual(['done', 'pending']);
      expect(dq.toCancel).toEqual([]);
    });
  });

  it('reads only the slot templates placed directly inside the component, following conditionals', async () => {
    const { fixture, probe } = await setUp();
    const texts = () =>
      probe.dq.readTemplate('accordionItemHeader').map((t) => {
        const view = t.createEmbeddedView({});
        view.detectChanges();
        return view.rootNodes.map((n: Node) => n.textContent).join('');
      });
    // The template inside the div is left out because the query ignores descendants, while the one
    // in the conditional block counts as direct content.
    expect(texts()).toEqual(['direct', 'conditional']);
    fixture.componentInstance.extra = false;
    fixture.changeDetectorRef.markForCheck();
    await fixture.whenStable();
    expect(texts()).toEqual(['direct']);
    expect(probe.dq.readTemplate('unknownSlot')).toEqual([]);
  });
});

describe('controlled mode and texts', () => {
  it.each([
    ['controlled', true],
    ['uncontrolled', false],
    ['Controlled', false],
    ['', false],
    [undefined, false],
  ])('controlMode %s is controlled: %s', (mode, expected) => {
    expect(isControlledMode(mode)).toBe(expected);
  });

  it('merges texts one level deep', () => {
    const defaults = { close: 'Close', open: 'Open', nested: { a: 'A', b: 'B' } };
    expect(mergeI18n(defaults, { close: 'Sluiten' })).toEqual({ close: 'Sluiten', open: 'Open', nested: { a: 'A', b: 'B' } });
    // The given nested object replaces the default one whole, so key b is gone; callers must pass
    // nested texts complete.
    expect(mergeI18n(defaults, { nested: { a: 'X' } as typeof defaults.nested }).nested).toEqual({ a: 'X' });
    const copy = mergeI18n(defaults, undefined);
    expect(copy).toEqual(defaults);
    // Even without overrides the result is a new object, so setting a top-level text on it leaves
    // the defaults unchanged.
    expect(copy).not.toBe(defaults);
  });
});
