import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, computed, effect, inject, signal, untracked } from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import { StartupService } from '../../../core/bootstrap/startup.service';
import { BackLinkComponent } from '../../../core/screens/back-link.component';
import { UnitDomain } from '../../../core/shared-database/shared-rows';
import { ContributionsTableService } from '../../../core/shared-database/tables/contributions-table.service';
import { UnitsTableService } from '../../../core/shared-database/tables/units-table.service';
import { formatMoney } from '../../../core/utilities/money';
import { TranslationUtil } from '../../../core/utilities/translation-util';
import { AppDatabaseService } from '../../../data/app-database.service';
import { ProductDomain } from '../../../data/tables/products-table.service';
import { SettingsTableService } from '../../../data/settings-table.service';
import { DesignSystemModule } from '../../../design-system/core/design-system.module';
import { generateId } from '../../../design-system/core/dom-helpers';
import { InterventionService } from '../../intervention.service';
import { ProductImageComponent } from '../product-images';
import { ProductScreensService } from '../product-screens.service';
import { readProductNavigationState } from '../product-navigation';
import { readTypedDiscount, readTypedQuantity } from '../typed-number';

type DiscountField = 'discount1' | 'discount2';

/**
 * One product for the active intervention, where its line is made and changed: quantity, unit,
 * two manual discounts and removal, with the unit price, line total and contributions. It edits
 * one line while it stays open: the first plus or typed quantity makes it, later changes apply
 * to it, and after a removal the next plus makes a new one.
 */
