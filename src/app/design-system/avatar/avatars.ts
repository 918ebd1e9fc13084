/*
 * Draws a user as a projected picture, as letters on a disc or as a generic icon, each in a frame
 * that reports clicks. All three build their classes from a base name and the size input, and send
 * their output through a helper that is released on destroy. Only the initials need more of the
 * lifecycle: their colours are written to the element by hand, first once the view exists and then
 * whenever a colour input changes.
 */
import {
  AfterViewChecked,
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnChanges,
  OnDestroy,
  SimpleChanges,
  inject,
  output,
  viewChild,
} from '@angular/core';

import { DqPrevProps, DqComponentHelpers } from '../core/dq-component-helpers';
import { Iconsvg } from '../icon/iconsvg';
import { avatarClasses } from './avatar-size';

/** A circular frame around a projected image. */
@Component({
  selector: 'avatar-image',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
  template: `<div [attr.class]="_classes()" [attr.data-e2e]="dataE2e" (click)="handleClick($event)"><ng-content /></div>`,
})
export class AvatarImage implements OnDestroy {
  readonly dq = new DqComponentHelpers(this, inject(ChangeDetectorRef));
  @Input() dataE2e = 'dq-avatar-image';
  /** "extra-small", "small", "large", "extra-large" or "extreme-large"; any other value draws "small". */
  @Input() size = 'small';
  readonly avatarClick = output<void>();

  handleClick(_event: Event): void {
    this.dq.emit(this.avatarClick);
  }

  _classes(): string {
    // With size "large" this gives "dq-avatar-image dq-avatar-large"; "small" or an unknown size
    // gives the base class alone.
    return avatarClasses('dq-avatar-image', this.size);
  }

  ngOnDestroy(): void {
    this.dq.destroy();
  }
}

/** Letters on a coloured disc; the caller chooses letters and colours. */
@Component({
  selector: 'avatar-initials',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
  template: `<div #disc [attr.class]="_classes()" [attr.data-e2e]="dataE2e" (click)="handleClick($event)">{{ initials }}</div>`,
})
export class AvatarInitials implements OnChanges, AfterViewInit, AfterViewChecked, OnDestroy {
  readonly dq = new DqComponentHelpers(this, inject(ChangeDetectorRef));
  @Input() dataE2e = 'dq-avatar-initials';
  /**
   * Null or undefined draws an empty disc, since interpolation renders both as empty text.
   */
  @Input() initials?: string | null;
  @Input() size = 'small';
  @Input() backgroundColor = '#007ac3';
  @Input() color = '#fff';
  readonly avatarClick = output<void>();

  /**
   * A required view query throws when read before the view is created, so the colours cannot be
   * painted earlier than ngAfterViewInit.
   */
  private readonly disc = viewChild.required<ElementRef<HTMLElement>>('disc');
  /**
   * Turns true after the first paint and keeps dq_change from touching the disc before that.
   */
  private isRendered = false;

  ngOnChanges(changes: SimpleChanges): void {
    // Records the changed inputs, from which dq_change gets its previous values.
    this.dq.collectChanges(changes);
  }

  ngAfterViewInit(): void {
    this.dq.beginInit();
    this.updateStyles();
    this.isRendered = true;
  }

  ngAfterViewChecked(): void {
    this.dq.afterCheck();
  }

  ngOnDestroy(): void {
    this.dq.destroy();
  }

  /**
   * An input counts as changed only if it is listed in previous and its old value differs, so a
   * new size or new letters do not repaint; the template handles those.
   */
  dq_change(previous: DqPrevProps<AvatarInitials>): void {
    if (!this.isRendered) return;
    const recoloured =
      ('backgroundColor' in previous && previous.backgroundColor !== this.backgroundColor) || ('color' in previous && previous.color !== this.color);
    if (recoloured) this.updateStyles();
  }

  /**
   * Writes inline styles from the current inputs. No template binding sets these colours, so a
   * change that skips this method would not show. The browser ignores a string it cannot parse as
   * a colour and keeps the one before.
   */
  updateStyles(): void {
    const style = this.disc().nativeElement.style;
    style.backgroundColor = this.backgroundColor;
    style.color = this.color;
  }

  handleClick(_event: Event): void {
    this.dq.emit(this.avatarClick);
  }

  _classes(): string {
    return avatarClasses('dq-avatar-initials', this.size);
  }
}

/** A generic person, for a user without a picture. */
@Component({
  selector: 'avatar-user-placeholder',
  imports: [Iconsvg],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
  template: `<div [attr.class]="_classes()" [attr.data-e2e]="dataE2e" (click)="handleClick($event)">
    <iconsvg name="user" [isFill]="true" [caption]="iconTitle" />
  </div>`,
})
export class AvatarUserPlaceholder implements OnDestroy {
  /**
   * Needs no init or change options, unlike a component with a change hook: its inputs are used by
   * the template alone.
   */
  readonly dq = new DqComponentHelpers(this, inject(ChangeDetectorRef));
  @Input() dataE2e = 'dq-avatar-user-placeholder';
  @Input() size = 'small';
  /** Title of the drawn icon. */
  @Input() iconTitle?: string | null;
  readonly avatarClick = output<void>();

  handleClick(_event: Event): void {
    this.dq.emit(this.avatarClick);
  }

  _classes(): string {
    return avatarClasses('dq-avatar-user-placeholder', this.size);
  }

  ngOnDestroy(): void {
    this.dq.destroy();
  }
}

/**
 * Lets a component import the three together; "as const" keeps the exact classes in a readonly
 * tuple.
 */
export const AVATARS = [AvatarImage, AvatarInitials, AvatarUserPlaceholder] as const;
