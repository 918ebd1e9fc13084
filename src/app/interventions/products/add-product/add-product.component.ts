import { Location, LowerCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, Injector, NgZone, afterNextRender, effect, inject, signal, viewChild } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { StartupService } from '../../../core/bootstrap/startup.service';
import { BarcodeScannerPort } from '../../../core/platform/barcode-scanner.port';
import { BackLinkComponent } from '../../../core/screens/back-link.component';
import { NavButton } from '../../../core/screens/sidebar/nav-item';
import { NavService } from '../../../core/screens/sidebar/nav.service';
import { formatMoney } from '../../../core/utilities/money';
import { TranslationUtil } from '../../../core/utilities/translation-util';
import { AppDatabaseService } from '../../../data/app-database.service';
import { PricedProduct, ProductDomain } from '../../../data/tables/products-table.service';
import { SettingsTableService } from '../../../data/settings-table.service';
import { DesignSystemModule } from '../../../design-system/core/design-system.module';
import { debounce } from '../../../design-system/core/throttle';
import { InterventionService } from '../../intervention.service';
import { handleIndustrialScans } from '../industrial-scans';
import { ImageUrls, ProductImageComponent } from '../product-images';
import { ProductScreensService } from '../product-screens.service';
import { ProductNavigation } from '../product-navigation';
import { CATALOGUE_PAGE, shouldGrow } from './catalogue-growth';

/** A catalogue entry with the text of its default sales unit. */
export type CatalogueEntry = PricedProduct & { unitDescription: string };

export type CatalogueView = 'card' | 'grid';

/** Typing reloads the list once per pause of this long; so does a change of the window size. */
export const SEARCH_DEBOUNCE_MS = 300;
/** The first load waits this long after the app is ready. */
export const FIRST_LOAD_DELAY_MS = 200;

/**
 * The local catalogue, to find a product for the active intervention: by a search text, by
 * scrolling a list that grows in steps of 30, or by scanning. A product with variants leads to
 * its variants, any other to the line detail. The catalogue changes no data.
 */
