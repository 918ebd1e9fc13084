import { ChangeDetectionStrategy, Component, Input, output } from '@angular/core';

import { Modal } from '../../design-system/overlays/modal/modal';
import { ModalBody } from '../../design-system/overlays/modal/modal-parts';
import { SpinnerComponent } from './spinner';

/**
 * A centred dialog that blocks the screen while long work runs. It has no buttons, and the
 * modal's own close requests (overlay, Escape) are ignored: only the host ends the wait.
 */
@Component({
  selector: 'lib-spinner-modal',
  imports: [Modal, ModalBody, SpinnerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <modal width="120px" [isOpen]="show" dataE2e="spinner-modal" (closeEnd)="closed.emit()">
      <modal-body>
        <div class="spinner-modal-body"><lib-spinner [size]="30" /></div>
      </modal-body>
    </modal>
  `,
  styles: `.spinner-modal-body { display: flex; justify-content: center; padding: 16px 0; }`,
})
export class SpinnerModalComponent {
  /** Whether the dialog shows. */
  @Input() show = false;
  /**
   * The wait has ended and the dialog is gone. The page behind stays inert until the dialog
   * begins to close, so a focus the host moves before this may be refused.
   */
  readonly closed = output<void>();
}
