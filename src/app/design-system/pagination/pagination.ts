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
  OnInit,
  SimpleChanges,
  inject,
  output,
  viewChild,
} from '@angular/core';

import { isMobileUserAgent } from '../core/breakpoints';
import { DqPrevProps, DqComponentHelpers, isControlledMode, mergeI18n } from '../core/dq-component-helpers';
import { Iconsvg } from '../icon/iconsvg';
import { PageEntry, buildPageModel } from './pagination-model';

export type PaginationLinkKind = 'previousArrow' | 'nextArrow' | 'pageNumber';

/** Accessible names of the links, each given the page number it leads to. */
export interface PaginationI18n {
  previous: (page: number) => string;
  next: (page: number) => string;
  current: (page: number) => string;
  page: (page: number) => string;
}

const paginationI18n: PaginationI18n = {
  previous: (page) => `Previous page, page ${page}`,
  next: (page) => `Next page, page ${page}`,
  current: (page) => `Current page, page ${page}`,
  page: (page) => `Page ${page}`,
};

/** The page links of a paged list; it reports the page asked for and, uncontrolled, moves to it. */
@Component({
  selector: 'pagination',
  imports: [Iconsvg],
  templateUrl: './pagination.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
})
export class Pagination implements OnInit, OnChanges, AfterViewInit, AfterViewChecked, OnDestroy {
  readonly dq = new DqComponentHelpers(this, inject(ChangeDetectorRef), { init: true, change: true });

  /** Current page as the screen sees it, from 1. */
  @Input() pageIndex = 1;
  @Input() pageCount = 10;
  /** Pages shown on each side of the current page. */
  @Input() siblingCount = 1;
  /** Pages shown at each end besides the first and the last. */
  @Input() boundaryCount = 0;
  @Input() ellipsis = '...';
  /** Gives each link an address. */
  @Input() makeHref?: ((page: number) => string) | null;
  /** Whether the browser follows a link's href; by default activations only report. */
  @Input() isPreventDefault = false;
  @Input() controlMode: string = 'uncontrolled';
  @Input() i18n: Partial<PaginationI18n> | null | undefined = paginationI18n;
  @Input() dataE2e = 'dq-pagination';

  /* eslint-disable @angular-eslint/no-output-on-prefix -- the kit's published output names */
  readonly onPreviousArrowClick = output<void>();
  readonly onNextArrowClick = output<void>();
  readonly onPageClick = output<number>();
  /* eslint-enable @angular-eslint/no-output-on-prefix */
  readonly userRequest = output<number>();

  _pageIndex = 1;
  /** Whether hover highlights are switched off for touch devices. */
  _isMobileDevice = false;

  private isFirstChange = true;
  /**
   * Set by an activation. A chosen page number always hands the focus to the current page's text:
   * the links are reused by position, so the one that had the focus now reads another number. An
   * arrow keeps it unless it fell to the page.
   */
  private refocusCurrentPage: 'chosen' | 'ifDropped' | null = null;
  private readonly list = viewChild.required<ElementRef<HTMLUListElement>>('list');

  isControlled(): boolean {
    return isControlledMode(this.controlMode);
  }

  getI18n(): PaginationI18n {
    return mergeI18n(paginationI18n, this.i18n);
  }

  getCurrentPage(): number {
    return this._pageIndex;
  }

  buildPaginationModel(): PageEntry[] {
    return buildPageModel(this._pageIndex, this.pageCount, this.siblingCount, this.boundaryCount, this.ellipsis);
  }

  getHref(page: number): string | null {
    return this.makeHref ? this.makeHref(page) : null;
  }

  isEllipsis(entry: PageEntry): entry is string {
    return typeof entry === 'string';
  }

  handleClick(event: Event, page: number, kind: PaginationLinkKind): void {
    if (!this.isPreventDefault) event.preventDefault();
    this.refocusCurrentPage = page === this._pageIndex ? null : kind === 'pageNumber' ? 'chosen' : 'ifDropped';
    if (!this.isControlled()) this.dq.writeState('_pageIndex', page);
    if (kind === 'previousArrow') this.dq.emit(this.onPreviousArrowClick);
    else if (kind === 'nextArrow') this.dq.emit(this.onNextArrowClick);
    else this.dq.emit(this.onPageClick, page);
    this.dq.emit(this.userRequest, page);
  }

  handleKeydown(event: KeyboardEvent, page: number, kind: PaginationLinkKind): void {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // On a link with an address the browser turns Enter into a click, which activates it once already.
    if (event.key === 'Enter' && (event.currentTarget as Element | null)?.hasAttribute('href')) return;
    this.handleClick(event, page, kind);
  }

  /** Arrows with an address are ordinary links; without one they need the keys of a button. */
  _handleArrowKeydown(event: KeyboardEvent, page: number, kind: PaginationLinkKind): void {
    if (this.getHref(page) == null) this.handleKeydown(event, page, kind);
  }

  ngOnInit(): void {
    this._pageIndex = this.pageIndex;
  }

  ngOnChanges(changes: SimpleChanges): void {
    this.dq.collectChanges(changes);
  }

  ngAfterViewInit(): void {
    this.dq.beginInit();
    this.dq.writeState('_isMobileDevice', isMobileUserAgent());
  }

  ngAfterViewChecked(): void {
    this.dq.afterCheck();
  }

  ngOnDestroy(): void {
    this.dq.destroy();
  }

  dq_change(previous: DqPrevProps<Pagination>): void {
    const later = !this.isFirstChange;
    this.isFirstChange = false;
    if (later && 'pageIndex' in previous) this.dq.writeState('_pageIndex', this.pageIndex);
    if ('_pageIndex' in previous && this.refocusCurrentPage) this.focusCurrentPageIfDropped();
  }

  private focusCurrentPageIfDropped(): void {
    const chosen = this.refocusCurrentPage === 'chosen';
    this.refocusCurrentPage = null;
    const list = this.list().nativeElement;
    const active = document.activeElement;
    const dropped = !active || active === document.body || !active.isConnected;
    if (dropped || (chosen && list.contains(active))) list.querySelector<HTMLElement>('[aria-current="page"]')?.focus();
  }
}
