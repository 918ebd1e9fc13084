import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** The modal's scrolling body; its default data-e2e is the one the fullscreen wrapper watches on small windows. */
@Component({
  selector: 'modal-body',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
  template: `<div
    [attr.class]="alignment === 'horizontal' ? 'dq-modal-body dq-is-horizontal' : 'dq-modal-body'"
    tabindex="-1"
    [attr.id]="descriptionId || null"
    [attr.data-e2e]="dataE2e"
    ><ng-content
  /></div>`,
})
export class ModalBody {
  /** "vertical", or "horizontal" to lay the children side by side. */
  @Input() alignment = 'vertical';
  /** Id of the body element, so that the modal can be described by it. */
  @Input() descriptionId?: string | null;
  @Input() dataE2e = 'dq-modal-body';
}

@Component({
  selector: 'modal-footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
  template: `<div class="dq-modal-footer" [attr.data-e2e]="dataE2e"><ng-content /></div>`,
})
export class ModalFooter {
  @Input() dataE2e = 'dq-modal-footer';
}
