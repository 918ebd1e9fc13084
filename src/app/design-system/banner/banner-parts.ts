import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, OnDestroy, TemplateRef, contentChildren, inject, output } from '@angular/core';

import { DqComponentHelpers } from '../core/dq-component-helpers';
import { SrOnly } from '../core/sr-only';
import { BannerBrandDirective, BannerBrandLogoDirective } from '../core/template-slots';
import { Iconsvg } from '../icon/iconsvg';

/** The app's own logos, served with the app: no request leaves it for a logo. */
export const BANNER_LOGO_SRC = 'assets/design-system/banner-logo.svg';
export const BANNER_XS_LOGO_SRC = 'assets/design-system/banner-logo-small.svg';

/** The brand link of the left area, holding the logo and the product name. */
@Component({
  selector: 'banner-brand-suite',
  imports: [NgTemplateOutlet, SrOnly],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // `href` and `target` are inputs for the link; on the host they would mean nothing.
  host: { class: 'dq', '[attr.href]': 'null', '[attr.target]': 'null' },
  template: `<a
    rel="noopener noreferrer"
    class="dq-banner-brand-suite"
    [attr.data-e2e]="dataE2e"
    [href]="href ?? null"
    [attr.target]="target"
    (click)="handleOnClick($event)"
    ><ng-container [ngTemplateOutlet]="_template('bannerBrandLogo')" /><ng-container [ngTemplateOutlet]="_template('bannerBrand')" /><sr-only>{{ srLabel }}</sr-only></a
  >`,
})
export class BannerBrandSuite implements OnDestroy {
  readonly dq = new DqComponentHelpers(this, inject(ChangeDetectorRef));

  @Input() dataE2e = 'dq-banner-brand-suite';
  @Input() href?: string | null;
  @Input() target = '_self';
  /** The link's accessible name; the brand's visible text is hidden from assistive technology. */
  @Input() srLabel = '';
  /** Whether a click stays on the page (the screen navigates itself on `brandClick`). */
  @Input() isPreventDefault = false;

  readonly brandClick = output<void>();

  readonly bannerBrandLogoDirective = contentChildren(BannerBrandLogoDirective, { descendants: false });
  readonly bannerBrandDirective = contentChildren(BannerBrandDirective, { descendants: false });

  handleOnClick(event: Event): void {
    if (this.isPreventDefault) event.preventDefault();
    this.dq.emit(this.brandClick);
  }

  ngOnDestroy(): void {
    this.dq.destroy();
  }

  _template(slot: 'bannerBrandLogo' | 'bannerBrand'): TemplateRef<unknown> | null {
    return this.dq.readTemplate(slot)[0] ?? null;
  }
}

/** The logo, wide from 600 px, small below. */
@Component({
  selector: 'banner-brand-logo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
  template: `<picture class="dq-banner-brand-logo" [attr.data-e2e]="dataE2e"
    ><source media="(min-width: 37.5rem)" [srcset]="logoSrc" /><img data-e2e="dq-logo-image" aria-hidden="true" [src]="xsLogoSrc" [alt]="alt"
  /></picture>`,
})
export class BannerBrandLogo {
  @Input() dataE2e = 'dq-banner-brand-logo';
  /** Address of the logo for windows 600 px and wider. */
  @Input() logoSrc = BANNER_LOGO_SRC;
  /** Address of the logo for narrower windows. */
  @Input() xsLogoSrc = BANNER_XS_LOGO_SRC;
  @Input() alt = '';
}

/** The product's name (and a sub-product's) beside the logo; read out through the brand suite's label instead. */
@Component({
  selector: 'banner-brand-inline',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
  template: `<span aria-hidden="true" class="dq-banner-brand-inline" [attr.data-e2e]="dataE2e"
    ><span class="dq-banner-brand-parent">{{ productName }}</span
    >@if (childProductName) {<span class="dq-banner-brand-child">{{ childProductName }}</span>}</span
  >`,
})
export class BannerBrandInline {
  @Input() dataE2e = 'dq-banner-brand-inline';
  @Input() productName = '';
  @Input() childProductName = '';
}

/** The frame of the right area: actions, a button group, the account button. */
@Component({
  selector: 'banner-right',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
  template: `<div class="dq-banner-right-content" [attr.data-e2e]="dataE2e"><ng-content /></div>`,
})
export class BannerRight {
  @Input() dataE2e = 'dq-banner-right-content';
}

/** One action of the right area. */
@Component({
  selector: 'banner-action-bar-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
  template: `<div class="dq-banner-action-bar-item" [attr.data-e2e]="dataE2e"><ng-content /></div>`,
})
export class BannerActionBarItem {
  @Input() dataE2e = 'dq-banner-action-bar-item';
}

/** The application's status: a spinner while something is pending, a check once it is done. */
@Component({
  selector: 'banner-status',
  imports: [Iconsvg, SrOnly],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
  template: `@if (status !== 'none') {
    <div role="status" class="dq-banner-application-status" [attr.data-e2e]="dataE2e">
      <sr-only>{{ srLabel }}</sr-only>
      @if (status === 'pending') {
        <iconsvg name="spinner-alt" [isSpin]="true" />
      } @else if (status === 'ok') {
        <iconsvg name="check-circle" />
      }
    </div>
  }`,
})
export class BannerStatus {
  @Input() dataE2e = 'dq-banner-application-status';
  /** "none" (nothing shown), "pending" or "ok"; any other value leaves the spoken text alone. */
  @Input() status = 'none';
  @Input() srLabel = 'Success';
}

export const BANNER_PARTS = [BannerBrandSuite, BannerBrandLogo, BannerBrandInline, BannerRight, BannerActionBarItem, BannerStatus] as const;
