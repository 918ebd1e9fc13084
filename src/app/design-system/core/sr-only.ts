import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** Text for screen readers only; the style sheet hides it from sight. */
@Component({
  selector: 'sr-only',
  template: `<div class="dq-sr-only" [attr.id]="wrapperId || null" [attr.data-e2e]="dataE2e"><ng-content /></div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
})
export class SrOnly {
  @Input() dataE2e = 'dq-sr-only';
  /** Id of the text, for elements that name it as their label or description. */
  @Input() wrapperId?: string | null;
}
