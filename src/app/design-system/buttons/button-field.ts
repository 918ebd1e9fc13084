import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

import { ButtonFieldIconPosition, ButtonFieldMode, ButtonFieldSize, buttonFieldClasses } from './button-classes';

/** Draws the native button placed inside it as a text button; the button keeps all its own behaviour. */
@Component({
  selector: 'button-field',
  template: `<div [attr.class]="classes" [attr.data-e2e]="dataE2e"><ng-content /></div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
})
export class ButtonField {
  @Input() dataE2e = 'dq-button-field';
  @Input() size: ButtonFieldSize | string = 'large';
  @Input() iconPosition: ButtonFieldIconPosition | string = 'none';
  /** Whether the button starts a destructive or warning action. */
  @Input() isDanger = false;
  @Input() mode: ButtonFieldMode | string = 'default';

  protected get classes(): string {
    return buttonFieldClasses(this.size, this.iconPosition, this.isDanger, this.mode);
  }
}
