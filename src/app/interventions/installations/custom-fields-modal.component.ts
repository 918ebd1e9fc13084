import { OverlayContainer } from '@angular/cdk/overlay';
import { ChangeDetectionStrategy, Component, ElementRef, computed, effect, inject, output, signal, viewChild } from '@angular/core';
import { MAT_DATE_LOCALE } from '@angular/material/core';
import { MatDatepickerIntl, MatDatepickerModule } from '@angular/material/datepicker';
import { TranslatePipe } from '@ngx-translate/core';

import { ModalActionsComponent } from '../../core/notifications/modal-actions.component';
import { dateFnsLocaleOf, provideAppDateAdapter } from '../../core/utilities/date-picker-dates';
import { CalendarHeaderComponent, TranslatedDatepickerIntl } from '../../core/utilities/date-picker-texts';
import { TranslationUtil } from '../../core/utilities/translation-util';
import { SettingsTableService } from '../../data/settings-table.service';
import { ExtraDataDefinitionDomain } from '../../data/tables/master-data-rows';
import { DesignSystemModule } from '../../design-system/core/design-system.module';
import { ModalRequestReason } from '../../design-system/overlays/modal/modal';
import { generateId } from '../../design-system/core/dom-helpers';
import { CustomFieldValues, ExtraDataType, customFieldDateText, emptyCustomFieldValues } from './extra-data-type';
import { ModalOverlayContainer } from './modal-overlay-container';

/** A definition as the modal shows it: its label in the app language and the id of its input. */
interface CustomFieldRow {
  code: string;
  type: string;
  label: string;
  inputId: string;
  labelId: string;
}

/**
 * One typed input per custom-field definition. Each opening starts empty; Save hands every
 * definition's value to the host, Cancel and the close request hand nothing.
 */
@Component({
  selector: 'lib-custom-fields-modal',
  imports: [DesignSystemModule, MatDatepickerModule, ModalActionsComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './custom-fields-modal.component.html',
  styleUrl: './custom-fields-modal.component.scss',
  providers: [
    ModalOverlayContainer,
    { provide: OverlayContainer, useExisting: ModalOverlayContainer },
    provideAppDateAdapter(),
    { provide: MAT_DATE_LOCALE, useFactory: () => dateFnsLocaleOf(inject(SettingsTableService).language()) },
    { provide: MatDatepickerIntl, useClass: TranslatedDatepickerIntl },
  ],
})
export class CustomFieldsModalComponent {
  private readonly language = inject(SettingsTableService).language;

  readonly isOpenCustomFieldsModal = signal(false);
  /** The definitions of the opening, in table order. */
  readonly customFields = signal<readonly ExtraDataDefinitionDomain[]>([]);
  /** The value entered per code. */
  readonly customFieldValues = signal<CustomFieldValues>({});
  /** The values of every definition, raised by Save. */
  readonly saveCustomFieldsEvent = output<CustomFieldValues>();

  protected readonly types = ExtraDataType;
  protected readonly calendarHeader = CalendarHeaderComponent;
  protected readonly titleId = generateId();
  /**
   * The inputs of each opening are new ones: the modal keeps its content while closed, and an
   * input kept would show what was typed before.
   */
  private readonly opening = signal(0);
  protected readonly rows = computed<CustomFieldRow[]>(() => {
    this.opening();
    return this.customFields().map((definition) => ({
      code: definition.code ?? '',
      type: definition.type ?? '',
      label: TranslationUtil.getTranslation(definition.description, this.language()),
      inputId: generateId(),
      labelId: generateId(),
    }));
  });
  /** Whether a date picker's calendar is open: Escape then closes the calendar, not the modal. */
  private readonly calendarOpen = signal(false);
  private readonly overlayHost = viewChild<ElementRef<HTMLElement>>('overlayHost');

  constructor() {
    const overlays = inject(ModalOverlayContainer);
    effect(() => overlays.setHost(this.overlayHost()?.nativeElement ?? null));
  }

  /** Opens with these definitions, every value empty and every `Boolean` false. */
  showModal(definitions: readonly ExtraDataDefinitionDomain[]): void {
    this.customFields.set(definitions);
    this.customFieldValues.set(emptyCustomFieldValues(definitions));
    this.opening.update((count) => count + 1);
    this.isOpenCustomFieldsModal.set(true);
  }

  closeModal(): void {
    this.isOpenCustomFieldsModal.set(false);
  }

  saveCustomFields(): void {
    this.saveCustomFieldsEvent.emit({ ...this.customFieldValues() });
    this.closeModal();
  }

  onCheckboxChange(code: string, checked: boolean): void {
    this.setValue(code, checked ? 'true' : 'false');
  }

  onDateChange(code: string, date: Date | null): void {
    this.setValue(code, customFieldDateText(date));
  }

  protected setValue(code: string, value: string): void {
    this.customFieldValues.update((values) => ({ ...values, [code]: value }));
  }

  protected onModalRequest(reason: ModalRequestReason): void {
    if (reason === 'esc' && this.calendarOpen()) return;
    this.closeModal();
  }

  protected onCalendarOpen(open: boolean): void {
    if (open) {
      this.calendarOpen.set(true);
      return;
    }
    // The picker may report its close while the Escape that closed it is still bubbling up to the
    // modal; the modal must see that key as the calendar's, so the flag drops after the event.
    setTimeout(() => this.calendarOpen.set(false));
  }

  protected valueOf(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }

  protected checkedOf(event: Event): boolean {
    return (event.target as HTMLInputElement).checked;
  }
}
