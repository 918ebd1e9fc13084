/*
 * Wraps the smokebreak drawer and fills its header and body with templates supplied by the screen.
 * `isOpen` goes down to the drawer, and the drawer's events come back through handlers that emit
 * this component's own outputs. Those handlers also manage the scroll fade of the body: it is
 * attached once opening has ended and taken off at a close request or on destruction.
 * `removeScrollFade` is the state they share and holds the remover of the current fade, or a
 * function that does nothing.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  TemplateRef,
  contentChildren,
  inject,
  output,
  viewChild,
} from '@angular/core';

import { generateId } from '../core/dom-helpers';
import { DqHost, DqComponentHelpers, mergeI18n } from '../core/dq-component-helpers';
import {
  ProductSwitcherAddProductDirective,
  ProductSwitcherCardDirective,
  ProductSwitcherHeaderDirective,
  ProductSwitcherLearnMoreDirective,
  ProductSwitcherSelectorDirective,
  SmokebreakBodyDirective,
  SmokebreakHeaderDirective,
} from '../core/template-slots';
import { SMOKEBREAK_TEXTS, Smokebreak, SmokebreakRequest, SmokebreakTexts } from '../overlays/smokebreak/smokebreak';
import { addScrollFade } from './scroll-fade';

export interface ProductSwitcherTexts {
  /** Passed whole as the drawer's texts. */
  smokebreakI18n: Partial<SmokebreakTexts>;
  /**
   * Text of the heading that labels the drawer, so changing it also changes the drawer's
   * accessible name.
   */
  productSelectorLabel: string;
}

/**
 * Serves both as the default of `i18n` and as the base that `getI18n` merges the screen's texts
 * over.
 */
export const PRODUCT_SWITCHER_TEXTS: ProductSwitcherTexts = {
  smokebreakI18n: SMOKEBREAK_TEXTS,
  productSelectorLabel: 'Your other products',
};

/**
 * Each name with `Directive` added is the name of one of the content queries of the class; keep
 * the two in step when adding a slot.
 */
type ProductSwitcherSlot =
  | 'productSwitcherHeader'
  | 'productSwitcherCard'
  | 'productSwitcherLearnMore'
  | 'productSwitcherSelector'
  | 'productSwitcherAddProduct';

/**
 * Dark drawer for moving to another product (here: another administration). Any close request of
 * the drawer becomes `closeBegin`; the screen closes it by setting `isOpen` false.
 */
