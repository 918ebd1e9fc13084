import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

import { Iconsvg } from '../icon/iconsvg';

/** The header button of an accordion item; the item toggles on its press. */
@Component({
  selector: 'accordion-item-header',
  imports: [Iconsvg],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
  template: `<button type="button" data-accordion-focus="item" class="dq-accordion-item-header dq-accordion-item-header-btn" [attr.data-e2e]="dataE2e">
    <ng-content /><span class="dq-accordion-icon"><iconsvg name="chevron-up" /></span>
  </button>`,
})
export class AccordionItemHeader {
  @Input() dataE2e = 'dq-accordion-item-header';
}

/** The content box of an accordion item. */
@Component({
  selector: 'accordion-item-body',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
  template: `<div [attr.data-e2e]="dataE2e"><ng-content /></div>`,
})
export class AccordionItemBody {
  @Input() dataE2e = 'dq-accordion-item-body';
}
