import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  inject,
  output,
  viewChild,
} from '@angular/core';

import { generateId, isServerRendering } from '../core/dom-helpers';
import { DqHost, DqComponentHelpers } from '../core/dq-component-helpers';
import { SrOnly } from '../core/sr-only';
import { throttle } from '../core/throttle';
import { Iconsvg } from '../icon/iconsvg';

/**
 * Reports the pointer's client position while a drag that started on the element runs.
 * The moves are followed on the document, so a fast pointer that leaves the handle keeps dragging.
 */
export function listenToDrag(element: HTMLElement, callback: (clientX: number, clientY: number) => void): () => void {
  const doc = element.ownerDocument;
  const onMouseMove = throttle((event: MouseEvent) => callback(event.clientX, event.clientY));
  const onTouchMove = throttle((event: TouchEvent) => {
    const touch = event.targetTouches[0] ?? event.touches[0];
    if (touch) callback(touch.clientX, touch.clientY);
  });
  const release = () => {
    doc.removeEventListener('mousemove', onMouseMove);
    doc.removeEventListener('touchmove', onTouchMove);
    doc.removeEventListener('touchend', release);
    doc.removeEventListener('mouseup', release);
    doc.removeEventListener('mouseleave', release);
  };
  const press = (event: MouseEvent | TouchEvent) => {
    if (event instanceof MouseEvent && event.button !== 0) return;
    event.preventDefault();
    element.focus();
    doc.addEventListener('mousemove', onMouseMove);
    doc.addEventListener('touchmove', onTouchMove);
    doc.addEventListener('touchend', release);
    doc.addEventListener('mouseup', release);
    doc.addEventListener('mouseleave', release);
  };
  element.addEventListener('mousedown', press);
  element.addEventListener('touchstart', press);
  return () => {
    element.removeEventListener('mousedown', press);
    element.removeEventListener('touchstart', press);
    release();
    onMouseMove.cancel();
    onTouchMove.cancel();
  };
}

/** The handle that widens the open spine. */
@Component({
  selector: 'drag-handle-private',
  imports: [Iconsvg, SrOnly],
  template: `<div
    #handle
    role="button"
    class="dq-drag-handle"
    [class.dq-has-position-absolute]="hasPositionAbsolute"
    [attr.data-e2e]="dataE2e"
    [attr.aria-labelledby]="srLabelId"
  >
    <iconsvg name="drag-handle-alt" />
    <sr-only [wrapperId]="srLabelId">{{ srLabel || defaultLabel }}</sr-only>
  </div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
})
export class DragHandlePrivate implements AfterViewInit, OnDestroy {
  readonly dq = new DqComponentHelpers<DragHandlePrivate & DqHost>(this as DragHandlePrivate & DqHost, inject(ChangeDetectorRef), { init: true });

  @Input() dataE2e = 'dq-separator';
  @Input() hasPositionAbsolute = false;
  /** Screen-reader label of the handle. */
  @Input() srLabel?: string | null;

  /** The pointer's client X at each reported move of a drag. */
  readonly userRequest = output<number>();

  readonly srLabelId = generateId();
  /** A handle with a button's role needs a name even when the screen gives none. */
  protected readonly defaultLabel = 'Resize the navigation';
  private readonly handleRef = viewChild.required<ElementRef<HTMLElement>>('handle');

  ngAfterViewInit(): void {
    this.dq.beginInit();
    if (isServerRendering) return;
    this.dq.onDestroy(listenToDrag(this.handleRef().nativeElement, (clientX) => this.dq.emit(this.userRequest, clientX)));
  }

  ngOnDestroy(): void {
    this.dq.destroy();
  }
}