@Component({
  selector: 'product-switcher',
  imports: [NgTemplateOutlet, Smokebreak, SmokebreakHeaderDirective, SmokebreakBodyDirective],
  template: `<div class="dq-product-switcher" [attr.data-e2e]="dataE2e">
    <smokebreak
      [isOpen]="isOpen"
      [theme]="getTheme()"
      [position]="getPosition()"
      [size]="getSize()"
      [i18n]="getI18n().smokebreakI18n"
      [toFocus]="toFocus"
      [hasStickyHeader]="true"
      [srLabelledBy]="headingId"
      (openBegin)="onSmokebreakOpenBegin()"
      (openEnd)="onSmokebreakOpenEnd()"
      (closeEnd)="onSmokebreakCloseEnd()"
      (userRequest)="onSmokebreakRequest($event)"
    >
      <ng-template smokebreakHeader>
        <div><ng-container [ngTemplateOutlet]="slot('productSwitcherHeader')" /></div>
      </ng-template>
      <ng-template smokebreakBody>
        <div #body class="dq-product-switcher-body">
          <section class="dq-product-switcher-info-section">
            <ng-container [ngTemplateOutlet]="slot('productSwitcherCard')" />
            <ng-container [ngTemplateOutlet]="slot('productSwitcherLearnMore')" />
          </section>
          <section class="dq-product-switcher-selector-section">
            <h3 class="dq-product-switcher-selector-heading" [id]="headingId"> {{ getI18n().productSelectorLabel }} </h3>
            <ng-container [ngTemplateOutlet]="slot('productSwitcherSelector')" />
            <ng-container [ngTemplateOutlet]="slot('productSwitcherAddProduct')" />
          </section>
        </div>
      </ng-template>
    </smokebreak>
  </div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
})
export class ProductSwitcher implements OnDestroy {
  readonly dq = new DqComponentHelpers<ProductSwitcher & DqHost>(this as ProductSwitcher & DqHost, inject(ChangeDetectorRef));
  /** The selector's heading names the drawer. */
  protected readonly headingId = generateId();

  @Input() dataE2e = 'dq-product-switcher';
  /** Open state, owned by the screen. */
  @Input() isOpen = false;
  @Input() smokebreakTheme = 'dark';
  @Input() smokebreakPosition = 'left';
  @Input() smokebreakSize = 'default';
  /** What takes the focus when the drawer opens. */
  @Input() toFocus = '';
  @Input() i18n: Partial<ProductSwitcherTexts> = PRODUCT_SWITCHER_TEXTS;

  readonly openBegin = output<void>();
  readonly openEnd = output<void>();
  /** The user asked to close (Escape, the overlay or the close button). */
  readonly closeBegin = output<void>();
  readonly closeEnd = output<void>();

  /**
   * With `descendants: false`, this query and the four below match only direct children of the
   * component's content, so a slot template nested inside another element is not picked up.
   */
  readonly productSwitcherHeaderDirective = contentChildren(ProductSwitcherHeaderDirective, { descendants: false });
  readonly productSwitcherCardDirective = contentChildren(ProductSwitcherCardDirective, { descendants: false });
  readonly productSwitcherLearnMoreDirective = contentChildren(ProductSwitcherLearnMoreDirective, { descendants: false });
  readonly productSwitcherSelectorDirective = contentChildren(ProductSwitcherSelectorDirective, { descendants: false });
  readonly productSwitcherAddProductDirective = contentChildren(ProductSwitcherAddProductDirective, { descendants: false });

  /**
   * Not a required query, because the element sits in a template that the drawer renders: until
   * then there is no body and `body()` gives undefined.
   */
  private readonly bodyRef = viewChild<ElementRef<HTMLElement>>('body');
  /**
   * Starts as a function that does nothing, so the handlers and `ngOnDestroy` can call it without
   * checking whether a fade is attached.
   */
  private removeScrollFade = () => {};

  /**
   * Covers a switcher destroyed while open, when no close request has removed the scroll listener.
   */
  ngOnDestroy(): void {
    this.removeScrollFade();
    this.dq.destroy();
  }

  /**
   * Texts the screen leaves out fall back to the defaults, so a screen may pass just
   * `productSelectorLabel`.
   */
  getI18n(): ProductSwitcherTexts {
    return mergeI18n(PRODUCT_SWITCHER_TEXTS, this.i18n);
  }

  getTheme(): string {
    return this.smokebreakTheme;
  }

  getPosition(): string {
    return this.smokebreakPosition;
  }

  getSize(): string {
    return this.smokebreakSize;
  }

  /** The switcher's scroll area. */
  body(): HTMLElement | undefined {
    return this.bodyRef()?.nativeElement;
  }

  /**
   * Takes the first template when several fill one slot. Null makes the outlet render nothing, so
   * an unused slot leaves its place empty.
   */
  slot(name: ProductSwitcherSlot): TemplateRef<unknown> | null {
    return this.dq.readTemplate(name)[0] ?? null;
  }

  onSmokebreakOpenBegin(): void {
    this.dq.emit(this.openBegin);
  }

  onSmokebreakOpenEnd(): void {
    // A repeated `openEnd` would otherwise overwrite the earlier remover and leave its scroll
    // listener attached.
    this.removeScrollFade();
    const body = this.body();
    // `addScrollFade` measures the body at once, so it has to be rendered by now. A body 400 high
    // with 900 of content, still at the top, gives its parent only the bottom class.
    this.removeScrollFade = body ? addScrollFade(body) : () => {};
    this.dq.emit(this.openEnd);
  }

  /**
   * The reason is ignored: every request is handled alike. `isOpen` is not written here, since the
   * screen decides whether the drawer closes.
   */
  onSmokebreakRequest(_reason: SmokebreakRequest): void {
    this.removeScrollFade();
    // The remover has done its work, so a later open or the destruction should not run it again.
    this.removeScrollFade = () => {};
    this.dq.emit(this.closeBegin);
  }

  onSmokebreakCloseEnd(): void {
    this.dq.emit(this.closeEnd);
  }
}
