import {
  AfterViewChecked,
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnChanges,
  OnDestroy,
  SimpleChanges,
  inject,
  viewChild,
} from '@angular/core';

import { dispatchDqEvent, generateId, isServerRendering } from '../core/dom-helpers';
import { DqPrevProps, DqComponentHelpers } from '../core/dq-component-helpers';
import { SPINE_ADD_TOOLTIP, SPINE_REMOVE_TOOLTIP, SpineTooltipDetail } from './spine-texts';

/**
 * A top-level entry of the spine's menu. While the spine is collapsed it registers a tooltip that
 * names the entry, since only its icon shows.
 */
@Component({
  selector: 'spine-menu-item',
  // The menu is a group of links, not a list, so its entries carry no list-item role.
  template: `<li #item role="none" data-spine-focus="li" class="dq-spine-menu-item" [attr.data-e2e]="dataE2e">
    <div data-e2e="dq-spine-tooltip" class="dq-spine-menu-item-container" [id]="collapsedSpineTooltipId"><ng-content /></div>
  </li>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
})
export class SpineMenuItem implements OnChanges, AfterViewInit, AfterViewChecked, OnDestroy {
  readonly dq = new DqComponentHelpers(this, inject(ChangeDetectorRef), { init: true, change: true });

  @Input() dataE2e = 'dq-spine-menu-item';
  /** Text of the collapsed-spine tooltip; empty registers none. */
  @Input() tooltip: string | null | undefined = '';

  readonly collapsedSpineTooltipId = generateId();
  private readonly itemRef = viewChild.required<ElementRef<HTMLElement>>('item');

  ngOnChanges(changes: SimpleChanges): void {
    this.dq.collectChanges(changes);
  }

  ngAfterViewInit(): void {
    this.dq.beginInit();
    // The container starts listening after its own first render, which follows this one.
    if (!isServerRendering) this.dq.dqSetTimeout(() => this.updateTooltip());
  }

  ngAfterViewChecked(): void {
    this.dq.afterCheck();
  }

  ngOnDestroy(): void {
    this.dq.destroy();
    // The element may already have left the container, so the removal goes to the document.
    if (!isServerRendering) dispatchDqEvent<SpineTooltipDetail>(document, SPINE_REMOVE_TOOLTIP, { target: this.collapsedSpineTooltipId });
  }

  dq_change(previous: DqPrevProps<SpineMenuItem>): void {
    if ('tooltip' in previous && previous.tooltip !== this.tooltip) this.updateTooltip();
  }

  private updateTooltip(): void {
    const item = this.itemRef().nativeElement;
    if (this.tooltip) {
      dispatchDqEvent<SpineTooltipDetail>(item, SPINE_ADD_TOOLTIP, { target: this.collapsedSpineTooltipId, text: this.tooltip });
    } else {
      dispatchDqEvent<SpineTooltipDetail>(item, SPINE_REMOVE_TOOLTIP, { target: this.collapsedSpineTooltipId });
    }
  }
}
