/*
 * Lays out a header from templates passed into its slots and sizes the search placeholder by the
 * room a button group reports. The report arrives as a DOM event on the header element;
 * onEmptySpaceChange turns it into a CSS width and stores it through the dq helper, and dq_change
 * copies a changed value to the element. The listener lives from ngAfterViewInit until destruction
 * and is not added when rendering on the server.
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
  output,
  viewChild,
} from '@angular/core';

import { classNames, isServerRendering } from '../core/dom-helpers';
import { DqPrevProps, DqComponentHelpers } from '../core/dq-component-helpers';
import {
  BannerBrandSuiteDirective,
  BannerLogoDirective,
  BannerRightDirective,
  BannerSearchDirective,
  BannerSkipToContentDirective,
} from '../core/template-slots';
import { BUTTON_GROUP_EMPTY_SPACE_EVENT } from '../button-group/button-group';
import { searchPlaceholderWidthFor } from './banner-search-width';

/**
 * Each slot has a query field in Banner named after it with Directive added, such as bannerSearch
 * and bannerSearchDirective.
 */
type BannerSlot = 'bannerSkipToContent' | 'bannerLogo' | 'bannerBrandSuite' | 'bannerSearch' | 'bannerRight';

/** The application header: logo and brand, search, and the actions and account button on the right. */
@Component({
  selector: 'banner',
  imports: [NgTemplateOutlet],
  templateUrl: './banner.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
})
export class Banner implements OnChanges, AfterViewInit, AfterViewChecked, OnDestroy {
  readonly dq = new DqComponentHelpers(this, inject(ChangeDetectorRef), { init: true, change: true });

  @Input() dataE2e = 'dq-banner';
  /** Shown in the left area when no brand suite is given. */
  @Input() productName = '';
  /** Whether the bar stays fixed at the top of the window. */
  @Input() isSticky = false;
  /** "research" gives wider side margins. */
  @Input() mode = 'workflow';

  readonly productNameClick = output<void>();

  /**
   * With descendants off, a slot template nested deeper in another element or component of the
   * content is not taken for the banner's own.
   */
  readonly bannerSkipToContentDirective = contentChildren(BannerSkipToContentDirective, { descendants: false });
  readonly bannerLogoDirective = contentChildren(BannerLogoDirective, { descendants: false });
  readonly bannerBrandSuiteDirective = contentChildren(BannerBrandSuiteDirective, { descendants: false });
  readonly bannerSearchDirective = contentChildren(BannerSearchDirective, { descendants: false });
  readonly bannerRightDirective = contentChildren(BannerRightDirective, { descendants: false });

  /** Inline width of the search placeholder, a CSS width. */
  searchPlaceholderWidth = 'max-content';

  /**
   * Both required queries throw when read before the view exists, so their first use is in
   * ngAfterViewInit.
   */
  private readonly header = viewChild.required<ElementRef<HTMLElement>>('header');
  private readonly placeholder = viewChild.required<ElementRef<HTMLElement>>('placeholder');

  ngOnChanges(changes: SimpleChanges): void {
    this.dq.collectChanges(changes);
  }

  ngAfterViewInit(): void {
    this.dq.beginInit();
    if (isServerRendering) return;
    const header = this.header().nativeElement;
    header.addEventListener(BUTTON_GROUP_EMPTY_SPACE_EVENT, this.onEmptySpaceChange);
    // Removal works only with the very function that was added; as an arrow function field, the
    // handler is one fixed reference and keeps its this.
    this.dq.onDestroy(() => header.removeEventListener(BUTTON_GROUP_EMPTY_SPACE_EVENT, this.onEmptySpaceChange));
    // Writes the starting max-content, which dq_change would not do because nothing has changed
    // yet.
    this.updateStyles();
  }

  ngAfterViewChecked(): void {
    this.dq.afterCheck();
  }

  ngOnDestroy(): void {
    this.dq.destroy();
  }

  dq_change(previous: DqPrevProps<Banner>): void {
    // The key is tested first: when it is absent, the previous value would read as undefined and
    // look like a change.
    if ('searchPlaceholderWidth' in previous && previous.searchPlaceholderWidth !== this.searchPlaceholderWidth) this.updateStyles();
  }

  isSearchProvided(): boolean {
    return this.bannerSearchDirective().length > 0;
  }

  /** The search takes the room that the button group on the right leaves free. */
  readonly onEmptySpaceChange = (event: Event): void => {
    // Without a search the last width stays as it is.
    if (!this.isSearchProvided()) return;
    // A report without a width counts as 0, and one that is not a number becomes NaN; neither
    // exceeds the limit, so both clear the inline width. A width of 300 gives 300px.
    const width = Number((event as CustomEvent<{ width?: number }>).detail?.width ?? 0);
    this.dq.writeState('searchPlaceholderWidth', searchPlaceholderWidthFor(width));
  };

  updateStyles(): void {
    this.placeholder().nativeElement.style.width = this.searchPlaceholderWidth;
  }

  productNameClickHandler(): void {
    console.warn('Banner: "productNameClick" method is deprecated. Please use BannerBrandSuite component with "brandClick" method');
    // The warning comes at once, the output only after this handler has returned, as the spec
    // checks.
    this.dq.emit(this.productNameClick);
  }

  _template(slot: BannerSlot): TemplateRef<unknown> | null {
    // If a slot is filled twice the first template wins; an empty slot gives null, for which the
    // outlet renders nothing.
    return this.dq.readTemplate(slot)[0] ?? null;
  }

  _headerClasses(): string {
    return classNames({ 'dq-banner': true, 'dq-banner-extra-margins': this.mode === 'research', 'dq-banner-sticky': this.isSticky });
  }

  _containerClasses(): string {
    return classNames({ 'dq-banner-container': true, 'dq-banner-sticky-container': this.isSticky });
  }
}
