/*
 * Renders a modal's title row and turns clicks on its two optional buttons into messages. Each
 * click first sends a DOM event from the header element, for the modal or the fullscreen wrapper
 * around it, and then emits an Angular output for the screen. The header neither closes nor
 * resizes anything itself. Its texts come from defaults merged with the i18n input, and a media
 * listener in the template triggers a repair of the focus when the window's width class changes.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DOCUMENT, ElementRef, Input, OnDestroy, inject, output, viewChild } from '@angular/core';

import { dispatchDqEvent, ensureCustomEvent } from '../../core/dom-helpers';
import { DqHost, DqComponentHelpers, mergeI18n } from '../../core/dq-component-helpers';
import { getFocusableElements } from '../../core/focus';
import { MqlListener } from '../../core/mql-listener';
import { SrOnly } from '../../core/sr-only';
import { ButtonFieldIconClosePrivate } from '../../buttons/button-field-icon-close-private';
import { Iconsvg } from '../../icon/iconsvg';
import { TOGGLE_FULLSCREEN_EVENT } from '../fullscreen/fullscreen';
import { CLOSE_MODAL_BUTTON_EVENT } from './modal';

/**
 * Titles become icon captions, and the SrLabel texts are read by screen readers. The optional keys
 * take precedence over their fallbacks when they are set and not empty.
 */
export interface ModalHeaderTexts {
  closeButtonTitle: string;
  closeButtonSrLabel: string;
  /** Screen-reader text of the close button, first choice. */
  closeButtonLabel?: string;
  expandButtonTitle: string;
  expandButtonSrLabel: string;
  collapseButtonTitle: string;
  collapseButtonSrLabel: string;
  /** Hidden header description, first choice. */
  headerDescription?: string;
  /** Hidden header description, second choice. */
  headerSrLabel?: string;
}

/**
 * Leaves out the optional keys on purpose of the fallbacks: with these texts alone the close
 * button uses closeButtonSrLabel, and no hidden description is rendered.
 */
export const modalHeaderDefaultTexts: ModalHeaderTexts = {
  closeButtonTitle: 'Close',
  closeButtonSrLabel: 'Close',
  expandButtonTitle: 'Expand',
  expandButtonSrLabel: 'Expand',
  collapseButtonTitle: 'Collapse',
  collapseButtonSrLabel: 'Collapse',
};

/** The modal's title row with its fullscreen and close buttons. */
@Component({
  selector: 'modal-header',
  imports: [ButtonFieldIconClosePrivate, Iconsvg, MqlListener, SrOnly],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
  template: `<div #header [attr.class]="hasBorderBottomMobile ? 'dq-modal-header has-border-bottom-mobile' : 'dq-modal-header'" [attr.data-e2e]="dataE2e">
    @if (_description(); as description) {
      <span class="dq-sr-only" [attr.id]="descriptionId || null">{{ description }}</span>
    }
    <div class="dq-modal-header-buttons">
      @if (isFullscreenButtonVisible) {
        <button-field-icon-close-private>
          <button type="button" data-e2e="dq-fullscreen-button" (click)="onFullscreenClick()">
            <span class="dq-fullscreen-button-expand">
              <iconsvg name="expand-angle" [caption]="getI18n().expandButtonTitle" />
              <sr-only>{{ getI18n().expandButtonSrLabel }}</sr-only>
            </span>
            <span class="dq-fullscreen-button-collapse">
              <iconsvg name="contract-angle" [caption]="getI18n().collapseButtonTitle" />
              <sr-only>{{ getI18n().collapseButtonSrLabel }}</sr-only>
            </span>
          </button>
        </button-field-icon-close-private>
      }
      @if (isCloseButtonVisible) {
        <button-field-icon-close-private>
          <button
            type="button"
            data-e2e="dq-close-button"
            [disabled]="isCloseButtonDisabled"
            [attr.aria-describedby]="closeButtonAriaDescribedBy || null"
            (click)="onCloseClick()"
          >
            <iconsvg name="close" [isFill]="true" [caption]="getI18n().closeButtonTitle" />
            <sr-only>{{ getI18n().closeButtonLabel || getI18n().closeButtonSrLabel }}</sr-only>
          </button>
        </button-field-icon-close-private>
      }
    </div>
    <h1 data-e2e="dq-modal-title" class="dq-modal-title" tabindex="-1" [attr.id]="titleId || null"><ng-content /></h1>
    <mql-listener (mediaChange)="handleMedia()" />
  </div>`,
})
export class ModalHeader implements OnDestroy {
  /**
   * Both outputs are emitted through this helper, and ngOnDestroy has to release it.
   */
  readonly dq = new DqComponentHelpers<DqHost>(this as DqHost, inject(ChangeDetectorRef));
  private readonly document = inject(DOCUMENT);

