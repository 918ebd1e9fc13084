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
  inject,
  viewChild,
} from '@angular/core';

import { isServerRendering } from '../core/dom-helpers';
import { DqComponentHelpers } from '../core/dq-component-helpers';

/** The class text of a card's inner box: the base and each state class with a trailing blank. */
export function cardClasses(isDisabled: boolean, isActive: boolean, hasFavorite: boolean): string {
  return (
    'dq-card ' +
    (isDisabled ? 'dq-card-disabled ' : '') +
    (isActive ? 'dq-card-selected ' : '') +
    (hasFavorite !== true ? 'dq-card-has-not-favorite ' : '')
  );
}

/**
 * Framed, hoverable box for a list entry or tile. A link or button placed directly inside is its
 * click target; a favourite control inside it is found by its data-e2e value.
 */
@Component({
  selector: 'card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
  template: `<div #wrapper class="dq-card-wrapper">
    <div
      [attr.class]="_classes()"
      [attr.data-e2e]="dataE2e"
      [attr.inert]="isDisabled ? '' : null"
      [attr.aria-disabled]="isDisabled ? 'true' : null"
    >
      <ng-content />
    </div>
  </div>`,
})
export class Card implements OnChanges, AfterViewInit, AfterViewChecked, OnDestroy {
  readonly dq = new DqComponentHelpers(this, inject(ChangeDetectorRef), { init: true });

  @Input() dataE2e = 'dq-card';
  /** Whether the card is disabled: dimmed, and no click of any kind gets through. */
  @Input() isDisabled = false;
  /** Whether the card is selected (outlined, no hover effect). */
  @Input() isActive = false;

  /** Whether a favourite control sits inside the card, as last detected. */
  hasFavorite = false;

  private readonly wrapper = viewChild<ElementRef<HTMLElement>>('wrapper');
  private observer?: MutationObserver;

  /** The throttled favourite detection; merges a burst of mutations into few searches. */
  readonly handleMutation = this.dq.dqThrottle(() => {
    const wrapper = this.cardDoc();
    if (!wrapper) return;
    this.dq.writeState('hasFavorite', wrapper.querySelector('[data-e2e="dq-card-favorite"]') !== null);
  });

  constructor() {
    // A disabled card must raise no click by any means: a press, Enter on its button, or a
    // script's click(). Stopping it here, at the host, in the capture phase, keeps it away from
    // the card's own content and from the screen's listeners on the card alike.
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const stopWhenDisabled = (event: Event) => {
      if (!this.isDisabled) return;
      event.preventDefault();
      event.stopImmediatePropagation();
    };
    host.addEventListener('click', stopWhenDisabled, true);
    this.dq.onDestroy(() => host.removeEventListener('click', stopWhenDisabled, true));
  }

  /** The classes follow from the bindings alone; nothing else reacts to a change. */
  dq_change(): void {}

  cardDoc(): HTMLElement | undefined {
    return this.wrapper()?.nativeElement;
  }

  _classes(): string {
    return cardClasses(this.isDisabled, this.isActive, this.hasFavorite);
  }

  ngOnChanges(changes: SimpleChanges): void {
    this.dq.collectChanges(changes);
  }

  ngAfterViewInit(): void {
    this.dq.beginInit();
    const wrapper = this.cardDoc();
    if (!wrapper || isServerRendering) return;
    this.observer = new MutationObserver(() => this.handleMutation());
    this.observer.observe(wrapper, { childList: true, attributes: true, subtree: true });
  }

  ngAfterViewChecked(): void {
    this.dq.afterCheck();
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
    this.dq.destroy();
  }
}
