import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { DesignSystemModule } from '../../design-system/core/design-system.module';

/** The footer pair of the app's modals: a text Cancel and a blue confirming button, in that order. */
@Component({
  selector: 'app-modal-actions',
  imports: [DesignSystemModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The footer lays out the button group itself, as if this element were not there.
  host: { style: 'display: contents' },
  template: `
    <button-group mode="static">
      <ng-template buttonGroupItem>
        <button-group-item>
          <button-field mode="text"><button type="button" [attr.data-e2e]="cancelE2e()" (click)="cancelled.emit()">{{ 'cancel' | translate }}</button></button-field>
        </button-group-item>
      </ng-template>
      <ng-template buttonGroupItem>
        <button-group-item>
          <button-field mode="blue"><button type="button" [attr.data-e2e]="confirmE2e()" (click)="confirmed.emit()">{{ confirmText() | translate }}</button></button-field>
        </button-group-item>
      </ng-template>
    </button-group>
  `,
})
export class ModalActionsComponent {
  readonly cancelE2e = input.required<string>();
  readonly confirmE2e = input.required<string>();
  /** Translation key of the confirming button. */
  readonly confirmText = input('save');
  readonly cancelled = output<void>();
  readonly confirmed = output<void>();
}
