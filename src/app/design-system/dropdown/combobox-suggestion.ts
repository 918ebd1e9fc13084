/*
 * Wraps projected content in a dropdown menu item, hands the selected state down to it and passes
 * the item's click on as an output without a payload. The emit goes through the dq helper, which
 * is tied to this instance and its change detector and is destroyed with the component.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, OnDestroy, inject, output } from '@angular/core';

import { DqHost, DqComponentHelpers } from '../core/dq-component-helpers';
import { DropdownMenuItem } from './dropdown-menu';

/** One suggestion of a combobox; the screen takes its value and closes the popup on `itemClick`. */
@Component({
  selector: 'combobox-suggestion',
  imports: [DropdownMenuItem],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
  template: `<dropdown-menu-item [isSelected]="isSelected" (itemClick)="dq.emit(itemClick)"><ng-content /></dropdown-menu-item>`,
})
export class ComboboxSuggestion implements OnDestroy {
  readonly dq = new DqComponentHelpers<DqHost>(this as DqHost, inject(ChangeDetectorRef));

  @Input() isSelected = false;

  readonly itemClick = output<void>();

  ngOnDestroy(): void {
    this.dq.destroy();
  }
}
