import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

import { ButtonFieldBackgroundMode, buttonFieldFloatingClasses } from './button-classes';

/** A round floating action button above every other layer; the screen's style places it. */
@Component({
  selector: 'button-field-floating',
  template: `<div [attr.class]="classes" [attr.data-e2e]="dataE2e"><ng-content /></div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
})
export class ButtonFieldFloating {
  @Input() dataE2e = 'dq-button-field-floating';
  /** "blue" fills the button in the primary colour instead of white. */
  @Input() backgroundMode: ButtonFieldBackgroundMode | string = 'white';

  protected get classes(): string {
    return buttonFieldFloatingClasses(this.backgroundMode);
  }
}
