import { ChangeDetectionStrategy, Component, Input, contentChildren } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';

import { StepItemDirective } from '../core/template-slots';
import { Iconsvg } from '../icon/iconsvg';
import { StepIcon, stepIconFor } from './step-icon';

/**
 * The steps of a multi-step task as numbered circles joined by lines: done steps show a check
 * (or a cross when they failed), the current one is highlighted, later ones show their number.
 */
@Component({
  selector: 'stepthrough',
  imports: [Iconsvg, NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
  template: `<ul [attr.class]="_listClasses()" [attr.data-e2e]="dataE2e">
    @for (step of stepItemDirective(); track step; let i = $index) {
      <li data-e2e="dq-stepthrough-step" [attr.class]="_stepClasses(i)" [attr.aria-current]="i === activeIndex ? 'step' : null">
        @if (isCompact()) {
          <span [attr.class]="i === activeIndex ? 'dq-stepthrough-icon dq-stepthrough-icon-active' : 'dq-stepthrough-icon'">
            @if (i === activeIndex) {
              <span class="dq-stepthrough-icon dq-stepthrough-icon-small"></span>
            }
          </span>
        } @else {
          <span class="dq-stepthrough-icon">
            @if (i < activeIndex) {
              <iconsvg [name]="isFailed(i) ? 'close' : 'check'" [isFill]="true" />
            } @else if (getStepIcon(i); as icon) {
              <iconsvg [name]="icon.name" [isFill]="icon.isFilled" [isSpin]="icon.isSpin" />
            } @else {
              <span>{{ i + 1 }}</span>
            }
          </span>
        }
        <ng-container [ngTemplateOutlet]="step.template" />
      </li>
    }
  </ul>`,
})
export class Stepthrough {
  @Input() dataE2e = 'dq-stepthrough';
  /** Index of the current step, counted from 0 in slot order. */
  @Input() activeIndex = 0;
  /** "vertical" lays the steps out in a column; anything else in a row. */
  @Input() alignment = 'horizontal';
  /** "compact" draws dots without numbers or icons. */
  @Input() mode = 'normal';
  /** Indices of the steps that failed. */
  @Input() failedSteps: readonly number[] = [];
  /** Icon names by step index, shown instead of the number of a current or later step. */
  @Input() stepIcons?: readonly (string | null | undefined)[] | null;
  /** Whether the current step shows a spinning icon. */
  @Input() isCurrentStepLoading = false;

  /** One step per template, in slot order; the view follows additions and removals. */
  readonly stepItemDirective = contentChildren(StepItemDirective, { descendants: false });

  isCompact(): boolean {
    return this.mode === 'compact';
  }

  isVertical(): boolean {
    return this.alignment === 'vertical';
  }

  isFailed(index: number): boolean {
    return this.failedSteps?.includes(index) ?? false;
  }

  hasStepIcon(index: number): boolean {
    return this.getStepIcon(index) !== null;
  }

  getStepIcon(index: number): StepIcon | null {
    return stepIconFor(index, this.activeIndex, this.stepIcons, this.isCurrentStepLoading);
  }

  _listClasses(): string {
    return 'dq-stepthrough ' + (this.isVertical() ? 'dq-is-vertical ' : '') + (this.isCompact() ? 'dq-is-compact ' : '');
  }

  _stepClasses(index: number): string {
    return 'dq-stepthrough-step ' + (index === this.activeIndex ? 'dq-is-active ' : '') + (this.isFailed(index) ? 'dq-is-failed ' : '');
  }
}

/** A step's label, placed as a `stepItem` template. */
@Component({
  selector: 'step-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
  template: `<span class="dq-stepthrough-label" [attr.data-e2e]="dataE2e"><ng-content /></span>`,
})
export class StepItem {
  @Input() dataE2e = 'dq-stepthrough-label';
}
