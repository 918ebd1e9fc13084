import { DqComponentHelpers } from './dq-component-helpers';

/**
 * One pending timer at a time, registered with the component's runtime: starting it again, or
 * clearing it, drops the run still pending. The animation fallbacks need exactly this, since a new
 * stage must never be ended by the timer of the previous one.
 */
export class SingleTimer {
  private id: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly dq: Pick<DqComponentHelpers<object>, 'dqSetTimeout' | 'dqClearTimeout'>) {}

  start(fn: () => void, delay: number): void {
    this.clear();
    this.id = this.dq.dqSetTimeout(() => {
      this.id = null;
      fn();
    }, delay);
  }

  clear(): void {
    this.dq.dqClearTimeout(this.id);
    this.id = null;
  }
}
