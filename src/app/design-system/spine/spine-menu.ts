import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  inject,
  output,
  viewChild,
} from '@angular/core';

import { generateId, isServerRendering } from '../core/dom-helpers';
import { DqHost, DqComponentHelpers } from '../core/dq-component-helpers';
import { addSpineArrowNavigation, emitArrowEvent } from '../core/keyboard-navigation';
import { SrOnly } from '../core/sr-only';
import { Iconsvg } from '../icon/iconsvg';
import { SpineStage } from './spine-container-stage';
import { SpineTexts, spineTexts } from './spine-texts';

/** The spine's menu list: the top-level entries, walked with the arrow keys. */
@Component({
  selector: 'spine-menu',
  template: `<div>
    <div class="dq-sr-only" [id]="menuId"> {{ srLabel }} </div>
    <ul
      #list
      data-e2e="dq-spine-menu"
      role="group"
      data-spine-focus="menu"
      [class]="'dq-spine-menu dq-spine-menu-' + stage"
      [attr.aria-labelledby]="menuId"
      (keydown)="_onKeydown($event)"
    >
      <ng-content />
    </ul>
  </div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
})
export class SpineMenu implements AfterViewInit, OnDestroy {
  readonly dq = new DqComponentHelpers<SpineMenu & DqHost>(this as SpineMenu & DqHost, inject(ChangeDetectorRef), { init: true });

  /** The menu's accessible name. */
  @Input() srLabel?: string | null;
  /** The spine's stage, which the style sheet reads to hide what a narrow aside cannot show. */
  @Input() stage: SpineStage = 'open';

  readonly menuId = generateId();
  private readonly listRef = viewChild.required<ElementRef<HTMLElement>>('list');

  ngAfterViewInit(): void {
    this.dq.beginInit();
    if (!isServerRendering) this.dq.onDestroy(addSpineArrowNavigation(this.listRef().nativeElement));
  }

  ngOnDestroy(): void {
    this.dq.destroy();
  }

  _onKeydown(event: KeyboardEvent): void {
    emitArrowEvent(event);
  }
}

/** A nested list of entries; the arrow keys stay inside it. */
@Component({
  selector: 'spine-menu-children',
  template: `<ul #list data-spine-focus="menu" class="dq-spine-menu-children" [attr.data-e2e]="dataE2e"><ng-content /></ul>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
})
export class SpineMenuChildren implements AfterViewInit, OnDestroy {
  readonly dq = new DqComponentHelpers<SpineMenuChildren & DqHost>(this as SpineMenuChildren & DqHost, inject(ChangeDetectorRef));

  @Input() dataE2e = 'dq-spine-menu-children';

  private readonly listRef = viewChild.required<ElementRef<HTMLElement>>('list');

  ngAfterViewInit(): void {
    if (!isServerRendering) this.dq.onDestroy(addSpineArrowNavigation(this.listRef().nativeElement));
  }

  ngOnDestroy(): void {
    this.dq.destroy();
  }
}

/** An entry of a nested list: its link, expand button and own children. */
@Component({
  selector: 'spine-menu-child',
  // The host stands between the list and its item, so it takes the item's role.
  template: `<li role="none" data-spine-focus="li" class="dq-spine-menu-child" [attr.data-e2e]="dataE2e"><ng-content /></li>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq', role: 'listitem' },
})
export class SpineMenuChild {
  @Input() dataE2e = 'dq-spine-menu-child';
}

/** Shows or hides an entry's children; it carries no arrow-key marker, so Tab reaches it instead. */
@Component({
  selector: 'spine-menu-expand-button',
  imports: [Iconsvg, SrOnly],
  template: `<button type="button" class="dq-spine-menu-item-expand" [attr.data-e2e]="dataE2e" (click)="_onClick()">
    <iconsvg [size]="14" [name]="isExpanded ? 'chevron-up' : 'chevron-down'" />
    <sr-only>{{ isExpanded ? i18n.collapse : i18n.expand }}</sr-only>
  </button>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
})
export class SpineMenuExpandButton {
  readonly dq = new DqComponentHelpers<SpineMenuExpandButton & DqHost>(this as SpineMenuExpandButton & DqHost, inject(ChangeDetectorRef));

  @Input() dataE2e = 'dq-spine-menu-item-expand';
  /** Texts, taken whole. */
  @Input() i18n: SpineTexts = spineTexts;
  @Input() isExpanded = false;

  readonly buttonClick = output<void>();

  _onClick(): void {
    this.dq.emit(this.buttonClick);
  }
}
