import { ChangeDetectionStrategy, Component } from '@angular/core';

/** One control of a button group; the app wraps its buttons in it inside [buttonGroupItem] templates. */
@Component({
  selector: 'button-group-item',
  template: `<ng-content />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
})
export class ButtonGroupItem {}
