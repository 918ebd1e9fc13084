import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { NotificationService } from '../../core/notifications/notification.service';
import { UnitsTableService } from '../../core/shared-database/tables/units-table.service';
import { TranslationUtil } from '../../core/utilities/translation-util';
import { AppDatabaseService } from '../../data/app-database.service';
import { ProductDomain } from '../../data/tables/products-table.service';
import { SettingsTableService } from '../../data/settings-table.service';

/** What a scanned code names: a product (none when its barcode names one missing from the catalogue) and the unit to start with. */
export interface ScannedProduct {
  product: ProductDomain | null;
  /** The barcode's unit; "" for a code that is a product's ERP id. */
  unitId: string;
  /** Whether the code was a barcode rather than a product's ERP id. */
  byBarcode: boolean;
}

/** What the product screens share: the look-ups of scanned codes and unit texts, and their toasts. */
@Injectable({ providedIn: 'root' })
export class ProductScreensService {
  private readonly dbService = inject(AppDatabaseService);
  private readonly unitsTable = inject(UnitsTableService);
  private readonly settingsTable = inject(SettingsTableService);
  private readonly notificationService = inject(NotificationService);
  private readonly translate = inject(TranslateService);

  /** The product of a code: first as a barcode, then as a product's ERP id; null when it is neither. */
  async findScannedProduct(code: string): Promise<ScannedProduct | null> {
    const barcode = await this.dbService.barcodesTable.getBarcodeFromCode(code);
    if (barcode) {
      const product = barcode.productId ? await this.dbService.productsTable.getExtendedProductByOstrelId(barcode.productId) : null;
      return { product, unitId: barcode.unitId ?? '', byBarcode: true };
    }
    const product = await this.dbService.productsTable.getByOstrelId(code);
    return product ? { product, unitId: '', byBarcode: false } : null;
  }

  /** The unit's description in the user's language; "" when the unit is not in the shared units table. */
  async unitDescription(unitId: string | null | undefined): Promise<string> {
    if (!unitId) return '';
    const unit = await this.unitsTable.getByOstrelId(unitId);
    return unit ? TranslationUtil.getTranslation(unit.description, this.settingsTable.language()) : '';
  }

  /** The toast for a change that could not be stored. */
  showFailure(error: unknown): void {
    console.error('a product line change failed', error);
    const message = error instanceof Error ? error.message : String(error);
    this.notificationService.showNotification('error', this.translate.instant('error'), message);
  }

  /** The toast for a code that names no product. */
  showProductNotFound(): void {
    this.notificationService.showNotification('error', this.translate.instant('error'), this.translate.instant('productNotFound'));
  }
}
