import { OverlayContainer } from '@angular/cdk/overlay';
import { Injectable } from '@angular/core';

/**
 * Places the material overlays (the date picker's calendar) inside a given element instead of at
 * the end of the page. An open kit modal makes everything outside itself inert, which would take
 * a calendar opened from the modal out of reach; inside the modal it stays live and in its tab order.
 */
@Injectable()
export class ModalOverlayContainer extends OverlayContainer {
  private host: HTMLElement | null = null;

  /** The element that holds the overlays from now on; none gives them back to the page. */
  setHost(host: HTMLElement | null): void {
    this.host = host;
  }

  override getContainerElement(): HTMLElement {
    const container = super.getContainerElement();
    const parent = this.host ?? this._document.body;
    if (container.parentElement !== parent) parent.appendChild(container);
    return container;
  }
}
