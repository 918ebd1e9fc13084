import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, Input, OnDestroy, viewChild } from '@angular/core';

import { isServerRendering } from '../core/dom-helpers';
import { addAccordionArrowNavigation, emitArrowEvent } from '../core/keyboard-navigation';

/** A vertical list of items; arrow keys, Home and End move the focus between its own headers. */
@Component({
  selector: 'accordion',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
  template: `<div #root data-accordion-focus="accordion" class="dq-accordion" [attr.data-e2e]="dataE2e" (keydown)="onKeydown($event)">
    <ng-content />
  </div>`,
})
export class Accordion implements AfterViewInit, OnDestroy {
  @Input() dataE2e = 'dq-accordion';

  private readonly root = viewChild.required<ElementRef<HTMLElement>>('root');
  private removeNavigation?: () => void;

  onKeydown(event: KeyboardEvent): void {
    const target = event.target as HTMLElement;
    if (target.getAttribute?.('data-accordion-focus') !== 'item') return;
    // A nested accordion's header is its own accordion's to navigate; the key also bubbles here.
    if (target.closest('[data-accordion-focus="accordion"]') !== this.root().nativeElement) return;
    emitArrowEvent(event);
  }

  ngAfterViewInit(): void {
    if (!isServerRendering) this.removeNavigation = addAccordionArrowNavigation(this.root().nativeElement);
  }

  ngOnDestroy(): void {
    this.removeNavigation?.();
  }
}
