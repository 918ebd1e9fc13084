import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

import { ButtonFieldIconSize, buttonFieldIconClasses } from './button-classes';

/** Draws the native button placed inside it as an icon-only button. */
@Component({
  selector: 'button-field-icon',
  template: `<div [attr.class]="classes" [attr.data-e2e]="dataE2e"><ng-content /></div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
})
export class ButtonFieldIcon {
  @Input() dataE2e = 'dq-button-field-icon';
  /** Button size, then icon size: "small24px" is a small button with a 24px icon. */
  @Input() size: ButtonFieldIconSize | string = 'large16px';

  protected get classes(): string {
    return buttonFieldIconClasses(this.size);
  }
}
