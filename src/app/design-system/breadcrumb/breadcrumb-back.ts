import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** The back control before the crumbs; the screen puts its back button inside. */
@Component({
  selector: 'breadcrumb-back',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
  template: `<div class="dq-breadcrumb-back" [attr.data-e2e]="dataE2e"><ng-content /></div>`,
})
export class BreadcrumbBack {
  @Input() dataE2e = 'dq-breadcrumb-back';
}
