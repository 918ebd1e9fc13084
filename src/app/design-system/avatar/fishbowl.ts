/*
 * Draws an account button whose look follows the media breakpoint. handleMedia turns a breakpoint
 * into buttonSize, and the collapsed state, the user avatar's size and the tooltip offset are
 * derived from that one field when asked. The lifecycle hooks and the click pass through the dq
 * helper, so a hook added or changed here has to keep its call to it. The tooltip options are
 * cached, because they are read again during checks.
 */
import {
  AfterViewChecked,
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Input,
  OnChanges,
  OnDestroy,
  SimpleChanges,
  inject,
  output,
} from '@angular/core';

import { BreakpointName } from '../core/breakpoints';
import { generateId } from '../core/dom-helpers';
import { DqComponentHelpers, mergeI18n } from '../core/dq-component-helpers';
import { MqlListener } from '../core/mql-listener';
import { PlacementOptions } from '../core/placement';
import { SrOnly } from '../core/sr-only';
import { TooltipBodyDirective } from '../core/template-slots';
import { Tooltip } from '../tooltip/tooltip';
import { TooltipBody } from '../tooltip/tooltip-body';
import { AvatarImage, AvatarInitials, AvatarUserPlaceholder } from './avatars';
import { FISHBOWL_PLACEMENT_OPTIONS, FishbowlButtonSize, fishbowlButtonSize, fishbowlOffsetCorrection, fishbowlPlacementOptions } from './fishbowl-layout';

export interface FishbowlI18n {
  srLabel: string;
}

export const FISHBOWL_I18N: FishbowlI18n = { srLabel: 'Open account and organization settings' };

/** The account button of the banner: the user's avatar with the organisation's, and their names. */
@Component({
  selector: 'fishbowl',
  imports: [MqlListener, SrOnly, Tooltip, TooltipBody, TooltipBodyDirective, AvatarImage, AvatarInitials, AvatarUserPlaceholder],
  templateUrl: './fishbowl.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
})
export class Fishbowl implements OnChanges, AfterViewInit, AfterViewChecked, OnDestroy {
  readonly dq = new DqComponentHelpers(this, inject(ChangeDetectorRef), { init: true });

  @Input() dataE2e = 'dq-fishbowl';
  @Input() userName = '';
  @Input() organizationName = '';
  /** Whether the user avatar is the placeholder icon rather than the projected image. */
  @Input() hasIcon = false;
  @Input() organizationImgSrc = '';
  @Input() organizationInitials?: string | null;
  /** Shown instead of `organizationInitials` when not empty. */
  @Input() dataAbbr?: string | null;
  @Input() backgroundColor = '#007ac3';
  @Input() color = '#fff';
  @Input() tooltipPlacementOptions: Partial<PlacementOptions> = FISHBOWL_PLACEMENT_OPTIONS;
  @Input() i18n: Partial<FishbowlI18n> = FISHBOWL_I18N;

  readonly fishbowlClick = output<void>();

  buttonSize: FishbowlButtonSize = 'big';
  // Made at creation, so that the names tooltip never binds to another fishbowl's button.
  readonly fishbowlId = generateId();

  /**
   * The key holds the placement input and the offset in the order getPlacementOptions builds them;
   * the comparison goes by position, so a new dependency has to be added to that array.
   */
  private placementCache?: { key: unknown[]; options: PlacementOptions };

  ngOnChanges(changes: SimpleChanges): void {
    this.dq.collectChanges(changes);
  }

  ngAfterViewInit(): void {
    this.dq.beginInit();
  }

  ngAfterViewChecked(): void {
    this.dq.afterCheck();
  }

  ngOnDestroy(): void {
    this.dq.destroy();
  }

  handleClick(): void {
    this.dq.emit(this.fishbowlClick);
  }

  handleMedia(breakpoint: BreakpointName): void {
    // The size goes through dq.writeState under the field's name instead of being assigned, so
    // renaming buttonSize means changing this string too.
    this.dq.writeState('buttonSize', fishbowlButtonSize(breakpoint));
  }

  isCollapsed(): boolean {
    return this.buttonSize === 'small' || this.buttonSize === 'medium';
  }

  getUserAvatarSize(): string {
    return this.buttonSize === 'small' ? 'extra-small' : 'small';
  }

  getOffset(): number {
    // One non-empty value among image, initials and abbreviation is enough for the organisation to
    // count as present; null and empty text count as absent.
    return fishbowlOffsetCorrection(this.buttonSize, !!(this.organizationImgSrc || this.organizationInitials || this.dataAbbr));
  }

  /** The same object while nothing it depends on changes, so the tooltip is not handed a new input at every check. */
  getPlacementOptions(): PlacementOptions {
    const offset = this.getOffset();
    const key = [this.tooltipPlacementOptions, offset];
    const cached = this.placementCache;
    // Parts are compared by identity. A caller passing a new placement object each time gets new
    // options each time, while one that mutates the same object in place keeps the old ones.
    if (!cached || cached.key.some((part, index) => part !== key[index])) {
      this.placementCache = { key, options: fishbowlPlacementOptions(this.tooltipPlacementOptions, offset) };
    }
    // The cache is filled by now: either it matched or the branch above has just set it.
    return this.placementCache!.options;
  }

  getTargetSelector(): string {
    return `#${this.fishbowlId}`;
  }

  getI18n(): FishbowlI18n {
    return mergeI18n(FISHBOWL_I18N, this.i18n);
  }

  _organizationInitials(): string {
    // An empty abbreviation falls through to the initials, and null or undefined in both ends as
    // empty text.
    return this.dataAbbr || this.organizationInitials || '';
  }
}
