import {
  AfterViewChecked,
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Directive,
  ElementRef,
  Input,
  OnChanges,
  OnDestroy,
  SimpleChanges,
  inject,
  output,
  viewChild,
} from '@angular/core';

import { dispatchDqEvent, generateId, isServerRendering } from '../core/dom-helpers';
import { DqPrevProps, DqComponentHelpers } from '../core/dq-component-helpers';
import { observeResize } from '../core/media-listeners';
import { Tag } from '../tag/tag';
import { SPINE_ADD_TOOLTIP, SPINE_REMOVE_TOOLTIP, SpineTooltipDetail } from './spine-texts';
import { SpineBadge } from './spine-tree';

/** A text box overflows when its content is wider than its box by more than a rounding pixel. */
export function isTextOverflowing(textBox: HTMLElement): boolean {
  return textBox.scrollWidth - textBox.getBoundingClientRect().width > 1;
}

/** An empty or zero count shows as a dot. */
export function badgeType(badge: SpineBadge): 'badge' | 'badge-compact' {
  return badge.content === '' || badge.content === 0 ? 'badge-compact' : 'badge';
}

/** What both link kinds share: the address, the click, the badge and the overflow tooltip. */
@Directive()
abstract class SpineLinkBase implements OnChanges, AfterViewInit, AfterViewChecked, OnDestroy {
  readonly dq = new DqComponentHelpers(this, inject(ChangeDetectorRef), { init: true, change: true });

  /** Address of the link; none leaves the link without one (it then acts as a button). */
  @Input() href: string | null | undefined = '';
  @Input() isSelected = false;
  /** Whether a click's default action (following the address) is prevented. */
  @Input() isPreventDefault = true;
  @Input() target = '_self';
  /** Whether the entry has children: the link leaves room for the expand button. */
  @Input() hasChildren = false;
  /** Text of the tooltip shown while the link's text is cut off; empty registers none. */
  @Input() tooltip: string | null | undefined = '';
  @Input() badge?: SpineBadge | null;

  readonly linkClick = output<void>();

  /** Id of the element that the overflow tooltip points at. */
  readonly textId = generateId();
  hasScroll = false;

  protected readonly textBoxRef = viewChild.required<ElementRef<HTMLElement>>('textBox');
  protected endObservation = () => {};

  ngOnChanges(changes: SimpleChanges): void {
    this.dq.collectChanges(changes);
  }

  abstract ngAfterViewInit(): void;

  ngAfterViewChecked(): void {
    this.dq.afterCheck();
  }

  ngOnDestroy(): void {
    this.endObservation();
    this.dq.destroy();
    // The element may already have left the container, so the removal goes to the document.
    if (!isServerRendering) dispatchDqEvent<SpineTooltipDetail>(document, SPINE_REMOVE_TOOLTIP, { target: this.textId });
  }

  dq_change(previous: DqPrevProps<SpineLinkBase>): void {
    const changed = (name: 'tooltip' | 'hasScroll') => name in previous && previous[name] !== this[name];
    if (changed('tooltip') || changed('hasScroll')) this.updateTooltip();
  }

  _hasAddress(): boolean {
    return !!this.href;
  }

  _hasTooltip(): boolean {
    return this.hasScroll && !!this.tooltip;
  }

  _badgeType(badge: SpineBadge): string {
    return badgeType(badge);
  }

  _onClick(event: MouseEvent): void {
    if (this.isPreventDefault) event.preventDefault();
    this.dq.emit(this.linkClick);
  }

