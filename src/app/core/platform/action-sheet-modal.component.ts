/*
 * Renders one request as a modal and reports the answer as a number. A click passes the position
 * of the choice in `request().choices` to `choose`, and the modal's own close request passes
 * `ACTION_SHEET_DISMISSED`. `choose` closes the sheet and raises `chosen` at once, while `closed`
 * follows when the modal reports `closeEnd`. The creator takes the answer from the first and
 * removes the component on the second.
 */
import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { DesignSystemModule } from '../../design-system/core/design-system.module';
import { generateId } from '../../design-system/core/dom-helpers';
import { ACTION_SHEET_DISMISSED, ActionSheetRequest } from './action-sheet-request';

/** The browser's action sheet: the request's choices as buttons in a modal, the cancel choice last. */
@Component({
  selector: 'lib-action-sheet-modal',
  imports: [DesignSystemModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <modal dataE2e="action-sheet" width="400px" [isOpen]="isOpen()" [ariaLabelledBy]="titleId" [ariaDescribedBy]="messageId" (userRequest)="choose(dismissed)" (closeEnd)="closed.emit()">
      <modal-header [titleId]="titleId" [i18n]="{ closeButtonTitle: 'kit.close' | translate, closeButtonSrLabel: 'kit.close' | translate }">{{ request().title }}</modal-header>
      <modal-body>
        <p class="action-sheet-message" [id]="messageId">{{ request().message }}</p>
        <ul class="action-sheet-choices">
          @for (choice of request().choices; track $index) {
            <li>
              <button-field [mode]="choice.style === 'cancel' ? 'text' : 'default'" [isDanger]="choice.style === 'destructive'">
                <button type="button" data-e2e="action-sheet-choice" (click)="choose($index)">{{ choice.title }}</button>
              </button-field>
            </li>
          }
        </ul>
      </modal-body>
    </modal>
  `,
  styles: `
    .action-sheet-message {
      margin: 0 0 16px;
    }
    .action-sheet-choices {
      display: flex;
      flex-direction: column;
      gap: 8px;
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .action-sheet-choices button {
      width: 100%;
    }
  `,
})
export class ActionSheetModalComponent {
  /**
   * Has to be set before the first render, because reading a required input without a value
   * throws.
   */
  readonly request = input.required<ActionSheetRequest>();
  /** The index of the choice, or `ACTION_SHEET_DISMISSED` when the sheet was closed without one; raised once. */
  readonly chosen = output<number>();
  /** The sheet has faded out and can be removed. */
  readonly closed = output<void>();

  /**
   * Open from creation and not set to true again, so one instance serves one question.
   */
  protected readonly isOpen = signal(true);
  protected readonly dismissed = ACTION_SHEET_DISMISSED;
  protected readonly titleId = generateId();
  protected readonly messageId = generateId();

  protected choose(index: number): void {
    // The buttons may still take a click while the sheet fades. After a tap on the choice at index
    // 1, a later tap or close request stops here, and the listener gets 1 and nothing more.
    if (!this.isOpen()) return;
    this.isOpen.set(false);
    this.chosen.emit(index);
  }
}
