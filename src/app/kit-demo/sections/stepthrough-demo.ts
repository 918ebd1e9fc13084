/*
 * Drives three step displays, horizontal, compact and vertical, from one set of signals. The Back
 * and Next buttons move active, which all three read, so they stay on the same step. Failure,
 * icons and loading are passed to the first display only.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';

import { StepItemDirective } from '../../design-system/core/template-slots';
import { StepItem, Stepthrough } from '../../design-system/stepthrough/stepthrough';

/** A four-step task with controls for the current step, a failure, icons and loading. */
@Component({
  selector: 'app-stepthrough-demo',
  imports: [Stepthrough, StepItem, StepItemDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <stepthrough [activeIndex]="active()" [failedSteps]="failed()" [stepIcons]="icons" [isCurrentStepLoading]="loading()">
      @for (label of labels; track label) {
        <ng-template stepItem><step-item>{{ label }}</step-item></ng-template>
      }
    </stepthrough>
    <p class="stepthrough-demo-controls">
      <button type="button" (click)="active.set(active() - 1)">Back</button>
      <button type="button" (click)="active.set(active() + 1)">Next</button>
      <label><input type="checkbox" (change)="failed.set(failed().length ? [] : [0])" /> first step failed</label>
      <label><input type="checkbox" (change)="loading.set(!loading())" /> current step loading</label>
    </p>
    <stepthrough mode="compact" [activeIndex]="active()">
      @for (label of labels; track label) {
        <ng-template stepItem><step-item>{{ label }}</step-item></ng-template>
      }
    </stepthrough>
    <div class="stepthrough-demo-vertical">
      <stepthrough alignment="vertical" [activeIndex]="active()">
        @for (label of labels; track label) {
          <ng-template stepItem><step-item>{{ label }}</step-item></ng-template>
        }
      </stepthrough>
    </div>
  `,
  styles: `
    .stepthrough-demo-controls { display: flex; gap: 12px; align-items: center; flex-wrap: wrap; }
    .stepthrough-demo-vertical { margin-top: 24px; }
  `,
})
export class StepthroughDemo {
  /**
   * Each display makes one step per label and tracks it by its text, so the labels must differ.
   */
  protected readonly labels = ['Customer', 'Work done', 'Signature', 'Send'];
  /**
   * Runs parallel to labels: position 2, 'Signature', gets the star and position 3, 'Send', the
   * send icon, while null stands for a step without a special icon. A step inserted in labels
   * needs an entry here at the same place.
   */
  protected readonly icons = [null, null, 'filled-star', 'send'];
  protected readonly active = signal(1);
  /**
   * Indexes of failed steps, counted from 0. The checkbox swaps between an empty list and [0],
   * which is the first step, 'Customer'.
   */
  protected readonly failed = signal<number[]>([]);
  protected readonly loading = signal(false);
}