  /**
   * An empty id becomes null in the template, so the title then has no id attribute at all;
   * descriptionId and closeButtonAriaDescribedBy work the same way.
   */
  @Input() titleId = '';
  @Input() descriptionId?: string | null;
  @Input() isCloseButtonVisible = true;
  @Input() isCloseButtonDisabled = false;
  @Input() closeButtonAriaDescribedBy?: string | null;
  /**
   * Off by default, so a plain header shows just the close button.
   */
  @Input() isFullscreenButtonVisible = false;
  /** Whether a bottom border shows on windows narrower than 600 px. */
  @Input() hasBorderBottomMobile = false;
  @Input() i18n: Partial<ModalHeaderTexts> = modalHeaderDefaultTexts;
  @Input() dataE2e = 'dq-modal-header';

  /** A click on the close button, after the modal has heard it. */
  readonly userRequest = output<void>();
  /** A click on the fullscreen button, after the wrapper has been asked to toggle. */
  readonly toggleFullscreen = output<void>();

  /**
   * A required query throws when it is read before the view exists, so read it in handlers and not
   * in the constructor or in ngOnInit.
   */
  private readonly header = viewChild.required<ElementRef<HTMLElement>>('header');

  /**
   * The template calls this for each text, so a new i18n input takes effect at the next check
   * without any stored copy to refresh.
   */
  getI18n(): ModalHeaderTexts {
    return mergeI18n(modalHeaderDefaultTexts, this.i18n);
  }

  /**
   * Uses || and not ??, so an empty headerDescription also falls through: { headerDescription: '',
   * headerSrLabel: 'Booking' } gives "Booking". If both are empty or unset, the result is falsy
   * and the template leaves out the hidden span.
   */
  _description(): string | undefined {
    const texts = this.getI18n();
    return texts.headerDescription || texts.headerSrLabel;
  }

  /**
   * Keep this order: the DOM event goes out before the output, so the modal has heard the click
   * when the screen's handler runs. A disabled button fires no click and so sends neither.
   */
  onCloseClick(): void {
    dispatchDqEvent(this.header().nativeElement, CLOSE_MODAL_BUTTON_EVENT);
    this.dq.emit(this.userRequest);
  }

  /**
   * Same order as in onCloseClick. The header holds no fullscreen state, which is why the button
   * always contains both the expand and the collapse texts.
   */
  onFullscreenClick(): void {
    ensureCustomEvent();
    dispatchDqEvent(this.header().nativeElement, TOGGLE_FULLSCREEN_EVENT);
    this.dq.emit(this.toggleFullscreen);
  }

  /** On a narrow window the fullscreen button hides; a focus left on it or on nothing moves to the one button left. */
  handleMedia(): void {
    const focusable = getFocusableElements(this.header().nativeElement);
    // With two focusable elements both buttons are still usable, and with none there is no target,
    // so the focus stays where it is. Past this line focusable[0] is the single one left.
    if (focusable.length !== 1) return;
    const active = this.document.activeElement;
    const firstButton = this.document.querySelector('.dq-modal-header-buttons > div:nth-child(1) > button');
    // The body is the active element when nothing else has the focus, as after a focused button
    // has been hidden. A focus elsewhere, such as in a field of the modal, must not be pulled
    // away.
    if (active === this.document.body || active === firstButton) focusable[0].focus();
  }

  ngOnDestroy(): void {
    this.dq.destroy();
  }
}
