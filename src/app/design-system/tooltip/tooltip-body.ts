import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The text block of a tooltip; callers put it into their [tooltipBody] template. */
@Component({
  selector: 'tooltip-body',
  template: `<ng-content />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
})
export class TooltipBody {}
