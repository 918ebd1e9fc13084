/*
 * Shows a modal with one text input and hands the text back through `saveEvent`, or raises
 * `cancelEvent` when the user drops it. The `text` signal is the working copy: `ngOnChanges` fills
 * it from `description`, each input event overwrites it, and `save` and `cancel` empty it. The
 * Cancel button and the modal's own `userRequest` both end in `cancel`. Neither way out closes the
 * modal: it stays until the host sets `isOpenModal` to false.
 */
import { ChangeDetectionStrategy, Component, Input, OnChanges, SimpleChanges, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { DesignSystemModule } from '../../design-system/core/design-system.module';
import { generateId } from '../../design-system/core/dom-helpers';
import { ModalActionsComponent } from './modal-actions.component';

/** Asks for one line of text, such as the description of a line or a performance. The host opens and closes it. */
@Component({
  selector: 'lib-description-modal',
  imports: [DesignSystemModule, ModalActionsComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // `title` is an input: as a host attribute it would show as a tooltip over the page.
  host: { '[attr.title]': 'null' },
  template: `
    <modal dataE2e="description-modal" [isOpen]="isOpenModal" [ariaLabelledBy]="titleId" [toFocus]="'#' + inputId" (userRequest)="cancel()">
      <modal-header
        [titleId]="titleId"
        [isFullscreenButtonVisible]="true"
        [i18n]="{
          closeButtonTitle: 'kit.close' | translate,
          closeButtonSrLabel: 'kit.close' | translate,
          expandButtonTitle: 'kit.expand' | translate,
          expandButtonSrLabel: 'kit.expand' | translate,
          collapseButtonTitle: 'kit.collapse' | translate,
          collapseButtonSrLabel: 'kit.collapse' | translate,
        }"
        >{{ title | translate }}</modal-header
      >
      <modal-body>
        <input-field [labelFor]="inputId" [srLabel]="title | translate">
          <input
            type="text"
            data-e2e="description-modal-input"
            [id]="inputId"
            [attr.aria-labelledby]="titleId"
            [value]="text()"
            (input)="text.set($any($event.target).value)"
          />
        </input-field>
      </modal-body>
      <modal-footer>
        <app-modal-actions cancelE2e="description-modal-cancel" confirmE2e="description-modal-save" (cancelled)="cancel()" (confirmed)="save()" />
      </modal-footer>
    </modal>
  `,
})
export class DescriptionModalComponent implements OnChanges {
  /** i18n key of the heading. */
  @Input() title = 'description';
  @Input() isOpenModal = false;
  /** The text the input starts with. */
  @Input() description = '';

  readonly saveEvent = output<string>();
  readonly cancelEvent = output<void>();

  protected readonly text = signal('');
  protected readonly titleId = generateId();
  protected readonly inputId = generateId();

  ngOnChanges(changes: SimpleChanges): void {
    // Angular reports a change only when the bound value differs from the last one. A host that
    // opens the modal twice with "Pump" gets an empty input the second time, unless the binding
    // changed in between.
    if (changes['description']) this.text.set(this.description ?? '');
  }

  protected save(): void {
    // Emitted before the reset, as the other order would send "". The text goes out untrimmed.
    this.saveEvent.emit(this.text());
    this.text.set('');
  }

  protected cancel(): void {
    this.cancelEvent.emit();
    this.text.set('');
  }
}
