/*
 * Renders a menu list and the entries that go into it: buttons, checkbox options and dividers. The
 * list attaches arrow navigation to its own element once the view exists and detaches it on
 * destruction. A button item reports a click twice, as an Angular output for the screen and as a
 * DOM event for the surrounding dropdown, so the item needs no reference to the dropdown. A
 * checkbox option leaves the input to the screen and only adjusts its role and reports hovering.
 */
import { AfterViewInit, ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, Input, OnDestroy, inject, output, viewChild } from '@angular/core';

import { dispatchDqEvent } from '../core/dom-helpers';
import { DqHost, DqComponentHelpers } from '../core/dq-component-helpers';
import { addMenuArrowNavigation, emitArrowEvent } from '../core/keyboard-navigation';
import { CheckboxField } from '../form-fields/checkbox-field';
import { itemClasses } from './dropdown-item-classes';
import { ITEM_CLICK_EVENT } from './dropdown-types';

/** A plain menu whose arrow keys, Home and End cycle over its enabled buttons and inputs. */
@Component({
  selector: 'dropdown-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
  template: `<ul
    #list
    role="menu"
    data-dropdown-focus="dropdown-menu"
    [attr.id]="menuId || null"
    [attr.data-e2e]="dataE2e"
    (keydown)="onKeydown($event)"
  ><ng-content /></ul>`,
})
export class DropdownMenu implements AfterViewInit, OnDestroy {
  @Input() dataE2e = 'dq-dropdown-menu';
  /** Id of the menu, for the control that opens it (`aria-controls`). */
  @Input() menuId?: string | null;

  private readonly list = viewChild.required<ElementRef<HTMLUListElement>>('list');
  /**
   * Does nothing until the view is ready, so ngOnDestroy can call it without a check even if
   * ngAfterViewInit never ran.
   */
  private removeNavigation = () => {};

  onKeydown(event: KeyboardEvent): void {
    emitArrowEvent(event);
  }

  ngAfterViewInit(): void {
    // The `ul` is available from this hook on. The selector leaves out disabled controls, which
    // cannot take the focus and would stall the cycle. The returned function is kept to undo the
    // listeners.
    this.removeNavigation = addMenuArrowNavigation(this.list().nativeElement, 'button:not([disabled]), input:not([disabled])', true);
  }

  ngOnDestroy(): void {
    this.removeNavigation();
  }
}

/** One button of a dropdown menu; activating it closes the enclosing uncontrolled dropdown. */
@Component({
  selector: 'dropdown-menu-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
  // The menu owns its buttons as menu items; the list item around each is presentation only.
  template: `<li role="none" class="dq-dropdown-menu-item" [attr.data-e2e]="dataE2e">
    <button
      type="button"
      role="menuitem"
      data-e2e="dq-dropdown-menu-item-button"
      data-dropdown-menu-item="data-dropdown-menu-item"
      [disabled]="isDisabled"
      [attr.aria-current]="isSelected ? 'true' : null"
      [attr.class]="classes()"
      (click)="onClick($event)"
    >
      <span class="dq-dropdown-item-content"><ng-content /></span>
      @if (description) {
        <span class="dq-dropdown-item-description" data-e2e="dq-dropdown-item-description">{{ description }}</span>
      }
    </button>
  </li>`,
})
export class DropdownMenuItem implements OnDestroy {
  readonly dq = new DqComponentHelpers<DqHost>(this as DqHost, inject(ChangeDetectorRef));

  @Input() dataE2e = 'dq-dropdown-menu-item';
  @Input() isSelected = false;
  @Input() isDanger = false;
  @Input() isDisabled = false;
  /**
   * With null, undefined or an empty string the description element is not rendered at all.
   */
  @Input() description?: string | null;

  readonly itemClick = output<void>();

  classes(): string {
    // The component passes itself, so the classes follow its current input values at each render.
    return itemClasses('dq-dropdown-menu-item', this);
  }

  onClick(event: MouseEvent): void {
    // The output comes before the DOM event, so the screen is told of the choice before the
    // dropdown is told to close. A disabled button fires no click, so neither goes out.
    this.dq.emit(this.itemClick);
    // Sent from the button itself, so that the event starts inside the menu and an ancestor can
    // pick it up.
    dispatchDqEvent(event.currentTarget as HTMLElement, ITEM_CLICK_EVENT);
  }

  ngOnDestroy(): void {
    this.dq.destroy();
  }
}

/** A checkbox option of a dropdown menu around the screen's own input. */
@Component({
  selector: 'dropdown-menu-label',
  imports: [CheckboxField],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
  template: `<li #entry role="none" class="dq-dropdown-menu-label" [attr.data-e2e]="dataE2e" (mouseenter)="onHover()">
    <checkbox-field [isDisabled]="isDisabled" [isHalfChecked]="isHalfChecked" [label]="label"
      ><ng-content /><span class="dq-dropdown-menu-label-background"></span
    ></checkbox-field>
  </li>`,
})
export class DropdownMenuLabel implements AfterViewInit, OnDestroy {
  readonly dq = new DqComponentHelpers<DqHost>(this as DqHost, inject(ChangeDetectorRef));

  private readonly entry = viewChild.required<ElementRef<HTMLLIElement>>('entry');

  @Input() dataE2e = 'dq-dropdown-menu-label';
  @Input() label?: string | null;
  @Input() isDisabled = false;
  /** Whether a checked box shows a dash instead of a tick. */
  @Input() isHalfChecked = false;

  readonly dropdownMenuLabelHover = output<void>();

  onHover(): void {
    this.dq.emit(this.dropdownMenuLabelHover);
  }

  /** The screen's own checkbox is the menu's checkbox item. */
  ngAfterViewInit(): void {
    // Takes the first checkbox found in the projected content when the view is first ready;
    // without one nothing happens. The role belongs here because the list is a `menu`, whose
    // children must be menu items.
    this.entry().nativeElement.querySelector('input[type="checkbox"]')?.setAttribute('role', 'menuitemcheckbox');
  }

  ngOnDestroy(): void {
    this.dq.destroy();
  }
}

/**
 * A line between groups of entries; it holds no button or input, so the menu's arrow navigation
 * passes over it.
 */
@Component({
  selector: 'dropdown-menu-divider',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
  template: `<li role="separator" class="dq-dropdown-divider" [attr.data-e2e]="dataE2e"></li>`,
})
export class DropdownMenuDivider {
  @Input() dataE2e = 'dq-dropdown-divider';
}