@Component({
  selector: 'lib-add-product-detail',
  imports: [BackLinkComponent, DesignSystemModule, ProductImageComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './add-product-detail.component.html',
  styleUrls: ['../products-screen.scss', './add-product-detail.component.scss'],
})
export class AddProductDetailComponent {
  private readonly interventionService = inject(InterventionService);
  private readonly startup = inject(StartupService);
  private readonly dbService = inject(AppDatabaseService);
  private readonly unitsTable = inject(UnitsTableService);
  private readonly contributionsTable = inject(ContributionsTableService);
  private readonly settingsTable = inject(SettingsTableService);
  private readonly productScreens = inject(ProductScreensService);
  private readonly location = inject(Location);
  private readonly navigationState = readProductNavigationState(inject(Router));

  /** The product shown, re-read for this line on every refresh; none when it is not (or no longer) in the catalogue. */
  readonly selectedProduct = signal<ProductDomain | null>(this.navigationState.product);
  /** The line this screen edits; 0 while there is none. */
  readonly detailRowId = signal(this.navigationState.detailRowId);
  readonly unit = signal(this.navigationState.unitId);
  readonly unitDescription = signal('');
  readonly productUnits = signal<UnitDomain[]>([]);
  readonly discount1 = signal(0);
  readonly discount2 = signal(0);
  /** Whether the discounts shown are waiting to be stored for the line (none exists yet). */
  discountNeedsSave = false;
  readonly totalProductContributionsExclVat = signal(0);
  readonly emptiesProductContributionExclVat = signal(0);
  /** The image's address; "" while it is being fetched. */
  readonly imageUrl = signal('');
  initialLoadData = false;

  readonly showPrices = this.interventionService.showPrices;
  readonly connected = this.startup.connected;
  /** The quantity of the line as the intervention holds it; 0 without a line. */
  readonly quantity = computed(() => this.interventionService.getProductQuantityInIntervention(this.detailRowId()));
  readonly unitPrice = computed(() => this.interventionService.getProductPrice(this.detailRowId(), this.selectedProduct(), this.unit(), this.quantity()));

  protected readonly ids = { discount1: generateId(), discount2: generateId(), unit: generateId(), quantity: generateId() };

  /** Changes run one after another: a second quick plus must find the line the first one made. */
  private changes: Promise<void> = Promise.resolve();
  private refreshes = 0;
  private destroyed = false;

  constructor() {
    effect(() => {
      if (!this.startup.appReady() || this.initialLoadData) return;
      this.initialLoadData = true;
      untracked(() => void this.loadData());
    });
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  /** The first load: the unit, the units offered, the image, the unit text and contributions, then a refresh. */
  async loadData(): Promise<void> {
    const product = this.selectedProduct();
    if (!product?.ostrelId || !this.interventionService.activeAppointment()) return;
    if (!this.unit()) this.unit.set(this.interventionService.getProductUnitInIntervention(this.detailRowId(), product));
    const units: UnitDomain[] = [];
    for (const link of await this.dbService.productUnitsTable.getEntitiesByProductId(product.ostrelId)) {
      const unit = link.unitId ? await this.unitsTable.getByOstrelId(link.unitId) : null;
      if (unit) units.push(unit);
    }
    this.productUnits.set(units);
    await Promise.all([
      this.connected() ? this.interventionService.getImageUrlFromDmsId(product.imageDmsId).then((url) => this.imageUrl.set(url)) : undefined,
      this.refreshUnitDescription(),
      this.contributionsOf(product).then((total) => this.totalProductContributionsExclVat.set(total)),
      this.emptiesOf(product).then((amount) => this.emptiesProductContributionExclVat.set(amount)),
      this.refreshProduct(),
    ]);
  }

  /** Re-reads the product priced for this line, asks the ERP's price, stores pending discounts and shows the line's discounts. */
  async refreshProduct(): Promise<void> {
    const appointment = this.interventionService.activeAppointment();
    const ostrelId = this.selectedProduct()?.ostrelId ?? this.navigationState.product?.ostrelId;
    if (!appointment || !ostrelId) return;
    const refresh = ++this.refreshes;
    const lineId = this.detailRowId();
    const product = await this.dbService.productsTable.getExtentedProductForDetailByOstrelId(lineId, ostrelId, appointment.customerId ?? '', this.unit());
    if (refresh !== this.refreshes || this.destroyed) return;
    this.selectedProduct.set(product);
    if (!product) return;
    if (this.showPrices()) await this.interventionService.refreshProductPriceForDetail(lineId, product, this.unit()).catch((error: unknown) => console.error('the ERP price of the product could not be read', error));
    if (refresh !== this.refreshes || this.destroyed) return;
    await this.storePendingDiscounts().catch((error: unknown) => this.productScreens.showFailure(error));
    // Discounts typed before a line exists stay as typed until the line that takes them is made.
    if (this.discountNeedsSave) return;
    const quantity = this.quantity();
    this.discount1.set(this.interventionService.getDiscount1(this.detailRowId(), product, this.unit(), quantity));
    this.discount2.set(this.interventionService.getDiscount2(this.detailRowId(), product, this.unit(), quantity));
  }

  increaseOrder(): Promise<void> {
    return this.change(async (ostrelId) => this.detailRowId.set(await this.interventionService.addProductToIntervention(this.detailRowId(), ostrelId, this.unit(), '')));
  }

  decreaseOrder(): Promise<void> {
    return this.change(async () => this.detailRowId.set(await this.interventionService.substractProductFromIntervention(this.detailRowId())));
  }

  /** Stores the typed quantity; 0 (also for an empty text or one that is no number) removes the line. */
  setQuantityOrder(event: Event): Promise<void> {
    const input = event.target as HTMLInputElement;
    const typed = readTypedQuantity(input.value);
    input.value = typed.text;
    return this.change(async (ostrelId) =>
      this.detailRowId.set(await this.interventionService.setProductQuantityInIntervention(this.detailRowId(), ostrelId, this.unit(), '', typed.value)),
    );
  }

  /** The unit chosen; an existing line takes it, without a line the next plus makes the line in it. */
  updateUnit(event: Event): Promise<void> {
    const unitId = (event.target as HTMLSelectElement).value;
    return this.change(async () => {
      this.unit.set(unitId);
      if (this.detailRowId() > 0) await this.interventionService.setProductUnitInIntervention(this.detailRowId(), unitId);
      await this.refreshUnitDescription();
    });
  }

  /** A discount typed: kept within 0 to 100, and stored for the line at once, or for the line the next change makes. */
  updateDiscount(field: DiscountField, event: Event): Promise<void> {
    const input = event.target as HTMLInputElement;
    const typed = readTypedDiscount(input.value);
    input.value = typed.text;
    this[field].set(typed.value);
    this.discountNeedsSave = true;
    return this.change(() => this.storePendingDiscounts());
  }

  removeOrder(): Promise<void> {
    return this.change(async () => this.detailRowId.set(await this.interventionService.removeProductFromIntervention(this.detailRowId())));
  }

  goBack(): void {
    this.location.back();
  }

  protected name(): string {
    return TranslationUtil.getTranslation(this.selectedProduct()?.name, this.settingsTable.language());
  }

  protected text(json: string | null | undefined): string {
    return TranslationUtil.getTranslation(json, this.settingsTable.language());
  }

  protected quantityLabel(): string {
    const unit = this.unitDescription().toLowerCase();
    return this.showPrices() ? `${formatMoney(this.unitPrice())}/${unit}` : unit;
  }

  protected readonly formatMoney = formatMoney;

  protected unitText(unit: UnitDomain): string {
    return TranslationUtil.getTranslation(unit.description, this.settingsTable.language());
  }

  /** Once a line exists, the pending discounts become its manual discounts. */
  private async storePendingDiscounts(): Promise<void> {
    if (!this.discountNeedsSave || this.detailRowId() === 0) return;
    this.discountNeedsSave = false;
    await this.interventionService.setLineDiscounts(this.detailRowId(), { discount1: this.discount1(), discount2: this.discount2() });
  }

  /**
   * Runs a write after the ones before it, then refreshes; without a product or an appointment
   * nothing changes. Only the writes wait for each other, not for the refresh's price request.
   */
  private change(operation: (productOstrelId: string) => Promise<void>): Promise<void> {
    const write = this.changes.then(async () => {
      const ostrelId = this.selectedProduct()?.ostrelId;
      if (!ostrelId || !this.interventionService.activeAppointment() || this.destroyed) return false;
      try {
        await operation(ostrelId);
        return true;
      } catch (error) {
        this.productScreens.showFailure(error);
        return false;
      }
    });
    this.changes = write.then(() => undefined);
    return write.then((written) => (written ? this.refreshProduct() : undefined));
  }

  private async refreshUnitDescription(): Promise<void> {
    this.unitDescription.set(await this.productScreens.unitDescription(this.unit()));
  }

  /** The sum of the product's contributions, excluding VAT; one missing from the shared table counts 0. */
  private async contributionsOf(product: ProductDomain): Promise<number> {
    let total = 0;
    for (const link of await this.dbService.productContributionsTable.getEntitiesByProductId(product.ostrelId ?? '')) {
      const contribution = link.contributionId ? await this.contributionsTable.getByOstrelId(link.contributionId) : null;
      total += contribution?.amountExcl ?? 0;
    }
    return total;
  }

  private async emptiesOf(product: ProductDomain): Promise<number> {
    const empties = product.emptiesContributionId ? await this.contributionsTable.getByOstrelId(product.emptiesContributionId) : null;
    return empties?.amountExcl ?? 0;
  }
}
