import { OverlayContainer } from '@angular/cdk/overlay';
import { Injectable } from '@angular/core';

/**
 * The popups (the date picker) of a screen's own dialog. A dialog makes everything of the page
 * outside it inert while it is open, the popups' container too once it exists; a popup opened
 * from the dialog belongs to it and must take focus and clicks, so it is taken back out.
 */
@Injectable()
export class DialogPopupOverlayContainer extends OverlayContainer {
  override getContainerElement(): HTMLElement {
    const container = super.getContainerElement();
    container.removeAttribute('inert');
    return container;
  }
}
