/*
 * Drives the product catalogue screen through a started test app and checks what it lists, loads
 * and opens. Each test opens the screen with `openCatalogue`, which stores the app, the rendered
 * element and a spy on the table's load in variables that the helpers share, so no helper works
 * before it. The tests then type, scroll, resize, click or scan, and compare the rendered entries
 * with the search and limit of each load. Because loads are debounced and asynchronous, results
 * are awaited, and the spy is cleared before a step whose loads are counted on their own.
 */
import { TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';

import { BARCODES, ProductScreensApp, ProductScreensOptions, allByE2e, byE2e, productRow, startProductScreens, PRODUCT_SCREENS_TIMEOUT_MS } from '../../../../testing/product-screens-test-bed';
import { NavService } from '../../../core/screens/sidebar/nav.service';
import { ProductsTableService } from '../../../data/tables/products-table.service';
import { SEARCH_DEBOUNCE_MS } from './add-product.component';

/** Products enough to page through: 45 radiators, 30 taps and 29 boilers. */
const MANY = [
  ...Array.from({ length: 45 }, (_, i) => productRow(`RAD-${i + 1}`, `Radiator ${i + 1}`)),
  ...Array.from({ length: 30 }, (_, i) => productRow(`KRA-${i + 1}`, `Tap ${i + 1}`)),
  ...Array.from({ length: 29 }, (_, i) => productRow(`BOI-${i + 1}`, `Boiler ${i + 1}`)),
];

describe('AddProductComponent', { timeout: PRODUCT_SCREENS_TIMEOUT_MS }, () => {
  let app: ProductScreensApp;
  let screen: HTMLElement;
  let loads: MockInstance<ProductsTableService['loadExtendedProductsList']>;

  // The order matters: the extra rows must be stored and the spy must be in place before the
  // screen opens, or the first load would miss the rows or go unrecorded. The spy still runs the
  // real load, so the entries come from the test database.
  async function openCatalogue(options: ProductScreensOptions = {}, { many = false } = {}) {
    app = await startProductScreens(options);
    if (many) await app.db.productsTable.addEntities(MANY);
    loads = vi.spyOn(TestBed.inject(ProductsTableService), 'loadExtendedProductsList');
    screen = await app.open('/quillon/product-add');
  }

  // Queried anew on each call, because a reload can replace the rendered entries.
  const entries = () => allByE2e(screen, 'catalogue-product');
  const codes = () => allByE2e(screen, 'catalogue-product-code').map((code) => code.textContent!.trim());
  const list = () => byE2e(screen, 'catalogue-list')!;
  /** The searches and limits the list was loaded with, in order. */
  const loaded = () => loads.mock.calls.map(([, search, limit]) => [search, limit]);
  const showsEntries = (count: number) => app.until(() => expect(entries()).toHaveLength(count));
  const type = (text: string) => {
    const input = byE2e<HTMLInputElement>(screen, 'catalogue-search')!;
    input.value = text;
    input.dispatchEvent(new Event('input'));
  };
  /** Scrolls the list to `share` percent of what can be scrolled. */
  const scrollTo = (share: number) => {
    // Fixed sizes leave 3000 - 1000 = 2000 to scroll, so a share of 70 sets `scrollTop` to 1400.
    // The properties are configurable so that a second call on the same element can define them
    // again. The event does not bubble; the screen hears it through its capturing listener on the
    // document.
    const element = list();
    Object.defineProperty(element, 'scrollHeight', { configurable: true, value: 3000 });
    Object.defineProperty(element, 'clientHeight', { configurable: true, value: 1000 });
    element.scrollTop = (2000 * share) / 100;
    element.dispatchEvent(new Event('scroll'));
  };
  // Waits for the load as well as the count, because 30 entries may already be on screen from the
  // previous list. Clearing the spy at the end makes `loaded()` report only what the test does
  // after the search.
  const searchFor = async (text: string, expected: number) => {
    type(text);
    await app.until(() => expect(loaded().at(-1)).toEqual([text.toLowerCase(), 30]));
    await showsEntries(expected);
    loads.mockClear();
  };

  // A test that fails while the clock is faked never reaches its own return to real timers, so
  // this is done here for the next test.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('the list', () => {
    it('without a search holds the main and single products, never a variant, each with its price per unit or "Choose variant"', async () => {
      await openCatalogue();
      await showsEntries(3);
      expect(codes()).toEqual(['PMP', 'THERMO', 'VALVE']);
      const [pump, thermostat, valve] = entries();
      // Price requests start only after the list is drawn, so the first price is awaited instead
      // of read once.
      await app.until(() => expect(byE2e(valve, 'catalogue-product-price')!.textContent).toBe('€ 17,10/piece'));
      expect(byE2e(pump, 'catalogue-product-price')!.textContent).toBe('€ 100,00/piece');
      expect(byE2e(thermostat, 'catalogue-choose-variant')!.textContent).toBe('Choose variant');
      expect(byE2e(thermostat, 'catalogue-product-price')).toBeNull();
      expect(loaded()).toEqual([['', 30]]);
    });

    it('shows only the unit without prices', async () => {
      await openCatalogue({ showPrices: false });
      await showsEntries(3);
      expect(byE2e(entries()[0], 'catalogue-product-price')!.textContent).toBe('piece');
    });

    it('stays empty without an active appointment, with no message', async () => {
      await openCatalogue({ appointment: false });
      // Longer than the 200 ms delay of the first load, so the missing call comes from the missing
      // appointment and not from a timer still pending.
      await new Promise((resolve) => setTimeout(resolve, 300));
      await app.settle();
      expect(entries()).toEqual([]);
      expect(loads).not.toHaveBeenCalled();
      expect(list().textContent!.trim()).toBe('');
    });
  });

  describe('searching', () => {
    it('reloads once, 300 ms after the last key, with the list back at the top', async () => {
      await openCatalogue({}, { many: true });
      await showsEntries(30);
      loads.mockClear();
      list().scrollTop = 500;
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      for (const text of ['r', 'ra', 'rad']) {
        type(text);
        // Each key comes 250 ms after the one before and restarts the 300 ms pause. After "rad"
        // 250 ms have passed; 49 more make 299, still without a load, and the last one completes
        // the pause.
        vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 50);
      }
      expect(loads).not.toHaveBeenCalled();
      vi.advanceTimersByTime(49);
      expect(loads).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      // Can be checked without waiting: the debounced callback scrolls to the top and calls the
      // load before its first await.
      expect(loaded()).toEqual([['rad', 30]]);
      expect(list().scrollTop).toBe(0);
      vi.useRealTimers();
      await app.until(() => expect(codes().every((code) => code.startsWith('RAD-'))).toBe(true));
      expect(entries()).toHaveLength(30);
    });

    it('matches the name or the code, in any letter case', async () => {
      await openCatalogue();
      await searchFor('THERMO', 1);
      await searchFor('pump', 1);
      expect(codes()).toEqual(['PMP']);
    });
  });

  describe('growth on scrolling', () => {
    // With 45 matches the full page of 30 grows to a limit of 60 and shows 45. With exactly 30 the
    // page is also full, so one more load is made and brings nothing new. With 29 the page is
    // short of its limit and no load follows.
    it.each([
      ['rad', 45, [['rad', 60]], 45],
      ['kra', 30, [['kra', 60]], 30],
      ['boi', 29, [], 29],
    ])('searching "%s" (%i matches), scrolling to 70 percent loads %j, then shows %i', async (search, matching, expectedLoads, shown) => {
      await openCatalogue({}, { many: true });
      await showsEntries(30);
      await searchFor(search, Math.min(30, matching));
      scrollTo(69);
      await app.settle();
      expect(loaded()).toEqual([]);
      scrollTo(70);
      await showsEntries(shown);
      expect(loaded()).toEqual(expectedLoads);
      // A list that came back short of its new limit has no more to give.
      scrollTo(100);
      await app.settle();
      expect(loaded()).toEqual(expectedLoads);
    });

    it('grows again after a resize, which reloads the first page once per pause', async () => {
      await openCatalogue({}, { many: true });
      await showsEntries(30);
      await searchFor('rad', 30);
      scrollTo(80);
      await showsEntries(45);
      loads.mockClear();
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      for (let i = 0; i < 3; i++) {
        window.dispatchEvent(new Event('resize'));
        vi.advanceTimersByTime(100);
      }
      // The third resize was 100 ms ago, so 199 more make 299 and the next one reaches 300: three
      // resizes give one reload.
      vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 101);
      expect(loads).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      vi.useRealTimers();
      await showsEntries(30);
      expect(loaded()).toEqual([['rad', 30]]);
      // Growth needs as many entries as the limit. Had the resize only put the limit back to 30,
      // the 45 entries still shown would not equal it and scrolling would load nothing.
      scrollTo(90);
      await showsEntries(45);
      expect(loaded()).toEqual([['rad', 30], ['rad', 60]]);
    });
  });

  describe('the view', () => {
    it('switches between cards and rows from the screen or the navigation button, each time from the first page', async () => {
      await openCatalogue({}, { many: true });
      await showsEntries(30);
      scrollTo(75);
      await showsEntries(60);
      const nav = TestBed.inject(NavService);
      expect(nav.currenNav().map((button) => [button.title(), button.icon(), button.disabled()])).toEqual([
        ['scan', 'search', false],
        ['Layout', 'list-bullet-dot', false],
      ]);
      loads.mockClear();
      byE2e(screen, 'catalogue-view')!.click();
      // Waiting for the first page here lets the first switch finish its reload; a second switch
      // within 300 ms would merge both into one load.
      await showsEntries(30);
      expect(list().classList).toContain('catalogue-list-grid');
      expect(nav.currenNav()[1].icon()).toBe('grid');
      nav.currenNav()[1].onclick();
      await app.until(() => expect(list().classList).not.toContain('catalogue-list-grid'));
      await app.until(() => expect(loaded()).toEqual([['', 30], ['', 30]]));
    });
  });

  describe('choosing a product', () => {
    it.each([
      ['a product with variants: its variants', 'THERMO', '/quillon/product-add-variant'],
      ['any other product: its detail, without a line', 'PMP', '/quillon/product-detail'],
    ])('%s', async (_, code, url) => {
      await openCatalogue();
      await showsEntries(3);
      // `codes()` and `entries()` follow the same document order, so the position of a code is
      // also that of its entry.
      byE2e(entries()[codes().indexOf(code)], 'catalogue-product-open')!.click();
      await app.until(() => expect(app.shown().url).toBe(url));
      expect(app.shown().state).toMatchObject({ product: { ostrelId: code }, unitId: '', detailRowId: 0 });
    });

    // The same product can open two screens: its barcode goes through the choice that looks for
    // variants, its ERP id goes straight to the detail and carries no unit.
    it.each([
      ["a main product's barcode: its variants, with the barcode's unit", BARCODES.thermostat, '/quillon/product-add-variant', { product: { ostrelId: 'THERMO' }, unitId: 'STUK' }],
      ["a main product's ERP id: its detail all the same", 'THERMO', '/quillon/product-detail', { product: { ostrelId: 'THERMO' }, unitId: '' }],
      ["a product's barcode: its detail in the barcode's unit", BARCODES.pumpBox, '/quillon/product-detail', { product: { ostrelId: 'PMP' }, unitId: 'DOOS' }],
    ])('scanning %s', async (_, code, url, state) => {
      await openCatalogue();
      // Set before the click, since the button starts the scan at once.
      app.scanners.camera.willRead(code);
      byE2e(screen, 'catalogue-scan')!.click();
      await app.until(() => expect(app.shown().url).toBe(url));
      expect(app.shown().state).toMatchObject(state);
    });

    it('an unknown code from the industrial scanner says "Product not found!", also before the intervention has started', async () => {
      await openCatalogue({ started: false });
      const toast = vi.spyOn(app.notifications, 'showNotification');
      app.scanners.industrial.read('NO-SUCH-CODE');
      await app.until(() => expect(toast).toHaveBeenCalledWith('error', 'Error', 'Product not found!'));
      expect(app.shown().url).toBe('/quillon/product-add');
      expect(TestBed.inject(NavService).currenNav().every((button) => !button.disabled())).toBe(true);
    });
  });

  it('empties the navigation buttons and stops listening to the scanner when left', async () => {
    await openCatalogue();
    // Checked first, so that the 0 after leaving proves a listener was released and not that there
    // never was one.
    expect(app.scanners.industrial.listening).toBe(1);
    await app.open('/quillon/calendar');
    expect(TestBed.inject(NavService).currenNav()).toEqual([]);
    expect(app.scanners.industrial.listening).toBe(0);
  });
});
