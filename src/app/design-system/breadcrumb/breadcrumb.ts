/*
 * Renders a breadcrumb row and decides whether its middle crumbs give way to an ellipsis. The
 * decision comes from the rendered DOM: _calculateEllipsis compares the widths of the back part
 * and the crumbs with the nav's width and stores the outcome in hideEllipsis, from which the list
 * classes are derived. View initialisation, changes in the nav's content, resizes and dq_change
 * all ask for a measurement through one throttled function. Measuring needs the rendered nav, so
 * the observers start in ngAfterViewInit and end in ngOnDestroy.
 */
import { NgTemplateOutlet } from '@angular/common';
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
  TemplateRef,
  contentChildren,
  inject,
  viewChild,
} from '@angular/core';

import { classNames, generateId, isServerRendering } from '../core/dom-helpers';
import { DqComponentHelpers, mergeI18n } from '../core/dq-component-helpers';
import { observeResize } from '../core/media-listeners';
import { PlacementOptions, PlacementPosition } from '../core/placement';
import { BreadcrumbBackDirective, BreadcrumbItemDirective, BreadcrumbTooltipItemDirective } from '../core/template-slots';
import { Iconsvg } from '../icon/iconsvg';
import { TooltipMode } from '../tooltip/tooltip-stages';
import { isRowCollapsed, isVisibleWhenCollapsed, tooltipEntries } from './breadcrumb-collapse';
import { BreadcrumbEllipsisPrivate, ELLIPSIS_PLACEMENT_OPTIONS } from './breadcrumb-ellipsis';

export interface BreadcrumbI18n {
  ariaLabel: string;
}

/**
 * Serves both as the default input value and as the base getI18n merges a partial record onto, so
 * a caller may pass only the texts it replaces.
 */
export const BREADCRUMB_I18N: BreadcrumbI18n = { ariaLabel: 'Breadcrumb' };

/** The way to the current screen; its middle collapses into an ellipsis when the row is too narrow. */
@Component({
  selector: 'breadcrumb',
  imports: [NgTemplateOutlet, Iconsvg, BreadcrumbEllipsisPrivate],
  templateUrl: './breadcrumb.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
})
export class Breadcrumb implements OnChanges, AfterViewInit, AfterViewChecked, OnDestroy {
  readonly dq = new DqComponentHelpers(this, inject(ChangeDetectorRef), { init: true, change: true });

  @Input() dataE2e = 'dq-breadcrumb';
  /** Crumbs kept before the ellipsis when collapsed. */
  @Input() itemsBeforeCollapse = 1;
  /** Crumbs kept after the ellipsis when collapsed. */
  @Input() itemsAfterCollapse = 1;
  /** Whether the last crumb is followed by a chevron. */
  @Input() showLastChevron = true;
  @Input() tooltipType: TooltipMode = 'description';
  @Input() tooltipPosition: PlacementPosition = 'bottom';
  @Input() tooltipPlacementOptions: Partial<PlacementOptions> = ELLIPSIS_PLACEMENT_OPTIONS;
  @Input() i18n: Partial<BreadcrumbI18n> = BREADCRUMB_I18N;

  /**
   * With descendants off, crumbs that belong to content nested deeper are not taken for crumbs of
   * this row.
   */
  readonly breadcrumbItemDirective = contentChildren(BreadcrumbItemDirective, { descendants: false });
  readonly breadcrumbTooltipItemDirective = contentChildren(BreadcrumbTooltipItemDirective, { descendants: false });
  readonly breadcrumbBackDirective = contentChildren(BreadcrumbBackDirective, { descendants: false });

  /** Whether every crumb shows (the row is not collapsed). */
  hideEllipsis = true;
  // Made at creation, so the nav is labelled from its first render on.
  readonly uniqueLabel = generateId();

  private readonly nav = viewChild.required<ElementRef<HTMLElement>>('nav');
  /**
   * Shared entry point for measuring; a burst of mutations and resizes goes through the throttle
   * instead of calling _calculateEllipsis for each.
   */
  readonly calculateEllipsis = this.dq.dqThrottle(() => this._calculateEllipsis());
  private mutationObserver?: MutationObserver;

