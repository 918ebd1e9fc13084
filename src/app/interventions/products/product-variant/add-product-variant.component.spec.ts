/*
 * Opens the variants screen with a main product in the navigation state and checks the cards it
 * renders, the way from a card to the detail, and the cases without variants, connection,
 * appointment or product. `openVariants` fills `app` and `screen`, which the other helpers read,
 * so it has to run first in each test.
 */
import { PRODUCTS, ProductScreensApp, ProductScreensOptions, allByE2e, byE2e, startProductScreens, PRODUCT_SCREENS_TIMEOUT_MS } from '../../../../testing/product-screens-test-bed';
import { EMPTY_IMAGE } from '../../intervention.service';

/**
 * The id has to be in `PRODUCTS`; the assertion hides a missing row, which would then be passed on
 * as undefined.
 */
const product = (ostrelId: string) => PRODUCTS.find((row) => row.ostrelId === ostrelId)!;

describe('AddProductVariantComponent', { timeout: PRODUCT_SCREENS_TIMEOUT_MS }, () => {
  let app: ProductScreensApp;
  let screen: HTMLElement;

  // A main product is always handed over with the unit DOOS, while null opens the screen with an
  // empty state. The connection is cut before the route opens, so the screen is offline from its
  // first load.
  async function openVariants(main: string | null, options: ProductScreensOptions = {}, { online = true } = {}) {
    app = await startProductScreens(options);
    if (!online) app.network.change({ connected: false, connectionType: 'none' });
    screen = await app.open('/quillon/product-add-variant', main ? { product: product(main), unitId: 'DOOS' } : {});
  }

  const variants = () => allByE2e(screen, 'variant-product');
  const showsVariants = (count: number) => app.until(() => expect(variants()).toHaveLength(count));

  afterEach(() => vi.restoreAllMocks());

  it("shows the main product and one card per variant with its price (its own, else its main product's) per its own unit", async () => {
    await openVariants('THERMO');
    expect(byE2e(screen, 'variant-main-name')!.textContent).toBe('Thermostat');
    await showsVariants(2);
    expect(allByE2e(screen, 'variant-product-open').map((name) => name.textContent)).toEqual(['Thermostat white', 'Thermostat black']);
    // Whole arrays are compared, so the order of the cards counts as well as their texts.
    expect(allByE2e(screen, 'variant-product-price').map((price) => price.textContent)).toEqual(['€ 50,00/piece', '€ 45,00/box']);
  });

  it('a tap on a variant opens its detail without a unit and without a line, whatever unit led here', async () => {
    await openVariants('THERMO');
    await showsVariants(2);
    byE2e(variants()[1], 'variant-product-open')!.click();
    await app.until(() => expect(app.shown().url).toBe('/quillon/product-detail'));
    // The screen was opened with DOOS, so the empty unit proves that the main product's unit is
    // not carried over to the variant.
    expect(app.shown().state).toMatchObject({ product: { ostrelId: 'THERMO-B' }, unitId: '', detailRowId: 0 });
  });

  it('a main product without variants shows only its own block, without a message', async () => {
    await openVariants('VALVE');
    // The list is also absent before the variants are looked up, so the check has to wait until
    // loading is over.
    await app.settle();
    expect(byE2e(screen, 'variant-main-name')!.textContent).toBe('Valve');
    expect(byE2e(screen, 'variant-list')).toBeNull();
    expect(byE2e(screen, 'variant-not-found')).toBeNull();
  });

  it('offline: no image area for the main product and the placeholder for every variant', async () => {
    await openVariants('THERMO', {}, { online: false });
    await showsVariants(2);
    // Neither an image nor a spinner may appear, since a spinner would wait for an image that
    // cannot come.
    expect(byE2e(screen, 'variant-main')!.querySelector('img, lib-spinner')).toBeNull();
    expect(variants().map((card) => card.querySelector('img')!.getAttribute('src'))).toEqual([EMPTY_IMAGE, EMPTY_IMAGE]);
  });

  it('without an active appointment shows the main product but loads no variant', async () => {
    await openVariants('THERMO', { appointment: false });
    await app.settle();
    expect(byE2e(screen, 'variant-main-name')!.textContent).toBe('Thermostat');
    expect(variants()).toEqual([]);
  });

  it('without a product says so', async () => {
    await openVariants(null);
    // An empty state is read as product null by `productNavigationStateOf`.
    expect(byE2e(screen, 'variant-not-found')!.textContent).toBe('Product not found!');
    expect(screen.textContent).toContain('Please select a product to view variants.');
  });
});
