import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, inject, output } from '@angular/core';

import { DqHost, DqComponentHelpers } from '../core/dq-component-helpers';

/** The default logo is bundled with the app: no request leaves for a third-party image server. */
export const DEFAULT_PRODUCT_LOGO = 'assets/design-system/product-logo-white.svg';

/** The logo link in the product switcher's header. */
@Component({
  selector: 'product-switcher-header',
  template: `<a
    class="dq-product-switcher-header"
    [attr.data-e2e]="dataE2e"
    [attr.href]="logoLinkHref || null"
    [attr.tabindex]="logoLinkHref ? null : 0"
    [attr.role]="logoLinkHref ? null : 'link'"
    [attr.aria-label]="logoAriaLabel"
    (click)="handleLogoClick()"
    ><img aria-hidden="true" [src]="logoImageSrc" [alt]="logoImageAlt"
  /></a>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
})
export class ProductSwitcherHeader {
  readonly dq = new DqComponentHelpers<ProductSwitcherHeader & DqHost>(this as ProductSwitcherHeader & DqHost, inject(ChangeDetectorRef));

  @Input() dataE2e = 'dq-product-switcher-header';
  @Input() logoLinkHref = '';
  @Input() logoImageSrc = DEFAULT_PRODUCT_LOGO;
  @Input() logoImageAlt = 'Corvane Product Name - Page anchor links to';
  @Input() logoAriaLabel = 'Product switcher logo';

  readonly logoClick = output<void>();

  handleLogoClick(): void {
    this.dq.emit(this.logoClick);
  }
}

/** The list of the other products. */
@Component({
  selector: 'product-selector',
  template: `<div class="dq-product-selector" [attr.data-e2e]="dataE2e"><ul class="dq-product-selector-list"><ng-content /></ul></div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
})
export class ProductSelector {
  @Input() dataE2e = 'dq-product-selector';
}

/** One product of the list; the style sheet hides the active one, so the list shows only the others. */
@Component({
  selector: 'product-selector-item',
  // The host stands between the list and its item, so it takes the item's role; the hidden active item is left out.
  template: `<li role="none" class="dq-product-selector-item" [class.dq-is-active]="isActive" [attr.data-e2e]="dataE2e" (click)="onClick($event)">
    <a
      data-e2e="dq-product-link"
      rel="noopener noreferrer"
      class="dq-product-selector-product-link"
      [attr.href]="href || null"
      [attr.tabindex]="href ? null : 0"
      [attr.target]="target || null"
      (keydown)="onKeydown($event)"
      ><ng-content
    /></a>
  </li>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq', role: 'listitem', '[attr.aria-hidden]': 'isActive || null' },
})
export class ProductSelectorItem {
  readonly dq = new DqComponentHelpers<ProductSelectorItem & DqHost>(this as ProductSelectorItem & DqHost, inject(ChangeDetectorRef));

  @Input() dataE2e = 'dq-product-selector-item';
  @Input() isActive = false;
  @Input() href = '';
  @Input() target = '';
  /** Whether a click's default action (following the link) is prevented. */
  @Input() isPreventDefault = true;

  readonly productItemClick = output<void>();

  onClick(event: MouseEvent): void {
    if (this.isPreventDefault) event.preventDefault();
    this.dq.emit(this.productItemClick);
  }

  /** A link without an address gets no click from the browser for Enter or Space: the item acts as for a click. */
  onKeydown(event: KeyboardEvent): void {
    if (this.href || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    this.dq.emit(this.productItemClick);
  }
}

/** The product's initials on a small coloured square. */
@Component({
  selector: 'product-selector-item-thumb',
  template: `<div aria-hidden="true" class="dq-product-selector-item-thumb" [attr.data-e2e]="dataE2e">{{ thumb }}</div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
})
export class ProductSelectorItemThumb {
  @Input() dataE2e = 'dq-product-selector-item-thumb';
  @Input() thumb = '';
}

@Component({
  selector: 'product-selector-item-name',
  template: `<div class="dq-product-selector-item-name" [attr.data-e2e]="dataE2e">{{ name }}</div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
})
export class ProductSelectorItemName {
  @Input() dataE2e = 'dq-product-selector-item-name';
  @Input() name = '';
}

export const PRODUCT_SELECTOR_PARTS = [
  ProductSwitcherHeader,
  ProductSelector,
  ProductSelectorItem,
  ProductSelectorItemThumb,
  ProductSelectorItemName,
] as const;
