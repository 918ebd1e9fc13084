/*
 * Wraps a translated "go back" button in a breadcrumb and passes its click on as the `back`
 * output. It does no navigation itself: a parent that leaves the output unbound gets a button
 * without effect.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { DesignSystemModule } from '../../design-system/core/design-system.module';

/** The "Go back" link above a screen's heading; the screen decides what going back means. */
@Component({
  selector: 'lib-back-link',
  imports: [DesignSystemModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <breadcrumb [showLastChevron]="false" [i18n]="{ ariaLabel: 'kit.breadcrumb' | translate }">
      <ng-template breadcrumbBack>
        <breadcrumb-back>
          <button-field-icon size="large24px">
            <button type="button" [attr.data-e2e]="dataE2e()" (click)="back.emit()"><iconsvg name="arrow-left" /> {{ 'goBack' | translate }}</button>
          </button-field-icon>
        </breadcrumb-back>
      </ng-template>
    </breadcrumb>
  `,
  styles: ':host { display: block; }',
})
export class BackLinkComponent {
  /** The button's data-e2e value. */
  readonly dataE2e = input('go-back');
  /**
   * Carries no value; the parent supplies the action, as the log detail screen does with its
   * `goBack()`.
   */
  readonly back = output<void>();
}
