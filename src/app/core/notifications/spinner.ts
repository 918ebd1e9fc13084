import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

import { Iconsvg } from '../../design-system/icon/iconsvg';

/** The app's waiting indicator: the kit's spinning icon in the brand blue. */
@Component({
  selector: 'lib-spinner',
  imports: [Iconsvg],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<iconsvg name="spinner-alt" color="#007AC3" [isSpin]="true" [size]="size" />`,
  styles: `:host { display: inline-flex; line-height: 0; }`,
})
export class SpinnerComponent {
  /** Pixels. */
  @Input() size = 30;
}
