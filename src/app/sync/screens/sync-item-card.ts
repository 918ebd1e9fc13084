import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { SpinnerComponent } from '../../core/notifications/spinner';
import { Card } from '../../design-system/cards/card';
import { Iconsvg } from '../../design-system/icon/iconsvg';
import { OvSwitch } from '../../design-system/switch/ov-switch';
import { SyncItem } from './sync-item';

/** One entity of the sync list: its label, an optional switch and the marks of the latest run. */
@Component({
  selector: 'app-sync-item-card',
  imports: [Card, Iconsvg, OvSwitch, SpinnerComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'listitem', '[attr.data-e2e]': "'sync-item-' + item().name" },
  template: `
    <card dataE2e="sync-item-card">
      <div class="sync-item">
        @if (hasSwitch()) {
          <ov-switch size="small" [name]="item().name" [srLabel]="item().labelKey | translate" [isChecked]="item().value" (switch)="switched.emit()" />
        }
        <span class="sync-item-label">{{ item().labelKey | translate }}</span>
        <span class="sync-item-marks" data-e2e="sync-item-marks" [attr.data-state]="state()">
          @if (item().spinner) {
            <lib-spinner [size]="30" />
          }
          @if (item().success) {
            <iconsvg name="check-circle" color="green" [size]="25" [isFill]="true" [title]="'syncItemSynced' | translate" />
          }
          @if (item().error) {
            <iconsvg name="stop-sign" color="red" [size]="25" [isFill]="true" [title]="'syncItemFailed' | translate" />
          }
        </span>
      </div>
    </card>
  `,
  styleUrl: './sync-item-card.scss',
})
export class SyncItemCard {
  readonly item = input.required<SyncItem>();
  /** Whether the card carries the entity's on/off switch (manual screen). */
  readonly hasSwitch = input(false);
  /** The entity's switch was changed. */
  readonly switched = output<void>();

  /** The marks as one word, for tests and assistive styling. */
  protected state(): string {
    const item = this.item();
    return item.error ? 'error' : item.success ? 'success' : item.spinner ? 'busy' : 'idle';
  }
}
