import { AfterViewInit, ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, Input, OnDestroy, inject, output, viewChild } from '@angular/core';

import { dispatchDqEvent } from '../core/dom-helpers';
import { DqHost, DqComponentHelpers } from '../core/dq-component-helpers';
import { CheckboxField } from '../form-fields/checkbox-field';
import { isActivationKey, itemClasses } from './dropdown-item-classes';
import { ITEM_CLICK_EVENT } from './dropdown-types';

/** A plain entry of a dropdown list; the list's `li` around it is what takes the focus. */
@Component({
  selector: 'dropdown-list-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
  template: `<span
    #item
    data-dropdown-menu-item="data-dropdown-menu-item"
    [attr.class]="classes()"
    [attr.data-e2e]="dataE2e"
    [attr.data-dropdown-disabled-item]="isDisabled ? 'true' : 'false'"
    (click)="activate($event)"
    ><span class="dq-dropdown-item-content"><ng-content /></span>
    @if (description) {
      <span class="dq-dropdown-item-description" data-e2e="dq-dropdown-item-description">{{ description }}</span>
    }
  </span
  >`,
})
export class DropdownListItem implements AfterViewInit, OnDestroy {
  readonly dq = new DqComponentHelpers<DqHost>(this as DqHost, inject(ChangeDetectorRef));

  @Input() dataE2e = 'dq-dropdown-list-item';
  @Input() isSelected = false;
  @Input() isDanger = false;
  @Input() isDisabled = false;
  @Input() description?: string | null;

  readonly itemClick = output<void>();

  private readonly item = viewChild.required<ElementRef<HTMLElement>>('item');

  classes(): string {
    return itemClasses('dq-dropdown-list-item', this);
  }

  activate(event: Event): void {
    if (this.isDisabled) {
      event.stopPropagation();
      return;
    }
    if (event instanceof KeyboardEvent) event.preventDefault();
    dispatchDqEvent(this.item().nativeElement, ITEM_CLICK_EVENT);
    this.dq.emit(this.itemClick);
  }

  ngAfterViewInit(): void {
    const entry = this.item().nativeElement.closest('li');
    if (!entry) return;
    const onKeydown = (event: KeyboardEvent) => {
      if (isActivationKey(event.key)) this.activate(event);
    };
    entry.addEventListener('keydown', onKeydown);
    this.dq.onDestroy(() => entry.removeEventListener('keydown', onKeydown));
  }

  ngOnDestroy(): void {
    this.dq.destroy();
  }
}

/** A link entry of a dropdown list. */
@Component({
  selector: 'dropdown-list-anchor-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // `href` and `target` are inputs; left on the host they would sit on a second element.
  host: { class: 'dq', '[attr.href]': 'null', '[attr.target]': 'null' },
  template: `<a
    #link
    data-dropdown-menu-item="data-dropdown-menu-item"
    tabindex="0"
    data-dropdown-focus="dropdown-list-anchor-item"
    [attr.class]="classes()"
    [attr.href]="href || null"
    [attr.target]="target"
    [attr.data-e2e]="dataE2e"
    [attr.aria-disabled]="isDisabled ? 'true' : 'false'"
    [attr.aria-current]="srCurrent || null"
    (click)="onLinkEvent($event)"
    (keydown)="onLinkEvent($event)"
    ><span class="dq-dropdown-item-content"><ng-content /></span>
    @if (description) {
      <span class="dq-dropdown-item-description" data-e2e="dq-dropdown-item-description">{{ description }}</span>
    }
  </a
  >`,
})
export class DropdownListAnchorItem implements AfterViewInit, OnDestroy {
  readonly dq = new DqComponentHelpers<DqHost>(this as DqHost, inject(ChangeDetectorRef));

  @Input() dataE2e = 'dq-dropdown-list-item';
  @Input() isSelected = false;
  /** `aria-current` of the link, such as "page". */
  @Input() srCurrent?: string | null;
  @Input() href?: string | null;
  @Input() target = '_self';
  /** Whether the browser is kept from following the link. */
  @Input() isPreventDefault = false;
  @Input() isDanger = false;
  @Input() isDisabled = false;
  @Input() description?: string | null;

  readonly itemClick = output<void>();

  private readonly link = viewChild.required<ElementRef<HTMLAnchorElement>>('link');

  classes(): string {
    return itemClasses('dq-dropdown-list-anchor-item', this);
  }

  /**
   * The arrows of an application menu focus the entry's `li`, not the link: Enter and Space there
   * act as a click on the link, which follows it unless told not to.
   */
  ngAfterViewInit(): void {
    const link = this.link().nativeElement;
    const entry = link.closest('li');
    if (!entry) return;
    const onKeydown = (event: KeyboardEvent) => {
      if (event.target !== entry || !isActivationKey(event.key)) return;
      event.preventDefault();
      event.stopPropagation();
      link.click();
    };
    entry.addEventListener('keydown', onKeydown);
    this.dq.onDestroy(() => entry.removeEventListener('keydown', onKeydown));
  }

  onLinkEvent(event: Event): void {
    const key = event instanceof KeyboardEvent ? event.key : null;
    if (this.isDisabled) {
      // A disabled link swallows what reaches it and never navigates; Tab still moves on.
      event.stopPropagation();
      if (key === null || key === 'Enter') event.preventDefault();
      return;
    }
    // Enter on a real link is left to the browser, which turns it into a click.
    if (this.href && !this.href.startsWith('#') && key === 'Enter') {
      event.stopPropagation();
      return;
    }
    if (key !== null && key !== 'Enter') return;
    dispatchDqEvent(event.currentTarget as HTMLElement, ITEM_CLICK_EVENT);
    if (this.isPreventDefault) event.preventDefault();
    this.dq.emit(this.itemClick);
  }

  ngOnDestroy(): void {
    this.dq.destroy();
  }
}

/** A checkbox entry around the screen's own input; its Enter and Space belong to the checkbox. */
@Component({
  selector: 'dropdown-list-checkbox',
  imports: [CheckboxField],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
  template: `<div data-dropdown-focus="dropdown-list-checkbox" class="dq-dropdown-list-checkbox" [attr.data-e2e]="dataE2e" (keydown)="onKeydown($event)">
    <checkbox-field [isDisabled]="isDisabled" [isHalfChecked]="isHalfChecked" [label]="label"
      ><ng-content /><span class="dq-dropdown-list-checkbox-background"></span
    ></checkbox-field>
  </div>`,
})
export class DropdownListCheckbox {
  @Input() dataE2e = 'dq-dropdown-list-checkbox';
  @Input() label?: string | null;
  @Input() isDisabled = false;
  @Input() isHalfChecked = false;

  onKeydown(event: KeyboardEvent): void {
    if (isActivationKey(event.key)) event.stopPropagation();
  }
}

@Component({
  selector: 'dropdown-list-separator',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
  template: `<div data-dropdown="dropdown-separator" class="dq-dropdown-separator" [attr.data-e2e]="dataE2e"></div>`,
})
export class DropdownListSeparator {
  @Input() dataE2e = 'dq-dropdown-separator';
}