@Component({
  selector: 'lib-add-product',
  imports: [BackLinkComponent, DesignSystemModule, LowerCasePipe, ProductImageComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './add-product.component.html',
  styleUrls: ['../products-screen.scss', './add-product.component.scss'],
  host: { '(window:resize)': 'onWindowResize()' },
})
export class AddProductComponent {
  private readonly interventionService = inject(InterventionService);
  private readonly startup = inject(StartupService);
  private readonly dbService = inject(AppDatabaseService);
  private readonly navService = inject(NavService);
  private readonly productScreens = inject(ProductScreensService);
  private readonly navigation = inject(ProductNavigation);
  private readonly barcodeScanner = inject(BarcodeScannerPort);
  private readonly settingsTable = inject(SettingsTableService);
  private readonly location = inject(Location);

  readonly searchTextAddProducts = signal('');
  readonly products = signal<CatalogueEntry[]>([]);
  readonly defaultLimitProducts = CATALOGUE_PAGE;
  /** How many entries the next load asks for. */
  limitProducts = CATALOGUE_PAGE;
  readonly view = signal<CatalogueView>('card');
  readonly imageUrls = new ImageUrls((id) => this.interventionService.getImageUrlFromDmsId(id));
  /** The last code of the industrial scanner. */
  readonly scannedData = handleIndustrialScans((code) => void this.openProductDetail(code));
  initialLoadData = false;

  readonly showPrices = this.interventionService.showPrices;
  readonly connected = this.startup.connected;

  private readonly zone = inject(NgZone);
  private readonly injector = inject(Injector);
  private readonly list = viewChild<ElementRef<HTMLElement>>('list');
  /**
   * The list scrolls with the screen, in whichever element scrolls the content area: scroll
   * events do not bubble, so one listener on the document catches the one that holds the list.
   */
  private readonly onScroll = (event: Event) => {
    const container = event.target === document ? document.scrollingElement : event.target;
    const list = this.list()?.nativeElement;
    if (container instanceof Element && list && container.contains(list)) this.growIfScrolledDown(container);
  };
  private readonly reloadSoon = debounce(() => {
    this.resetView();
    void this.refreshProducts();
  }, SEARCH_DEBOUNCE_MS);
  private firstLoadTimer: ReturnType<typeof setTimeout> | null = null;
  /** Unit texts by unit id while the screen lives: units change only with a sync. */
  private readonly unitDescriptions = new Map<string, Promise<string>>();
  private refreshes = 0;
  private destroyed = false;

  constructor() {
    this.navService.updateNavButtons(this.navButtons());
    effect(() => {
      if (!this.startup.appReady() || this.firstLoadTimer !== null || this.initialLoadData) return;
      this.firstLoadTimer = setTimeout(() => {
        this.initialLoadData = true;
        // Outside Angular: a scroll that asks for nothing needs no check of the views.
        this.zone.runOutsideAngular(() => document.addEventListener('scroll', this.onScroll, { capture: true, passive: true }));
        void this.refreshProducts();
      }, FIRST_LOAD_DELAY_MS);
    });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      document.removeEventListener('scroll', this.onScroll, { capture: true });
      this.reloadSoon.cancel();
      if (this.firstLoadTimer !== null) clearTimeout(this.firstLoadTimer);
      this.imageUrls.stop();
      this.navService.updateNavButtons([]);
    });
  }

  /** Restarts the one timer after which the list goes back to its first page and reloads. */
  updateList(): void {
    this.reloadSoon();
  }

  /** Loads the entries for the search text up to the limit, then their ERP prices and, while connected, their images. */
  async refreshProducts(): Promise<void> {
    const appointment = this.interventionService.activeAppointment();
    if (!appointment) return;
    const refresh = ++this.refreshes;
    try {
      const rows = await this.dbService.productsTable.loadExtendedProductsList(appointment.customerId ?? '', this.searchTextAddProducts().toLowerCase(), this.limitProducts);
      const entries = await Promise.all(rows.map(async (row) => ({ ...row, unitDescription: await this.unitDescription(row.defaultSalesUnitId) })));
      if (refresh !== this.refreshes || this.destroyed) return;
      this.products.set(entries);
      // The ERP prices and the images follow once the list is drawn: their requests must not hold it up.
      await new Promise<void>((drawn) => afterNextRender(drawn, { injector: this.injector }));
      if (refresh !== this.refreshes || this.destroyed) return;
      if (this.showPrices()) this.interventionService.refreshProductPrices(entries).catch((error: unknown) => console.error('refreshing the catalogue prices failed', error));
      if (this.connected()) await this.imageUrls.load(entries.map((entry) => entry.imageDmsId));
    } catch (error) {
      if (refresh === this.refreshes) this.productScreens.showFailure(error);
    }
  }

  changeView(view: CatalogueView): void {
    this.view.set(view);
    this.updateList();
  }

  /** A product with variants leads to its variants, any other to the line detail (without a line). */
  selectProduct(product: ProductDomain | null, unitId = ''): void {
    if (product && (product as Partial<PricedProduct>).has_variations) void this.navigation.openVariants(product, unitId);
    else void this.navigation.openDetail(product, unitId);
  }

  /** One scan by the camera; a code goes to its product. */
  async startScan(): Promise<void> {
    const code = await this.barcodeScanner.scan();
    if (code && !this.destroyed) await this.openProductDetail(code);
  }

  /** A barcode's product is chosen in its unit; a product's ERP id opens the detail, also of a product with variants. */
  async openProductDetail(code: string): Promise<void> {
    const found = await this.productScreens.findScannedProduct(code);
    if (this.destroyed) return;
    if (!found) this.productScreens.showProductNotFound();
    else if (found.byBarcode) this.selectProduct(found.product, found.unitId);
    else void this.navigation.openDetail(found.product);
  }

  /** The list at its first page and scrolled to the top at once. */
  resetView(): void {
    this.limitProducts = CATALOGUE_PAGE;
    for (let node = this.list()?.nativeElement ?? null; node; node = node.parentElement) if (node.scrollTop) node.scrollTop = 0;
  }

  goBack(): void {
    this.location.back();
  }

  protected onSearchInput(event: Event): void {
    this.searchTextAddProducts.set((event.target as HTMLInputElement).value);
    this.updateList();
  }

  /** Scrolled far enough down a full list: 30 more, the whole list reloaded. */
  private growIfScrolledDown(container: Element): void {
    if (!shouldGrow(container, this.products().length, this.limitProducts)) return;
    this.limitProducts += CATALOGUE_PAGE;
    void this.refreshProducts();
  }

  /**
   * A resize (the soft keyboard opening over the search field is one) puts the list back on its
   * first page; it reloads as well, so that the list keeps growing when scrolled.
   */
  protected onWindowResize(): void {
    if (this.initialLoadData) this.updateList();
  }

  protected name(product: ProductDomain): string {
    return TranslationUtil.getTranslation(product.name, this.settingsTable.language());
  }

  protected priceText(entry: CatalogueEntry): string {
    const unit = entry.unitDescription.toLowerCase();
    if (!this.showPrices()) return unit;
    return `${formatMoney(this.interventionService.getProductPrice(0, entry, entry.defaultSalesUnitId, 0))}/${unit}`;
  }

  protected imageUrl(entry: CatalogueEntry): string | null {
    return this.imageUrls.urlOf(entry.imageDmsId, this.connected());
  }

  private unitDescription(unitId: string | null): Promise<string> {
    const key = unitId ?? '';
    let description = this.unitDescriptions.get(key);
    if (!description) {
      description = this.productScreens.unitDescription(key);
      this.unitDescriptions.set(key, description);
      // A failed read is asked again next time.
      description.catch(() => this.unitDescriptions.delete(key));
    }
    return description;
  }

  private navButtons(): NavButton[] {
    const never = () => false;
    return [
      { onclick: () => void this.startScan(), icon: () => 'search', icontype: () => 'ov', title: () => 'scan', mode: () => 'ghost', disabled: never },
      {
        onclick: () => this.changeView(this.view() === 'card' ? 'grid' : 'card'),
        icon: () => (this.view() === 'card' ? 'list-bullet-dot' : 'grid'),
        icontype: () => 'ov',
        title: () => 'Layout',
        mode: () => 'ghost',
        disabled: never,
      },
    ];
  }
}
