/*
 * Shows a button that runs through the stages open, closing and closed, and renders nothing once
 * closed. Clicks, animation ends and changes of `isOpen` all go through `step`, which asks the
 * stage table for the next stage and the outputs to emit. A timer runs beside the closing stage,
 * so the pill leaves even when no animation end arrives.
 */
import {
  AfterViewChecked,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Input,
  OnChanges,
  OnDestroy,
  OnInit,
  SimpleChanges,
  inject,
  output,
} from '@angular/core';

import { classNames } from '../core/dom-helpers';
import { DqPrevProps, DqComponentHelpers, isControlledMode } from '../core/dq-component-helpers';
import { SrOnly } from '../core/sr-only';
import { PILL_CLOSE_FALLBACK_MS, PillEvent, PillStage, pillTransition } from './pill-stage';

/** A small removable chip: a button that plays a disappear animation when it closes and then leaves. */
@Component({
  selector: 'pill',
  imports: [SrOnly],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
  template: `@if (stage !== 'closed') {
    <div [attr.class]="contextClasses()" [attr.data-e2e]="dataE2e" (animationend)="onAnimationEnd($event)">
      <button type="button" data-e2e="dq-pill-button" [attr.class]="size === 'small' ? 'dq-pill dq-is-small' : 'dq-pill'" [disabled]="isDisabled" (click)="onClick($event)">
        @if (srLabel) {
          <sr-only>{{ srLabel }}</sr-only>
        }
        <ng-content />
      </button>
    </div>
  }`,
})
export class Pill implements OnChanges, OnInit, AfterViewChecked, OnDestroy {
  readonly dq = new DqComponentHelpers(this, inject(ChangeDetectorRef), { change: true });

  /** Whether the pill is wanted; its changes drive the stage in both modes. */
  @Input() isOpen = true;
  @Input() controlMode = 'uncontrolled';
  @Input() size = 'large';
  @Input() isDisabled = false;
  /** Read out before the content. */
  @Input() srLabel = 'Remove';
  @Input() dataE2e = 'dq-pill';

  readonly userRequest = output<void>();
  readonly closeBegin = output<void>();
  readonly closeEnd = output<void>();

  /**
   * Set from `isOpen` in ngOnInit; after that only `step` changes it.
   */
  stage: PillStage = 'closed';
  private fallbackTimer: ReturnType<typeof setTimeout> | null = null;

  isControlled(): boolean {
    return isControlledMode(this.controlMode);
  }

  contextClasses(): string {
    return classNames({ 'dq-pill-ctx': true, 'dq-element-hidden': this.stage === 'closing' });
  }

  onClick(event: MouseEvent): void {
    // The pill sits inside other controls (a multiselect's body) that must not also react.
    event.stopPropagation();
    // Uncontrolled, an open pill starts closing at once. Controlled, the click only emits
    // `userRequest` and the stage waits for `isOpen` to change.
    this.step({ type: 'click', isControlled: this.isControlled() });
  }

  onAnimationEnd(event: AnimationEvent): void {
    this.step({ type: 'animationEnd', animationName: event.animationName });
  }

  /**
   * The stage and the timer are settled before anything is emitted.
   */
  private step(event: PillEvent): void {
    const before = this.stage;
    const { stage, emits } = pillTransition(before, event);
    if (stage !== before) this.dq.writeState('stage', stage);
    // Only entering the stage starts the timer, so a second click while closing does not prolong
    // the wait.
    if (stage === 'closing' && before !== 'closing') this.startFallback();
    // Covers both ways out: the animation has ended, or `isOpen` turned true again during closing.
    if (stage !== 'closing') this.clearFallback();
    for (const name of emits) this.dq.emit(this[name]);
  }

  /** Without the style sheet's animation (or its end event) the pill still leaves. */
  private startFallback(): void {
    this.clearFallback();
    this.fallbackTimer = this.dq.dqSetTimeout(() => {
      this.fallbackTimer = null;
      // Takes the same path as a real animation end, so `closeEnd` is emitted here too. An end
      // event at 300 ms clears the timer before its 450 ms are up, which keeps `closeEnd` from
      // coming twice.
      if (this.stage === 'closing') this.step({ type: 'animationEnd', animationName: 'dq-pill-disappear' });
    }, PILL_CLOSE_FALLBACK_MS);
  }

  private clearFallback(): void {
    this.dq.dqClearTimeout(this.fallbackTimer);
    this.fallbackTimer = null;
  }

  ngOnChanges(changes: SimpleChanges): void {
    this.dq.collectChanges(changes);
  }

  ngOnInit(): void {
    // Sets the stage without `step`, so a pill created closed emits nothing.
    this.dq.writeState('stage', this.isOpen ? 'open' : 'closed');
  }

  ngAfterViewChecked(): void {
    this.dq.afterCheck();
  }

  dq_change(previous: DqPrevProps<Pill>): void {
    // On the first binding the previous value is undefined, which the stage table answers with no
    // change.
    if ('isOpen' in previous) this.step({ type: 'isOpen', previous: previous.isOpen, current: this.isOpen });
  }

  ngOnDestroy(): void {
    this.dq.destroy();
  }
}
