/*
 * Draws one level of navigation records and, for each expanded child that has children, places
 * another instance of itself inside. Selection and expansion are passed down unchanged through the
 * levels, while clicked ids travel up one level at a time. It keeps no state of its own, so
 * whoever supplies the inputs has to answer the outputs.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, inject, output } from '@angular/core';

import { DqHost, DqComponentHelpers } from '../core/dq-component-helpers';
import { SpineMenuChild, SpineMenuChildren, SpineMenuExpandButton } from './spine-menu';
import { SpineMenuChildLink } from './spine-menu-links';
import { SpineTexts, spineTexts } from './spine-texts';
import { SpineNavigationItem, hasChildren } from './spine-tree';

/** One level of an entry's children, rendered from the navigation records; it nests itself. */
@Component({
  selector: 'spine-menu-children-private',
  imports: [SpineMenuChildren, SpineMenuChild, SpineMenuChildLink, SpineMenuExpandButton],
  template: `<spine-menu-children>
    @for (child of children; track $index) {
      <spine-menu-child>
        <spine-menu-child-link
          [href]="child.href"
          [badge]="child.badge"
          [isSelected]="child.id === selectedItem"
          [hasChildren]="_hasChildren(child)"
          [tooltip]="child.text"
          (linkClick)="_emit(itemClick, child.id)"
          >{{ child.text }}</spine-menu-child-link
        >
        @if (_hasChildren(child)) {
          <spine-menu-expand-button [i18n]="i18n" [isExpanded]="expandedItems.includes(child.id)" (buttonClick)="_emit(expandClick, child.id)" />
          @if (expandedItems.includes(child.id)) {
            <spine-menu-children-private
              [children]="child.children!"
              [selectedItem]="selectedItem"
              [expandedItems]="expandedItems"
              [i18n]="i18n"
              (itemClick)="_emit(itemClick, $event)"
              (expandClick)="_emit(expandClick, $event)"
            />
          }
        }
      </spine-menu-child>
    }
  </spine-menu-children>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
})
export class SpineMenuChildrenPrivate {
  /**
   * The cast is needed because this class declares no change hooks; the helper serves only to emit
   * here.
   */
  readonly dq = new DqComponentHelpers<SpineMenuChildrenPrivate & DqHost>(this as SpineMenuChildrenPrivate & DqHost, inject(ChangeDetectorRef));

  @Input() children: SpineNavigationItem[] = [];
  /**
   * Compared with strict equality, so the number 1 does not select a child whose id is the text
   * '1'.
   */
  @Input() selectedItem: unknown = '';
  /**
   * Pass a new array when it changes: with OnPush, editing the same array does not by itself cause
   * a check.
   */
  @Input() expandedItems: readonly unknown[] = [];
  @Input() i18n: SpineTexts = spineTexts;

  /** The clicked child's id, from any depth below. */
  readonly itemClick = output<unknown>();
  /** The id of the child whose expand button was clicked, from any depth below. */
  readonly expandClick = output<unknown>();

  /**
   * Gives the template access to the imported function, which it cannot call directly.
   */
  _hasChildren(item: SpineNavigationItem): boolean {
    return hasChildren(item);
  }

  /**
   * Serves both outputs, as they have the same type. For id 7 two levels down, the deepest
   * instance emits 7 and each instance above emits it again from its own output.
   */
  _emit(out: typeof this.itemClick, id: unknown): void {
    this.dq.emit(out, id);
  }
}
