import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

import { generateId } from '../core/dom-helpers';
import { PlacementOptions, PlacementPosition } from '../core/placement';
import { TooltipBodyDirective } from '../core/template-slots';
import { Tooltip } from '../tooltip/tooltip';
import { TooltipBody } from '../tooltip/tooltip-body';
import { TooltipMode } from '../tooltip/tooltip-stages';

/** Replaces every record of the tooltip's own offsets: the box sits closer and starts at the ellipsis' left. */
export const ELLIPSIS_OFFSETS: PlacementOptions['offsets'] = {
  top: { topOffset: -16, leftOffset: 0 },
  'top-left': { topOffset: -16, leftOffset: -24 },
  'top-right': { topOffset: -16, leftOffset: -24 },
  bottom: { topOffset: 16, leftOffset: 0 },
  'bottom-left': { topOffset: 16, leftOffset: -24 },
  'bottom-right': { topOffset: 16, leftOffset: -24 },
  right: { topOffset: 0, leftOffset: -24 },
  left: { topOffset: 0, leftOffset: 24 },
};

export const ELLIPSIS_PLACEMENT_OPTIONS: PlacementOptions = { positions: ['bottom-right', 'bottom'], offsets: ELLIPSIS_OFFSETS };

/** The "..." between the kept crumbs; its tooltip lists the hidden ones. */
@Component({
  selector: 'breadcrumb-ellipsis-private',
  imports: [Tooltip, TooltipBody, TooltipBodyDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
  template: `<span class="dq-breadcrumb-ellipsis" data-e2e="dq-breadcrumb-ellipsis" [id]="ellipsisId">
    <span class="dq-breadcrumb-ellipsis-content">...</span>
    <tooltip [mode]="tooltipType" [position]="tooltipPosition" [placementOptions]="tooltipPlacementOptions" [targetSelector]="_targetSelector()">
      <ng-template tooltipBody>
        <tooltip-body><p class="dq-breadcrumb-ellipsis-tooltip-body-wrapper"><ng-content /></p></tooltip-body>
      </ng-template>
    </tooltip>
  </span>`,
})
export class BreadcrumbEllipsisPrivate {
  @Input() tooltipType: TooltipMode = 'description';
  @Input() tooltipPosition: PlacementPosition = 'bottom';
  @Input() tooltipPlacementOptions: Partial<PlacementOptions> = ELLIPSIS_PLACEMENT_OPTIONS;

  // Made at creation: with two breadcrumbs on a page, a selector for "the first ellipsis" would
  // bind the second tooltip to the first breadcrumb.
  readonly ellipsisId = generateId();

  _targetSelector(): string {
    return `#${this.ellipsisId}`;
  }
}
