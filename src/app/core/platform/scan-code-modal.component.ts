import { ChangeDetectionStrategy, Component, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { DesignSystemModule } from '../../design-system/core/design-system.module';
import { generateId } from '../../design-system/core/dom-helpers';
import { ModalActionsComponent } from '../notifications/modal-actions.component';

/**
 * Where a browser has no camera scanner: asks for the code as typed text. It opens as soon as it
 * is shown and reports the code ("" when cancelled) once its closing has ended.
 */
@Component({
  selector: 'lib-scan-code-modal',
  imports: [DesignSystemModule, ModalActionsComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <modal dataE2e="scan-code-modal" [isOpen]="isOpen()" [ariaLabelledBy]="titleId" [toFocus]="'#' + inputId" (userRequest)="finish('')" (closeEnd)="closed.emit(result)">
      <modal-header
        [titleId]="titleId"
        [i18n]="{ closeButtonTitle: 'kit.close' | translate, closeButtonSrLabel: 'kit.close' | translate }"
        >{{ 'typeCode' | translate }}</modal-header
      >
      <modal-body>
        <form (submit)="$event.preventDefault(); finish(text())">
          <input-field [label]="'code' | translate" [labelFor]="inputId">
            <input type="text" autocomplete="off" data-e2e="scan-code-input" [id]="inputId" [value]="text()" (input)="text.set($any($event.target).value)" />
          </input-field>
        </form>
      </modal-body>
      <modal-footer>
        <app-modal-actions cancelE2e="scan-code-cancel" confirmE2e="scan-code-confirm" confirmText="ok" (cancelled)="finish('')" (confirmed)="finish(text())" />
      </modal-footer>
    </modal>
  `,
})
export class ScanCodeModalComponent {
  /** The code, or "" for a cancelled scan; raised once, after the modal has closed. */
  readonly closed = output<string>();

  protected readonly isOpen = signal(true);
  protected readonly text = signal('');
  protected readonly titleId = generateId();
  protected readonly inputId = generateId();
  protected result = '';

  protected finish(code: string): void {
    if (!this.isOpen()) return;
    this.result = code.trim();
    this.isOpen.set(false);
  }
}
