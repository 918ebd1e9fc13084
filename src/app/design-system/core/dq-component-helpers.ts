import { ChangeDetectorRef, QueryList, Signal, SimpleChanges, TemplateRef } from '@angular/core';

import { Cancelable, debounce, throttle } from './throttle';
import { TemplateSlotDirective } from './template-slots';

/** Previous values of the inputs and members changed since the last `dq_change`; absent = unchanged, undefined = first binding. */
export type DqPrevProps<T> = { [K in keyof T]?: T[K] };

export type Canceller = () => void;

/** Anything a component emits on: `output()` refs and `EventEmitter`s alike. */
export interface DqOutput<T> {
  emit(value: T): void;
}

/** Which of the deferral flags a component sets (each component's family decides). */
export interface DqDeferral {
  init?: boolean;
  change?: boolean;
}

/**
 * What a component exposes to its runtime: the host for reads and writes of its view state
 * and the reaction to changes after a check.
 */
export interface DqHost {
  dq_change?(previous: DqPrevProps<this>): void;
}

type SlotList = QueryList<TemplateSlotDirective> | Signal<readonly TemplateSlotDirective[]>;

/**
 * The per-component runtime state and the shared operations bound to one component.
 * Each component owns one (`readonly dq = new DqComponentHelpers(this, inject(ChangeDetectorRef), {...})`)
 * and forwards its lifecycle hooks to it; there is no common base class.
 */
export class DqComponentHelpers<T extends object> {
  __prevProps: DqPrevProps<T> | null = null;
  __isDqInit = false;
  __isDqChange = false;
  __deferredUpdates: Map<keyof T, unknown> | null = null;
  __deferredTimeout: ReturnType<typeof setTimeout> | null = null;
  toCancel: Canceller[] = [];
  /** Set once destroyed: pending outputs then reach no one. */
  isDestroyed = false;

  /** The canceller of each pending timer and frame by its id, so clearing one also drops it from `toCancel`. */
  private readonly timeouts = new Map<ReturnType<typeof setTimeout>, Canceller>();
  private readonly frames = new Map<number, Canceller>();

  constructor(
    private readonly host: T,
    private readonly cdr: ChangeDetectorRef,
    private readonly deferral: DqDeferral = {},
  ) {}

  /** Writes one member of the view state, deferred to one flush per turn once the component was checked. */
  writeState<K extends keyof T>(name: K, value: T[K]): void {
    if (this.__isDqInit || this.__isDqChange) {
      const updates = (this.__deferredUpdates ??= new Map());
      updates.set(name, value); // Map.set keeps the place of the first entry
      this.__deferredTimeout ??= setTimeout(() => this.flush());
      return;
    }
    const prev: DqPrevProps<T> = (this.__prevProps ??= {} as DqPrevProps<T>);
    prev[name] = this.host[name];
    this.host[name] = value;
    this.cdr.markForCheck();
  }

  /**
   * The member as the next flush will leave it: a write still deferred counts. Code that decides
   * from the state (an animation's end, a fallback timer) reads this, so that it never undoes a
   * newer write that has not landed yet.
   */
  latest<K extends keyof T>(name: K): T[K] {
    const updates = this.__deferredUpdates;
    return updates?.has(name) ? (updates.get(name) as T[K]) : this.host[name];
  }

  private flush(): void {
    this.__isDqInit = false;
    this.__isDqChange = false;
    const updates = this.__deferredUpdates;
    this.__deferredUpdates = null;
    this.__deferredTimeout = null;
    updates?.forEach((value, name) => this.writeState(name, value as T[typeof name]));
  }

  /** Delivers the value in a zero-delay timer, never within the calling code. */
  emit<V>(output: DqOutput<V>, value?: V): void {
    setTimeout(() => {
      if (!this.isDestroyed) output.emit(value as V);
    });
  }

  /** Templates of the named slot: the host's `<slot>Directive` list, in document order. */
  readTemplate(slot: string): TemplateRef<unknown>[] {
    const list = (this.host as Record<string, unknown>)[`${slot}Directive`] as SlotList | undefined;
    if (!list) return [];
    const directives = list instanceof QueryList ? list.toArray() : list();
    return directives.map((d) => d.template);
  }

  readonly markForCheck = (): void => this.cdr.markForCheck();

