import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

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
    <modal width="120px" [isOpen]="show" dataE2e="spinner-modal">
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
}
