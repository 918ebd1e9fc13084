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
  contentChildren,
  inject,
  output,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';

import { generateId, isServerRendering } from '../core/dom-helpers';
import { DqPrevProps, DqComponentHelpers, isControlledMode } from '../core/dq-component-helpers';
import { AccordionItemBodyDirective, AccordionItemHeaderDirective } from '../core/template-slots';

/** The hide and show classes change over 0.15 s; past this the item stops waiting for their end. */
export const ACCORDION_TRANSITION_FALLBACK_MS = 250;

const HEADING_LEVELS = 'h1, h2, h3, h4, h5, h6';

/**
 * One item of an accordion: owns the open state, its animation stages and outputs, and the ARIA
 * links between the header and the content.
 */
@Component({
  selector: 'accordion-item',
  imports: [NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
  template: `<section #section class="dq-accordion-item" [attr.aria-labelledby]="headingId || null" [attr.data-e2e]="dataE2e">
    <div
      #headerWrapper
      [attr.class]="isDisabled ? 'dq-accordion-item-header-wrapper dq-is-disabled' : 'dq-accordion-item-header-wrapper'"
      (click)="handleClick()"
      (keydown)="onHeaderKeydown($event)"
    >
      @if (accordionItemHeaderDirective()[0]; as header) {
        <ng-container [ngTemplateOutlet]="header.template" />
      }
    </div>
    <div #content [attr.class]="_contentClasses()" [attr.id]="contentId" [attr.aria-hidden]="_isOpen ? 'false' : 'true'" (transitionend)="onTransitionEnd($event)">
      <div [attr.class]="isVisibleItemContent ? null : 'dq-accordion-item-element-hidden-body'">
        @if (accordionItemBodyDirective()[0]; as body) {
          <ng-container [ngTemplateOutlet]="body.template" />
        }
      </div>
    </div>
  </section>`,
})
export class AccordionItem implements OnChanges, OnInit, AfterViewInit, AfterViewChecked, OnDestroy {
  readonly dq = new DqComponentHelpers(this, inject(ChangeDetectorRef), { init: true, change: true });

  /** Open state asked by the screen; followed in both modes. */
  @Input() isOpen = false;
  /** "controlled": a header press only asks, through `userRequest`. */
  @Input() controlMode = 'uncontrolled';
  /** Whether the header does not react. */
  @Input() isDisabled = false;
  /** Whether the open body is limited to the window's height and scrolls. */
  @Input() isScrollbarEnabled = true;
  @Input() dataE2e = 'dq-accordion-item';

  /** The open state the user asks for by pressing the header. */
  readonly userRequest = output<boolean>();
  readonly openBegin = output<void>();
  readonly openEnd = output<void>();
  readonly closeBegin = output<void>();
  readonly closeEnd = output<void>();

  readonly accordionItemHeaderDirective = contentChildren(AccordionItemHeaderDirective, { descendants: false });
  readonly accordionItemBodyDirective = contentChildren(AccordionItemBodyDirective, { descendants: false });

  _isOpen = false;
  /** Whether the body's content is displayed; stays true during a closing until its transition ends. */
  isVisibleItemContent = false;
  /** Id of the content container, made at creation so that the header can point at it at once. */
  contentId = generateId();
  /** Id that labels the item: the heading's own id, else this generated one given to the heading. */
  headingId = generateId();

  readonly keyDownKeys = ['Enter', ' '];
  readonly animationExpandTimeout = 100;
  readonly animationCollapseTimeout = 0;

  private headerButton: HTMLElement | null = null;
  private animationTimer: ReturnType<typeof setTimeout> | null = null;
  private animationFrame: number | null = null;
  private hideBodyTimer: ReturnType<typeof setTimeout> | null = null;
  private headingWatcher?: MutationObserver;

  private readonly section = viewChild.required<ElementRef<HTMLElement>>('section');
  private readonly headerWrapper = viewChild.required<ElementRef<HTMLElement>>('headerWrapper');
  private readonly content = viewChild.required<ElementRef<HTMLElement>>('content');

  isControlled(): boolean {
    return isControlledMode(this.controlMode);
  }

  _contentClasses(): string {
    let classes = 'dq-accordion-item-element';
    classes += this._isOpen ? ' dq-accordion-item-element-show' : ' dq-accordion-item-element-hide';
    if (this.isScrollbarEnabled) classes += ' dq-accordion-item-is-scrolling-enabled';
    return classes;
  }

  onHeaderKeydown(event: KeyboardEvent): void {
    if (!this.keyDownKeys.includes(event.key)) return;
    // The button would also turn the key into a click; the item answers the key alone.
    event.preventDefault();
    this.handleClick();
  }

  handleClick(): void {
    if (this.isDisabled) return;
    const requested = !this._isOpen;
    this.dq.emit(this.userRequest, requested);
    if (this.isControlled()) return;
    if (requested) this.animatedActivate();
    else this.animatedDeactivate();
  }

  animatedActivate(): void {
    this.cancelAnimation();
    this.clearHideBodyTimer();
    this.dq.emit(this.openBegin);
    this.dq.writeState('_isOpen', true);
    this.dq.writeState('isVisibleItemContent', true);
    this.animationTimer = this.dq.dqSetTimeout(() => {
      this.animationFrame = this.dq.dqRequestAnimationFrame(() => {
        this.animationTimer = this.animationFrame = null;
        this.dq.emit(this.openEnd);
      });
    }, this.animationExpandTimeout);
  }

  animatedDeactivate(): void {
    this.cancelAnimation();
    this.dq.emit(this.closeBegin);
    this.animationTimer = this.dq.dqSetTimeout(() => {
      this.animationFrame = this.dq.dqRequestAnimationFrame(() => {
        this.animationTimer = this.animationFrame = null;
        this.dq.writeState('_isOpen', false);
        this.dq.emit(this.closeEnd);
        // The body hides at the end of the padding transition, or here if that end never comes.
        this.hideBodyTimer = this.dq.dqSetTimeout(() => this.hideBody(), ACCORDION_TRANSITION_FALLBACK_MS);
      });
    }, this.animationCollapseTimeout);
  }

  onTransitionEnd(event: TransitionEvent): void {
    // A nested item's transition bubbles through here too; only our own container ends our stage.
    if (event.target !== this.content().nativeElement || event.propertyName !== 'padding-top') return;
    if (!this._isOpen) this.hideBody();
  }

  private hideBody(): void {
    this.clearHideBodyTimer();
    if (!this._isOpen && this.isVisibleItemContent) this.dq.writeState('isVisibleItemContent', false);
  }

  private clearHideBodyTimer(): void {
    this.dq.dqClearTimeout(this.hideBodyTimer);
    this.hideBodyTimer = null;
  }

  private cancelAnimation(): void {
    if (this.animationTimer === null) return;
    this.dq.dqClearTimeout(this.animationTimer);
    this.dq.dqCancelAnimationFrame(this.animationFrame);
    this.animationTimer = this.animationFrame = null;
  }

  /** The item's own heading: in its own header, never one of a nested accordion. */
  private isOwnHeading(element: Element): boolean {
    return element.matches(HEADING_LEVELS) && element.closest('.dq-accordion-item') === this.section().nativeElement;
  }

  private startHeadingWatcher(): void {
    this.headingWatcher = new MutationObserver((mutations) => {
      const mutation = mutations.find((entry) => entry.target instanceof Element && this.isOwnHeading(entry.target));
      const id = (mutation?.target as Element | undefined)?.id;
      if (id) this.dq.writeState('headingId', id);
    });
    this.headingWatcher.observe(this.headerWrapper().nativeElement, { attributes: true, subtree: true });
  }

  ngOnChanges(changes: SimpleChanges): void {
    this.dq.collectChanges(changes);
  }

  ngOnInit(): void {
    this.dq.writeState('_isOpen', this.isOpen);
    this.dq.writeState('isVisibleItemContent', this._isOpen);
  }

  ngAfterViewInit(): void {
    this.dq.beginInit();
    if (isServerRendering) return;
    this.startHeadingWatcher();
    const header = this.headerWrapper().nativeElement;
    const heading = Array.from(header.querySelectorAll(HEADING_LEVELS)).find((element) => this.isOwnHeading(element));
    this.headerButton = header.querySelector<HTMLElement>('.dq-accordion-item-header-btn');
    this.headerButton?.setAttribute('aria-controls', this.contentId);
    if (heading?.id) this.dq.writeState('headingId', heading.id);
    else if (heading) heading.id = this.headingId;
  }

  ngAfterViewChecked(): void {
    this.dq.afterCheck();
  }

  dq_change(previous: DqPrevProps<AccordionItem>): void {
    if (this.headerButton) {
      this.headerButton.setAttribute('aria-expanded', this._isOpen ? 'true' : 'false');
      if (this.isDisabled) this.headerButton.setAttribute('aria-disabled', 'true');
      else this.headerButton.removeAttribute('aria-disabled');
    }
    if (!('isOpen' in previous)) return;
    if (previous.isOpen === false && this.isOpen === true) this.animatedActivate();
    else if (previous.isOpen === true && this.isOpen === false) this.animatedDeactivate();
  }

  ngOnDestroy(): void {
    this.headingWatcher?.disconnect();
    this.dq.destroy();
  }
}
