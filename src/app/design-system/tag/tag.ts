import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

import { classNames } from '../core/dom-helpers';

/** The modifier classes after "dq-tag": colour, badge kind, contrast. */
export function tagClasses(tag: Pick<Tag, 'mode' | 'color' | 'type' | 'contrastMode' | 'customBackgroundColor'>): string {
  let colorClass: string;
  if (tag.customBackgroundColor) colorClass = 'dq-tag-custom';
  else if (tag.mode === 'text') colorClass = tag.color === 'default' ? 'dq-tag-text' : `dq-tag-text-${tag.color}`;
  else colorClass = `dq-tag-${tag.color}`;
  return classNames({
    'dq-tag': true,
    [colorClass]: true,
    'dq-tag-badge': tag.type === 'badge',
    'dq-tag-badge-compact': tag.type === 'badge-compact',
    'dq-contrast-light': tag.contrastMode === 'light',
  });
}

/** A small inline label: a status word, a count badge or a dot. */
@Component({
  selector: 'tag',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
  template: `<span
    [attr.class]="_classes()"
    [attr.data-e2e]="dataE2e"
    [style.color]="customTextColor || null"
    [style.background-color]="customBackgroundColor || null"
    ><ng-content
  /></span>`,
})
export class Tag {
  @Input() dataE2e = 'dq-tag';
  /** "background": coloured pill; "text": coloured text without background. */
  @Input() mode = 'background';
  @Input() color = 'default';
  /** "default", "badge" (a count) or "badge-compact" (a dot). */
  @Input() type = 'default';
  /** "dark" or "light" (the light variant of a colour). */
  @Input() contrastMode = 'dark';
  /** When not empty, free colours replace the named one. */
  @Input() customBackgroundColor = '';
  @Input() customTextColor = '';

  _classes(): string {
    return tagClasses(this);
  }
}
