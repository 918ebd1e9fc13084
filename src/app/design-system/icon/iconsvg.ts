import {
  AfterViewChecked,
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DOCUMENT,
  ElementRef,
  Input,
  OnChanges,
  OnDestroy,
  SimpleChanges,
  ViewChild,
  inject,
} from '@angular/core';

import { DqPrevProps, DqComponentHelpers } from '../core/dq-component-helpers';
import { ICON_IMAGE_SERVER, IconFillMode, cssUrl, getIconAddress, getIconFolder } from './icon-image-server';
import { ICON_SPRITE } from './icon-sprite.generated';

/** Id of the hidden container that holds the sprite once per document. */
export const SPRITE_CONTAINER_ID = 'ov-icons-slug';

/** Inputs whose change restyles the drawn element. */
const STYLED_INPUTS = ['size', 'name', 'title', 'isFill', 'color', 'isSpin', 'isSsr', 'hasCdnSource'] as const;

/**
 * One named icon, 1em square so it scales with the text around it; always hidden from
 * assistive technology, whose text sits beside it.
 */
@Component({
  selector: 'iconsvg',
  templateUrl: './iconsvg.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // `title` and `role` are inputs; as attributes on the host they would be shown and read out.
  host: { class: 'dq', '[attr.title]': 'null', '[attr.role]': 'null' },
})
export class Iconsvg implements OnChanges, AfterViewInit, AfterViewChecked, OnDestroy {
  /** Whether icons insert the sprite into a document that lacks it; one setting shared by all icons. */
  static shouldLoadAllSprites = true;

  readonly dq = new DqComponentHelpers(this, inject(ChangeDetectorRef), { init: true, change: true });
  private readonly document = inject(DOCUMENT);
  private readonly imageServer = inject(ICON_IMAGE_SERVER);

  @Input() dataE2e = 'dq-icon';
  /** The icon, such as "close" or "chevron-down". */
  @Input() name?: string | null;
  /** Text of the drawing's title; stands in for a missing `name` in the `icon-name` attribute. */
  @Input() title?: string | null;
  /** Text of the drawing's title when no `title` is given. */
  @Input() caption?: string | null;
  /** Font size of the icon in pixels; the icon is 1em square. */
  @Input() size?: number | string | null;
  @Input() color?: string | null;
  /** Whether the icon turns continuously. */
  @Input() isSpin = false;
  /** Whether the filled variant is drawn (only with a `name`). */
  @Input() isFill = false;
  @Input() role?: string | null = 'img';
  /** Role used when `role` is empty. */
  @Input() srRole?: string | null = 'img';
  /** Whether the icon is fetched from the image server instead of drawn from the sprite. */
  @Input() hasCdnSource = false;
  /** @deprecated Use `hasCdnSource`. */
  @Input() isSsr = false;

  /** True until the first flush after the first render in sprite mode. */
  isInitialRender = true;

  @ViewChild('wrapper', { static: true }) private wrapper!: ElementRef<HTMLElement>;
  @ViewChild('svg') private svg?: ElementRef<SVGSVGElement>;
  @ViewChild('cdn') private cdn?: ElementRef<HTMLElement>;

  ngOnChanges(changes: SimpleChanges): void {
    this.dq.collectChanges(changes);
  }

  ngAfterViewInit(): void {
    this.dq.beginInit();
    if (this.name?.includes('filled')) {
      console.warn(`Icon: ${this.name}. Please use property "isFill=true" instead of icon name with "filled-" prefix.`);
    }
    if (this.isSsr) console.warn('Icon: property "isSsr" is deprecated, please use "hasCdnSource" instead.');
    if (!this.isCdnMode()) this.dq.writeState('isInitialRender', false);
    this.updateStyles();
  }

  ngAfterViewChecked(): void {
    this.dq.afterCheck();
  }

  ngOnDestroy(): void {
    this.dq.destroy();
  }

  dq_change(previous: DqPrevProps<Iconsvg>): void {
    if (previous.isInitialRender === true && !this.isInitialRender && !this.document.getElementById(SPRITE_CONTAINER_ID)) {
      if (!Iconsvg.shouldLoadAllSprites) return;
      this.insertSprite();
    }
    if (STYLED_INPUTS.some((input) => input in previous && previous[input] !== this[input])) this.updateStyles();
  }

  isCdnMode(): boolean {
    return this.hasCdnSource || this.isSsr;
  }

  isFilled(): boolean {
    return !!this.name && this.isFill;
  }

  getIconName(): string {
    const name = this.name || this.title || '';
    return this.isFilled() && !this.isCdnMode() ? `filled-${name}` : name;
  }

  getFillMode(): IconFillMode {
    return this.isFilled() ? 'filled' : 'open';
  }

  getFolder(): string {
    return getIconFolder(this.name || this.title || '');
  }

  getRole(): string {
    return this.role || this.srRole || 'img';
  }

  getColor(): string | null {
    if (this.color) return this.color;
    return this.isCdnMode() ? 'currentColor' : null;
  }

  getSize(): string | null {
    return this.size ? `${this.size}px` : null;
  }

  getAnimation(): string | null {
    return this.isSpin ? 'dq-spin 2s infinite linear' : null;
  }

  getLink(): string {
    return `#ov-icon-${this.getIconName()}`;
  }

  getMask(): string {
    return cssUrl(getIconAddress(this.imageServer, this.getIconName(), this.getFillMode(), this.getFolder()));
  }

  private updateStyles(): void {
    this.wrapper.nativeElement.style.fontSize = this.getSize() ?? '';
    const cdn = this.cdn?.nativeElement.style;
    if (cdn) {
      cdn.width = '1em';
      cdn.height = '1em';
      cdn.display = 'inline-block';
      cdn.backgroundColor = this.getColor() ?? '';
      cdn.animation = this.getAnimation() ?? '';
      cdn.setProperty('mask', this.getMask());
      cdn.setProperty('-webkit-mask', this.getMask());
    }
    const svg = this.svg?.nativeElement.style;
    if (svg) {
      svg.width = '1em';
      svg.height = '1em';
      svg.color = this.getColor() ?? '';
      svg.animation = this.getAnimation() ?? '';
    }
  }

  // The sprite is part of the bundle: inserted once, the first icon of a document puts it there.
  private insertSprite(): void {
    const container = this.document.createElement('div');
    container.id = SPRITE_CONTAINER_ID;
    container.style.display = 'none';
    container.innerHTML = ICON_SPRITE;
    this.document.body.appendChild(container);
  }
}
