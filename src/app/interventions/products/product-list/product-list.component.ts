import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, Injector, afterNextRender, computed, effect, inject, signal, untracked } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { StartupService } from '../../../core/bootstrap/startup.service';
import { DescriptionModalComponent } from '../../../core/notifications/description-modal';
import { BarcodeScannerPort } from '../../../core/platform/barcode-scanner.port';
import { BackLinkComponent } from '../../../core/screens/back-link.component';
import { NavButton } from '../../../core/screens/sidebar/nav-item';
import { NavService } from '../../../core/screens/sidebar/nav.service';
import { formatMoney } from '../../../core/utilities/money';
import { TranslationUtil } from '../../../core/utilities/translation-util';
import { SettingsTableService } from '../../../data/settings-table.service';
import { DesignSystemModule } from '../../../design-system/core/design-system.module';
import { InterventionProductLine } from '../../intervention-state';
import { InterventionService } from '../../intervention.service';
import { handleIndustrialScans } from '../industrial-scans';
import { ImageUrls, ProductImageComponent } from '../product-images';
import { ProductScreensService } from '../product-screens.service';
import { ProductNavigation } from '../product-navigation';
import { readTypedQuantity } from '../typed-number';

/** The element id of a line's quantity input. */
export const quantityInputId = (lineId: number | undefined) => `qtyFieldInterventionProduct${lineId}`;

/**
 * The product and description lines of the active intervention: quantities by plus, minus or
 * typing, removal, free-text lines, and the ways to the catalogue and to a line's detail (a tap,
 * or a code scanned by the camera or the industrial scanner).
 */
