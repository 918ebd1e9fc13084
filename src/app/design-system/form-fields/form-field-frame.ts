import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

import { classNames } from '../core/dom-helpers';

/** The frame's class list, in the order the style sheet expects. */
export function fieldFrameClasses(frame: Pick<FormFieldPrivate, 'size' | 'status' | 'mode' | 'isDisabled' | 'hasSelect' | 'hasTextarea' | 'hasPassword' | 'isGroup' | 'alignment' | 'groupAlignment' | 'extraClasses'>): string {
  const alignment = frame.groupAlignment ?? frame.alignment;
  const classes = classNames({
    'dq-field-small': frame.size === 'small',
    'dq-field-success': frame.status === 'success',
    'dq-field-errored': frame.status === 'error',
    'dq-field-is-disabled': frame.isDisabled,
    'dq-field-secondary': frame.mode === 'secondary',
    'dq-field-extra-large': frame.size === 'extra-large',
    'dq-field-custom-select': frame.hasSelect,
    'dq-field-textarea': frame.hasTextarea,
    'dq-field-password': frame.hasPassword,
    'dq-field-horizontal-choices': frame.isGroup && alignment === 'horizontal',
    'dq-field': true,
  });
  return `${classes} ${frame.extraClasses ?? ''}`;
}

/** Root of every labelled field: it draws nothing itself, its classes carry the field's look. */
@Component({
  selector: 'form-field-private',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
  template: `<div
    data-e2e="dq-field"
    [attr.class]="_classes()"
    [attr.role]="isGroup ? 'group' : null"
    [attr.aria-labelledby]="ariaLabelledBy || srLabelledBy || null"
    [attr.data-field-inlay-items]="dataFieldInlayItems ?? null"
    ><ng-content
  /></div>`,
})
export class FormFieldPrivate {
  @Input() size: string = 'large';
  @Input() status: string = 'none';
  @Input() mode: string = 'default';
  /** Whether the frame is dimmed and takes no pointer events (a textarea still scrolls). */
  @Input() isDisabled = false;
  @Input() hasSelect = false;
  @Input() hasTextarea = false;
  @Input() hasPassword = false;
  /** Whether the frame holds a group of choices. */
  @Input() isGroup = false;
  @Input() alignment: string = 'vertical';
  /** Wins over `alignment` when given. */
  @Input() groupAlignment?: string | null;
  @Input() ariaLabelledBy?: string | null;
  /** Used when `ariaLabelledBy` is not given. */
  @Input() srLabelledBy?: string | null;
  /** How many icons and icon buttons sit at the right end of the control; the style sheet makes room. */
  @Input() dataFieldInlayItems?: number | null;
  @Input() extraClasses = '';

  _classes(): string {
    return fieldFrameClasses(this);
  }
}
