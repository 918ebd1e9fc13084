import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** The close button of the kit's own dialogs, panels and popups. */
@Component({
  selector: 'button-field-icon-close-private',
  template: `<div class="dq-button-field dq-button-field-icon dq-button-field-close" [attr.data-e2e]="dataE2e"><ng-content /></div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
})
export class ButtonFieldIconClosePrivate {
  @Input() dataE2e = 'dq-button-field-icon-close';
}