@Component({
  selector: 'lib-product-list',
  imports: [BackLinkComponent, DescriptionModalComponent, DesignSystemModule, ProductImageComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './product-list.component.html',
  styleUrls: ['../products-screen.scss', './product-list.component.scss'],
})
export class ProductListComponent {
  private readonly interventionService = inject(InterventionService);
  private readonly startup = inject(StartupService);
  private readonly navService = inject(NavService);
  private readonly productScreens = inject(ProductScreensService);
  private readonly navigation = inject(ProductNavigation);
  private readonly barcodeScanner = inject(BarcodeScannerPort);
  private readonly settingsTable = inject(SettingsTableService);
  private readonly location = inject(Location);

  readonly lines = this.interventionService.interventionProducts;
  /** Until the lines are read the list shows neither lines nor that there are none. */
  readonly linesRead = this.interventionService.interventionProductsRead;
  readonly showPrices = this.interventionService.showPrices;
  readonly connected = this.startup.connected;
  /** Whether the intervention has started; before that the lines are read-only. */
  readonly started = computed(() => !!this.interventionService.interventionInfo()?.startDateTime);

  readonly isOpenDescriptionModal = signal(false);
  readonly descriptionModalValue = signal('');
  /** The line whose description is edited; 0 for a new description line. */
  productDescriptionId = 0;
  /** Unit descriptions by unit id, in the user's language. */
  readonly unitDescriptions = signal<ReadonlyMap<string, string>>(new Map());
  readonly imageUrls = new ImageUrls((id) => this.interventionService.getImageUrlFromDmsId(id));
  /** The last code of the industrial scanner. */
  readonly scannedData = handleIndustrialScans((code) => void this.openProductDetail(code));

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  /** The line a change may remove, and where it stood, so its focused control can hand the focus on. */
  private removing: { lineId: number | undefined; index: number } | null = null;
  private destroyed = false;
  private refreshes = 0;

  constructor() {
    effect(() => {
      const lines = this.lines();
      afterNextRender(() => this.keepFocusOnScreen(), { injector: this.injector });
      if (this.startup.appReady()) untracked(() => void this.refreshProducts(lines));
    });
    effect(() => {
      const appointment = this.interventionService.activeAppointment();
      untracked(() => this.navService.updateNavButtons(appointment ? this.navButtons() : []));
    });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.imageUrls.stop();
      this.navService.updateNavButtons([]);
    });
  }

  /** Prices of the lines from the ERP, their unit texts and, while connected, their images one after another. */
  async refreshProducts(lines: readonly InterventionProductLine[]): Promise<void> {
    const refresh = ++this.refreshes;
    this.interventionService.refreshProductPricesForActiveProducts().catch((error: unknown) => console.error('refreshing the product line prices failed', error));
    const descriptions = new Map<string, string>();
    for (const unitId of new Set(lines.map((line) => line.unitId ?? ''))) descriptions.set(unitId, await this.productScreens.unitDescription(unitId));
    if (refresh !== this.refreshes) return;
    this.unitDescriptions.set(descriptions);
    if (this.connected()) await this.imageUrls.load(lines.map((line) => line.product?.imageDmsId));
  }

  increaseOrder(line: InterventionProductLine): Promise<unknown> {
    return this.change(() => this.interventionService.addProductToIntervention(line.id ?? 0, '', '', ''));
  }

  decreaseOrder(line: InterventionProductLine): Promise<unknown> {
    return this.removalMaybe(line, () => this.interventionService.substractProductFromIntervention(line.id ?? 0));
  }

  /** Stores the typed quantity; 0 (also for an empty text or one that is no number) removes the line. */
  setQuantityOrder(line: InterventionProductLine, event: Event): Promise<unknown> {
    const input = event.target as HTMLInputElement;
    const typed = readTypedQuantity(input.value);
    input.value = typed.text;
    return this.removalMaybe(line, () => this.interventionService.setProductQuantityInIntervention(line.id ?? 0, '', '', '', typed.value));
  }

  removeOrder(line: InterventionProductLine): Promise<unknown> {
    return this.removalMaybe(line, () => this.interventionService.removeProductFromIntervention(line.id ?? 0));
  }

  /**
   * A tap on a line: a line without product edits its text, one with a product opens its detail.
   * A tap that serves the line's quantity field opens nothing.
   */
  selectInterventionProduct(line: InterventionProductLine, event?: Event): void {
    if (!this.started()) return;
    const field = document.getElementById(quantityInputId(line.id));
    const target = event?.target instanceof Node ? event.target : null;
    if (field && (document.activeElement === field || (target && field.closest('input-field')?.contains(target)))) return;
    if (!line.product) {
      this.openDescriptionModal(line.id ?? 0, line.description ?? '');
      return;
    }
    void this.navigation.openDetail(line.product, line.unitId ?? '', line.id ?? 0);
  }

  /** Opens the description modal for a new free-text line. */
  addDescription(): void {
    this.openDescriptionModal(0, '');
  }

  async saveDescription(text: string): Promise<void> {
    this.closeDescriptionModal();
    if (!this.interventionService.activeAppointment()) return;
    await this.change(() => this.interventionService.setProductDescriptionInIntervention(this.productDescriptionId, text));
  }

  closeDescriptionModal(): void {
    this.isOpenDescriptionModal.set(false);
    // The modal takes a text only when it changes: a line opened again must show its text again.
    this.descriptionModalValue.set('');
  }

  /** One scan by the camera; a code goes to its product's detail. */
  async startScan(): Promise<void> {
    const code = await this.barcodeScanner.scan();
    if (code && !this.destroyed) await this.openProductDetail(code);
  }

  /** Opens the detail of the product a code names, in the barcode's unit; without a product says so. */
  async openProductDetail(code: string): Promise<void> {
    const found = await this.productScreens.findScannedProduct(code);
    if (this.destroyed) return;
    if (!found) {
      this.productScreens.showProductNotFound();
      return;
    }
    await this.navigation.openDetail(found.product, found.unitId, 0);
  }

  showAddProductModal(): void {
    void this.navigation.openCatalogue();
  }

  goBack(): void {
    this.location.back();
  }

  protected name(line: InterventionProductLine): string {
    return line.product ? TranslationUtil.getTranslation(line.product.name, this.settingsTable.language()) : '';
  }

  protected unitPrice(line: InterventionProductLine): number {
    return this.interventionService.getProductPrice(line.id ?? 0, line.product, line.unitId, line.quantity);
  }

  protected quantityLabel(line: InterventionProductLine): string {
    const unit = (this.unitDescriptions().get(line.unitId ?? '') ?? '').toLowerCase();
    return this.showPrices() ? `${formatMoney(this.unitPrice(line))}/${unit}` : unit;
  }

  protected lineTotal(line: InterventionProductLine): string {
    return formatMoney((line.quantity ?? 0) * this.unitPrice(line));
  }

  protected imageUrl(line: InterventionProductLine): string | null {
    return this.imageUrls.urlOf(line.product?.imageDmsId, this.connected() && !!line.product);
  }

  protected readonly quantityInputId = quantityInputId;

  private navButtons(): NavButton[] {
    const disabled = () => !this.started();
    return [
      { onclick: () => void this.startScan(), icon: () => 'search', icontype: () => 'ov', title: () => 'scan', mode: () => 'ghost', disabled },
      { onclick: () => this.addDescription(), icon: () => 'chat-box-plus', icontype: () => 'ov', title: () => 'description', mode: () => 'ghost', disabled },
    ];
  }

  /** A change that gives 0 when it removed the line. */
  private async removalMaybe(line: InterventionProductLine, operation: () => Promise<number>): Promise<unknown> {
    const removing = { lineId: line.id, index: this.lines().findIndex((shown) => shown.id === line.id) };
    this.removing = removing;
    const result = await this.change(operation);
    if (result !== 0 && this.removing === removing) this.removing = null;
    return result;
  }

  /**
   * A removed line takes its focused control with it, which drops the focus to the page: the line
   * now in its place (else the last one, else the heading) takes it instead.
   */
  private keepFocusOnScreen(): void {
    const removing = this.removing;
    if (!removing || this.lines().some((line) => line.id === removing.lineId)) return;
    this.removing = null;
    const active = document.activeElement;
    if (active && active !== document.body && active.isConnected) return;
    const lines = this.host.querySelectorAll<HTMLElement>('[data-e2e="product-line-open"]');
    (lines[Math.min(removing.index, lines.length - 1)] ?? this.host.querySelector<HTMLElement>('h1'))?.focus();
  }

  private openDescriptionModal(lineId: number, text: string): void {
    if (!this.interventionService.activeAppointment()) return;
    this.productDescriptionId = lineId;
    this.descriptionModalValue.set(text);
    this.isOpenDescriptionModal.set(true);
  }

  /** A line operation; on a failure the user is told and the list keeps showing what is stored. */
  private async change(operation: () => Promise<unknown>): Promise<unknown> {
    try {
      return await operation();
    } catch (error) {
      this.productScreens.showFailure(error);
      return undefined;
    }
  }
}
