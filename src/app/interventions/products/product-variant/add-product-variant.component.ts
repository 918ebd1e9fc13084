/*
 * Lists the variants of one main product and opens the detail of the one that is picked. The
 * product is read from the router's navigation state at construction; once the app is ready,
 * loadData asks the database for its variants and publishes them in a signal that priceText and
 * imageUrl serve row by row. Prices refresh on their own beside this, and images follow only when
 * connected. A destroyed flag, set when the screen closes, keeps late results from filling the
 * variants again.
 */
import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, effect, inject, signal, untracked } from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import { StartupService } from '../../../core/bootstrap/startup.service';
import { BackLinkComponent } from '../../../core/screens/back-link.component';
import { formatMoney } from '../../../core/utilities/money';
import { TranslationUtil } from '../../../core/utilities/translation-util';
import { AppDatabaseService } from '../../../data/app-database.service';
import { PricedProduct, ProductDomain } from '../../../data/tables/products-table.service';
import { SettingsTableService } from '../../../data/settings-table.service';
import { DesignSystemModule } from '../../../design-system/core/design-system.module';
import { InterventionService } from '../../intervention.service';
import { ImageUrls, ProductImageComponent } from '../product-images';
import { ProductScreensService } from '../product-screens.service';
import { ProductNavigation, readProductNavigationState } from '../product-navigation';

/** A variant with the text of its default sales unit. */
export type VariantEntry = PricedProduct & { unitDescription: string };

/** A main product and all its variants, to pick the variant whose line detail opens. The screen changes no data. */
@Component({
  selector: 'lib-add-product-variant',
  imports: [BackLinkComponent, DesignSystemModule, ProductImageComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './add-product-variant.component.html',
  styleUrls: ['../products-screen.scss', './add-product-variant.component.scss'],
})
export class AddProductVariantComponent {
  private readonly interventionService = inject(InterventionService);
  private readonly startup = inject(StartupService);
  private readonly dbService = inject(AppDatabaseService);
  private readonly productScreens = inject(ProductScreensService);
  private readonly navigation = inject(ProductNavigation);
  private readonly settingsTable = inject(SettingsTableService);
  private readonly location = inject(Location);

  /** The main product; a unit handed along is not used: a variant starts in its own default unit. */
  readonly selectedProduct: ProductDomain | null = readProductNavigationState(inject(Router)).product;
  /**
   * Filled in one go once every unit text is known, so no row appears without its unit; emptied
   * again on destroy.
   */
  readonly variants = signal<VariantEntry[]>([]);
  /** The main product's image address; "" while it is being fetched. */
  readonly mainImageUrl = signal('');
  readonly variantsImageUrls = new ImageUrls((id) => this.interventionService.getImageUrlFromDmsId(id));
  /**
   * Turns true when the first load starts, not when it ends, so the effect starts loadData at most
   * once, even if that load fails.
   */
  initialLoadData = false;

  readonly showPrices = this.interventionService.showPrices;
  readonly connected = this.startup.connected;

  private destroyed = false;

  constructor() {
    // Reruns when appReady changes. The flag is set before the load starts, so a later change of
    // appReady returns at the first line.
    effect(() => {
      if (!this.startup.appReady() || this.initialLoadData) return;
      this.initialLoadData = true;
      // loadData reads the active appointment before its first await, still inside the effect's
      // run; untracked keeps that signal from becoming a dependency of the effect.
      untracked(() => void this.loadData());
    });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.variantsImageUrls.stop();
      this.variants.set([]);
    });
  }

  /** Every variant, priced for the appointment's customer, with its unit text, ERP prices and images. */
  async loadData(): Promise<void> {
    const product = this.selectedProduct;
    const appointment = this.interventionService.activeAppointment();
    // Without a product id or an active appointment the list stays empty and no message is shown.
    if (!product?.ostrelId || !appointment) return;
    try {
      const rows = await this.dbService.productsTable.loadVariationExtendedProducts(product.ostrelId, appointment.customerId ?? '');
      // The unit texts are looked up in parallel and Promise.all keeps the row order. One failed
      // lookup rejects the whole list and ends in the catch below.
      const entries = await Promise.all(rows.map(async (row) => ({ ...row, unitDescription: await this.productScreens.unitDescription(row.defaultSalesUnitId) })));
      if (this.destroyed) return;
      this.variants.set(entries);
      // Not awaited, so images need not wait for prices. The try block cannot see a rejection of
      // this promise, hence its own catch, which only logs: the variants stay listed.
      if (this.showPrices()) this.interventionService.refreshProductPrices(entries).catch((error: unknown) => console.error('refreshing the variant prices failed', error));
      if (!this.connected()) return;
      // The main image comes first; if fetching it throws, the variant images are not requested,
      // but the variants already set remain.
      this.mainImageUrl.set(await this.interventionService.getImageUrlFromDmsId(product.imageDmsId));
      if (!this.destroyed) await this.variantsImageUrls.load(entries.map((entry) => entry.imageDmsId));
    } catch (error) {
      this.productScreens.showFailure(error);
    }
  }

  /** The detail of the variant, without a unit and without a line: it starts in the variant's default sales unit. */
  goToCatalogDetail(variant: ProductDomain): void {
    void this.navigation.openDetail(variant);
  }

  goBack(): void {
    this.location.back();
  }

  protected name(product: ProductDomain): string {
    return TranslationUtil.getTranslation(product.name, this.settingsTable.language());
  }

  /**
   * The unit text in lower case, preceded by the formatted price and a slash when prices are
   * shown: a unit "Stuk" gives "stuk" alone, or the price followed by "/stuk".
   */
  protected priceText(entry: VariantEntry): string {
    const unit = entry.unitDescription.toLowerCase();
    if (!this.showPrices()) return unit;
    return `${formatMoney(this.interventionService.getProductPrice(0, entry, entry.defaultSalesUnitId, 0))}/${unit}`;
  }

  protected imageUrl(entry: VariantEntry): string | null {
    return this.variantsImageUrls.urlOf(entry.imageDmsId, this.connected());
  }
}