  ngOnChanges(changes: SimpleChanges): void {
    this.dq.collectChanges(changes);
  }

  ngAfterViewInit(): void {
    this.dq.beginInit();
    this.calculateEllipsis();
    if (isServerRendering) return;
    const nav = this.nav().nativeElement;
    this.mutationObserver = new MutationObserver((records) => {
      // Angular's anchors are comments; their moves say nothing about the crumbs' widths.
      if (records.some((record) => record.target.nodeType !== Node.COMMENT_NODE)) this.calculateEllipsis();
    });
    // Attributes are left out, so the class changes that collapsing brings do not trigger another
    // measurement. characterData with subtree catches a crumb whose text changes in place.
    this.mutationObserver.observe(nav, { childList: true, characterData: true, subtree: true });
    this.dq.onDestroy(observeResize(nav, () => this.calculateEllipsis()));
  }

  ngAfterViewChecked(): void {
    this.dq.afterCheck();
  }

  ngOnDestroy(): void {
    // Optional because the observer is not created during server rendering.
    this.mutationObserver?.disconnect();
    this.dq.destroy();
  }

  dq_change(): void {
    this.calculateEllipsis();
  }

  getI18n(): BreadcrumbI18n {
    return mergeI18n(BREADCRUMB_I18N, this.i18n);
  }

  /** Measures the rendered row and collapses or expands it. */
  _calculateEllipsis(): void {
    const nav = this.nav().nativeElement;
    const list = nav.querySelector(':scope > .dq-breadcrumb-list');
    const second = nav.children[1];
    // The back part counts only when the nav's second child is something other than the list.
    // Without it the list itself sits there, and adding its width would count the crumbs twice.
    const backWidth = second && second !== list ? second.clientWidth : 0;
    // The ellipsis item is left out so that the sum covers the crumbs alone, whether the row is
    // collapsed at the moment or not. scrollWidth also includes content that overflows a crumb's
    // box. A missing list gives no widths.
    const crumbWidths = Array.from(list?.children ?? [])
      .filter((child) => !child.classList.contains('dq-breadcrumb-item-ellipsis'))
      .map((child) => child.scrollWidth);
    const hideEllipsis = !isRowCollapsed(backWidth, crumbWidths, nav.clientWidth);
    // Written only on a real change: a measurement that confirms the current state ends here, so a
    // rerender noticed by the observer does not lead to further writes.
    if (hideEllipsis !== this.hideEllipsis) this.dq.writeState('hideEllipsis', hideEllipsis);
  }

  _items(): TemplateRef<unknown>[] {
    return this.dq.readTemplate('breadcrumbItem');
  }

  _back(): TemplateRef<unknown> | null {
    // Only the first back template is used; null, when there is none, makes _navClasses add the
    // class for a row without a back button.
    return this.dq.readTemplate('breadcrumbBack')[0] ?? null;
  }

  getTooltipItems(): TemplateRef<unknown>[] {
    return tooltipEntries(this.dq.readTemplate('breadcrumbTooltipItem'), this.itemsBeforeCollapse, this.itemsAfterCollapse);
  }

  _navClasses(): string {
    return classNames({ 'dq-breadcrumb': true, 'dq-breadcrumb-without-back-button': !this._back() });
  }

  _listClasses(): string {
    return classNames({ 'dq-breadcrumb-list': true, 'dq-breadcrumb-list-ellipsis': !this.hideEllipsis });
  }

  /**
   * The visible-item class is set whether or not the row is collapsed; the class that marks the
   * collapsed state is on the list, from _listClasses.
   */
  _itemClasses(index: number, count: number): string {
    return classNames({
      'dq-breadcrumb-item-wrapper': true,
      'dq-breadcrumb-visible-item': isVisibleWhenCollapsed(index, count, this.itemsBeforeCollapse, this.itemsAfterCollapse),
    });
  }
}