  /** Without an address the link is a button, and a browser clicks a link only for Enter with one. */
  _onKeydown(event: KeyboardEvent): void {
    if (this._hasAddress() || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    this.dq.emit(this.linkClick);
  }

  protected abstract updateTooltip(): void;

  // The flag follows the text only while there is a tooltip to offer.
  protected checkScroll(): void {
    const overflowing = isTextOverflowing(this.textBoxRef().nativeElement);
    if (overflowing !== this.hasScroll && this.tooltip) this.dq.writeState('hasScroll', overflowing);
  }

  protected dispatchTooltip(add: boolean): void {
    const detail: SpineTooltipDetail = add ? { target: this.textId, text: this.tooltip ?? '' } : { target: this.textId };
    dispatchDqEvent(this.textBoxRef().nativeElement, add ? SPINE_ADD_TOOLTIP : SPINE_REMOVE_TOOLTIP, detail);
  }
}

/** The link of a top-level entry: icon, text and badge. */
@Component({
  selector: 'spine-menu-item-link',
  imports: [Tag],
  template: `<div>
    <a
      data-e2e="dq-spine-menu-item-link"
      data-spine-focus="item"
      rel="noopener noreferrer"
      class="dq-spine-menu-item-link"
      [class.dq-spine-menu-item-link-selected]="isSelected"
      [class.dq-spine-menu-item-link-selected-parent]="isSelectedParent"
      [class.dq-spine-menu-item-link-has-children]="hasChildren"
      [attr.href]="href ?? null"
      [id]="textId"
      [attr.target]="target"
      [attr.role]="_hasAddress() ? null : 'button'"
      [attr.tabindex]="_hasAddress() ? null : 0"
      [attr.aria-labelledby]="srLabelledby ?? null"
      [attr.aria-controls]="srLabelledby ?? null"
      [attr.aria-expanded]="isSelected && isSetAriaExpanded ? 'true' : 'false'"
      [attr.aria-current]="isSelected ? 'page' : null"
      (click)="_onClick($event)"
      (keydown)="_onKeydown($event)"
    >
      <span #textBox class="dq-spine-menu-item-text" [class.dq-spine-menu-item-has-tooltip]="_hasTooltip()"><ng-content /></span>
      @if (badge) {
        <div data-e2e="dq-spine-badge" class="dq-spine-badge">
          <tag [type]="_badgeType(badge)" [color]="badge.color || 'red'">{{ badge.content }}</tag>
        </div>
      }
    </a>
  </div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
})
export class SpineMenuItemLink extends SpineLinkBase implements AfterViewInit {
  /** Whether a descendant of the entry is selected. */
  @Input() isSelectedParent = false;
  /** Id list for `aria-labelledby` and `aria-controls`. */
  @Input() srLabelledby?: string | null;
  /** Whether `aria-expanded` may become "true". */
  @Input() isSetAriaExpanded = false;

  ngAfterViewInit(): void {
    this.dq.beginInit();
    if (isServerRendering) return;
    // The observer's first report measures the text once the page is laid out; measuring here, as
    // each link is made, forced a layout per link in the middle of the spine's first render.
    this.dq.dqRequestAnimationFrame(() => {
      this.endObservation = observeResize(this.textBoxRef().nativeElement, () => this.checkScroll());
    });
  }

  // The text may have come to fit since the flag was set; measure once more before registering.
  protected updateTooltip(): void {
    if (this.hasScroll && this.tooltip) {
      if (isTextOverflowing(this.textBoxRef().nativeElement)) this.dispatchTooltip(true);
      else this.dq.writeState('hasScroll', false);
    } else {
      this.dispatchTooltip(false);
    }
  }
}

/** The link of a nested entry: text and badge. */
@Component({
  selector: 'spine-menu-child-link',
  imports: [Tag],
  template: `<div
    class="dq-spine-menu-child-link-container"
    [class.dq-spine-menu-child-link-container-selected]="isSelected"
    [attr.data-e2e]="dataE2e"
    [id]="textId"
  >
    <a
      data-spine-focus="item"
      data-e2e="dq-spine-menu-child-link"
      rel="noopener noreferrer"
      class="dq-spine-menu-child-link"
      [class.dq-spine-menu-child-link-selected]="isSelected"
      [class.dq-spine-menu-child-link-has-children]="hasChildren"
      [attr.href]="href ?? null"
      [attr.target]="target"
      [attr.tabindex]="_hasAddress() ? null : 0"
      [attr.aria-current]="isSelected ? 'page' : null"
      (click)="_onClick($event)"
    >
      <span #textBox class="dq-spine-menu-child-text" [class.dq-spine-menu-child-link-has-tooltip]="_hasTooltip()"><ng-content /></span>
      @if (badge) {
        <tag [type]="_badgeType(badge)" [color]="badge.color || 'red'">{{ badge.content }}</tag>
      }
    </a>
  </div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
})
export class SpineMenuChildLink extends SpineLinkBase implements AfterViewInit {
  @Input() dataE2e = 'dq-spine-menu-child-link-container';

  ngAfterViewInit(): void {
    this.dq.beginInit();
    if (isServerRendering) return;
    this.endObservation = observeResize(this.textBoxRef().nativeElement, () => this.checkScroll());
  }

  protected updateTooltip(): void {
    this.dispatchTooltip(this.hasScroll && !!this.tooltip);
  }
}
