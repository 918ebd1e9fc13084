/*
 * Runs two modals from this page's own signals. The first opens on a button and is told to close
 * by Cancel, Save or any userRequest; its four open and close events and each request are written
 * to one log. The second is a wait: it opens through wait and is taken down by a timer, with no
 * request output bound. The page button counts its clicks, which shows whether clicks still reach
 * the page behind a modal.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';

import { ButtonField } from '../../design-system/buttons/button-field';
import { Modal, ModalRequestReason } from '../../design-system/overlays/modal/modal';
import { ModalHeader } from '../../design-system/overlays/modal/modal-header';
import { ModalBody, ModalFooter } from '../../design-system/overlays/modal/modal-parts';

/**
 * Milliseconds the wait modal is kept open; 2000 is two seconds.
 */
const WAIT_MS = 2000;

/** A modal that the page closes on every request, with a fullscreen button and an output log, and a wait with no control. */
@Component({
  selector: 'app-modal-demo',
  imports: [ButtonField, Modal, ModalHeader, ModalBody, ModalFooter],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p class="modal-demo-row">
      <button-field><button type="button" data-e2e="modal-demo-open" (click)="isOpen.set(true)">Plan an appointment</button></button-field>
      <button-field mode="ghost"><button type="button" data-e2e="modal-demo-wait-open" (click)="wait()">Send the visit</button></button-field>
      <button-field mode="ghost"><button type="button" data-e2e="modal-demo-page-button" (click)="pageClicks.set(pageClicks() + 1)">Page button</button></button-field>
      <span>Page button clicks: <output data-e2e="modal-demo-page-clicks">{{ pageClicks() }}</output></span>
    </p>
    <p>Events: <output data-e2e="modal-demo-log">{{ events().join(', ') }}</output></p>
    <modal
      dataE2e="modal-demo"
      ariaLabelledBy="modal-demo-title"
      ariaDescribedBy="modal-demo-body"
      [isOpen]="isOpen()"
      (openBegin)="log('openBegin')"
      (openEnd)="log('openEnd')"
      (closeBegin)="log('closeBegin')"
      (closeEnd)="log('closeEnd')"
      (userRequest)="onRequest($event)"
    >
      <modal-header titleId="modal-demo-title" [isFullscreenButtonVisible]="true">Plan an appointment</modal-header>
      <modal-body descriptionId="modal-demo-body">
        <p>Choose the subject and the day of the visit.</p>
        <p><label>Subject <input data-e2e="modal-demo-subject" /></label></p>
        <p><label>Notes <textarea data-e2e="modal-demo-notes"></textarea></label></p>
      </modal-body>
      <modal-footer>
        <button-field mode="ghost"><button type="button" data-e2e="modal-demo-cancel" (click)="isOpen.set(false)">Cancel</button></button-field>
        <button-field><button type="button" data-e2e="modal-demo-save" (click)="isOpen.set(false)">Save</button></button-field>
      </modal-footer>
    </modal>
    <modal dataE2e="modal-demo-wait" width="160px" ariaLabelledBy="modal-demo-wait-text" [isOpen]="isWaiting()">
      <modal-body><p id="modal-demo-wait-text">Sending…</p></modal-body>
    </modal>
  `,
  styles: `.modal-demo-row { display: flex; gap: 12px; align-items: center; flex-wrap: wrap; }`,
})
export class ModalDemo {
  protected readonly isOpen = signal(false);
  protected readonly pageClicks = signal(0);
  /**
   * One list for lifecycle events and requests alike, in order of arrival; nothing empties it.
   */
  protected readonly events = signal<string[]>([]);

  protected readonly isWaiting = signal(false);

  /** A wait with no control to focus, as while a visit is being sent. */
  protected wait(): void {
    // No control in the template writes isWaiting, so from here on the timer below alone sets it
    // back to false.
    this.isWaiting.set(true);
    setTimeout(() => this.isWaiting.set(false), WAIT_MS);
  }

  /**
   * Every reason gets the same answer: close. Cancel and Save set isOpen directly and don't pass
   * through here, so a userRequest entry in the log tells a request from the modal apart from
   * those two buttons.
   */
  protected onRequest(reason: ModalRequestReason): void {
    // Written first, so the entry precedes those that the change in the next line leads to.
    this.log(`userRequest ${reason}`);
    this.isOpen.set(false);
  }

  protected log(event: string): void {
    this.events.update((events) => [...events, event]);
  }
}