  dqSetTimeout(fn: () => void, delay = 0): ReturnType<typeof setTimeout> {
    const cancel = () => {
      clearTimeout(id);
      this.timeouts.delete(id);
      this.unregister(cancel);
    };
    const id = setTimeout(() => {
      this.timeouts.delete(id);
      this.unregister(cancel);
      fn();
    }, delay);
    this.timeouts.set(id, cancel);
    this.toCancel.push(cancel);
    return id;
  }

  /** Clears a timer of `dqSetTimeout` together with its canceller; any other id is cleared as `clearTimeout` does. */
  dqClearTimeout(id: ReturnType<typeof setTimeout> | null | undefined): void {
    if (id === null || id === undefined) return;
    const cancel = this.timeouts.get(id);
    if (cancel) cancel();
    else clearTimeout(id);
  }

  dqSetInterval(fn: () => void, period: number): ReturnType<typeof setInterval> {
    const id = setInterval(fn, period);
    this.toCancel.push(() => clearInterval(id));
    return id;
  }

  dqRequestAnimationFrame(fn: FrameRequestCallback): number {
    const cancel = () => {
      cancelAnimationFrame(id);
      this.frames.delete(id);
      this.unregister(cancel);
    };
    const id = requestAnimationFrame((time) => {
      this.frames.delete(id);
      this.unregister(cancel);
      fn(time);
    });
    this.frames.set(id, cancel);
    this.toCancel.push(cancel);
    return id;
  }

  /** Cancels a frame of `dqRequestAnimationFrame` together with its canceller; any other id is cancelled as `cancelAnimationFrame` does. */
  dqCancelAnimationFrame(id: number | null | undefined): void {
    if (id === null || id === undefined) return;
    const cancel = this.frames.get(id);
    if (cancel) cancel();
    else cancelAnimationFrame(id);
  }

  dqThrottle<A extends unknown[]>(fn: (...args: A) => void): Cancelable<A> {
    const throttled = throttle(fn);
    this.toCancel.push(throttled.cancel);
    return throttled;
  }

  dqDebounce<A extends unknown[]>(fn: (...args: A) => void, wait: number): Cancelable<A> {
    const debounced = debounce(fn, wait);
    this.toCancel.push(debounced.cancel);
    return debounced;
  }

  /** Registers any other remover (listeners, observers, subscriptions) to run on destruction. */
  onDestroy(cancel: Canceller): void {
    this.toCancel.push(cancel);
  }

  private unregister(cancel: Canceller): void {
    const at = this.toCancel.indexOf(cancel);
    if (at >= 0) this.toCancel.splice(at, 1);
  }

  // --- lifecycle, forwarded by the component's hooks ---

  /** `ngOnChanges`: collect the previous values of changed inputs. */
  collectChanges(changes: SimpleChanges): void {
    const prev: DqPrevProps<T> = (this.__prevProps ??= {} as DqPrevProps<T>);
    for (const name of Object.keys(changes)) {
      prev[name as keyof T] = changes[name].firstChange ? undefined : changes[name].previousValue;
    }
  }

  /** Start of `ngAfterViewInit`, before any write of that step. */
  beginInit(): void {
    if (this.deferral.init) this.__isDqInit = true;
  }

  /** `ngAfterViewChecked`: set the change flag, then hand what changed to `dq_change`. */
  afterCheck(): void {
    if (this.deferral.change) this.__isDqChange = true;
    const prev = this.__prevProps;
    if (!prev) return;
    this.__prevProps = null;
    (this.host as DqHost).dq_change?.(prev as DqPrevProps<DqHost>);
  }

  /** `ngOnDestroy`: every canceller registered now runs exactly once. */
  destroy(): void {
    this.isDestroyed = true;
    const cancellers = this.toCancel;
    this.toCancel = [];
    for (const cancel of cancellers) cancel();
  }
}

/** True exactly for "controlled"; every other value counts as uncontrolled. */
export function isControlledMode(controlMode: string | null | undefined): boolean {
  return controlMode === 'controlled';
}

/** The English defaults with every key given in `i18n` laid over them, one level deep. */
export function mergeI18n<R extends object>(defaults: R, i18n: Partial<R> | null | undefined): R {
  return { ...defaults, ...(i18n ?? {}) };
}
