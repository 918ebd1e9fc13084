import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { NotificationService } from '../../core/notifications/notification.service';
import { BackLinkComponent } from '../../core/screens/back-link.component';
import { TranslationUtil } from '../../core/utilities/translation-util';
import { AppDatabaseService } from '../../data/app-database.service';
import { SettingsTableService } from '../../data/settings-table.service';
import { ExtraDataDefinitionDomain } from '../../data/tables/master-data-rows';
import { DesignSystemModule } from '../../design-system/core/design-system.module';
import { InterventionService } from '../intervention.service';
import { InterventionInstallation } from '../intervention-state';
import { CustomFieldsModalComponent } from './custom-fields-modal.component';
import { CustomFieldValues } from './extra-data-type';

/** The installations of the active intervention; for each, the custom-field values of this visit are entered in the modal. */
@Component({
  selector: 'lib-installation-list',
  imports: [BackLinkComponent, CustomFieldsModalComponent, DesignSystemModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './installation-list.component.html',
  styleUrls: ['../intervention-screen.scss', './installation-list.component.scss'],
})
export class InstallationListComponent {
  private readonly interventionService = inject(InterventionService);
  private readonly dbService = inject(AppDatabaseService);
  private readonly notificationService = inject(NotificationService);
  private readonly translate = inject(TranslateService);
  private readonly location = inject(Location);
  private readonly language = inject(SettingsTableService).language;

  /** Every custom-field definition, loaded on creation. */
  readonly customFields = signal<ExtraDataDefinitionDomain[]>([]);
  readonly showCustomFieldButton = computed(() => this.customFields().length > 0);
  /** ERP id of the installation whose modal is open. */
  readonly selectedInstallationId = signal('');
  protected readonly installations = this.interventionService.interventionInstallations;
  /** Values are entered only once the intervention has started. */
  protected readonly started = computed(() => !!this.interventionService.interventionInfo()?.startDateTime);
  private readonly modal = viewChild.required(CustomFieldsModalComponent);

  constructor() {
    this.dbService.extraDataDefinitionsTable
      .loadEntities()
      .then((definitions) => this.customFields.set(definitions))
      .catch((error: unknown) => console.error('loading the custom-field definitions failed', error));
  }

  openCustomFieldsModal(installationId: string): void {
    this.selectedInstallationId.set(installationId);
    this.modal().showModal(this.customFields());
  }

  /** Stores one row per code for the chosen installation; a failure stores none and says so. */
  async saveCustomFields(values: CustomFieldValues): Promise<void> {
    try {
      await this.interventionService.addInstallationCustomFields(this.selectedInstallationId(), values);
    } catch (error) {
      console.error('saving the custom fields failed', error);
      this.notificationService.showNotification('error', this.translate.instant('error'), this.translate.instant('customFieldsNotSaved'));
    }
  }

  goBack(): void {
    this.location.back();
  }

  /** "code - name" of the installed product, its name in the app language. */
  protected productText(installation: InterventionInstallation): string {
    const product = installation.fullProduct;
    return product ? `${product.code ?? ''} - ${TranslationUtil.getTranslation(product.name, this.language())}` : '';
  }
}
