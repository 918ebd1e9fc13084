/*
 * Drives the product list screen as a user would and checks what it renders, which lines end up
 * stored and which screen is shown afterwards. Nearly all tests go through `openList`, which
 * starts the app from the shared test bed, stores the given lines and only then opens the route;
 * it fills the `app` and `screen` variables that the query helpers read. Interactions go through
 * real DOM events, and because storing, rendering and navigation are asynchronous, the tests wait
 * with `app.until` for something to appear and with `app.settle` before claiming that something
 * did not happen. Scanners, network and backend are controlled through `app`.
 */
import { TestBed } from '@angular/core/testing';

import { BARCODES, ProductScreensApp, ProductScreensOptions, allByE2e, byE2e, startProductScreens, typeInto, PRODUCT_SCREENS_TIMEOUT_MS } from '../../../../testing/product-screens-test-bed';
import { NavService } from '../../../core/screens/sidebar/nav.service';
import { AppDatabaseService } from '../../../data/app-database.service';
import { EMPTY_IMAGE } from '../../intervention.service';
import { ProductNavigation } from '../product-navigation';

describe('ProductListComponent', { timeout: PRODUCT_SCREENS_TIMEOUT_MS }, () => {
  let app: ProductScreensApp;
  let screen: HTMLElement;

  // Lines are triples of product id, unit id and quantity. They are added one after another before
  // the route opens, so their order is fixed and `card(0)` is the first one given.
  async function openList(options: ProductScreensOptions = {}, lines: [string, string, number][] = []) {
    app = await startProductScreens(options);
    for (const [productId, unitId, quantity] of lines) await app.addLine(productId, unitId, quantity);
    screen = await app.open('/quillon/products');
  }

  // These helpers are functions, not stored elements: the list re-renders after a change, and each
  // call must query the DOM as it is then. The default root of `press` is likewise evaluated per
  // call.
  const cards = () => allByE2e(screen, 'product-line');
  const card = (index = 0) => cards()[index];
  const quantityInput = (index = 0) => byE2e<HTMLInputElement>(card(index), 'product-line-quantity')!;
  /** Clicks the control `name` of the first line, or of `root`. */
  const press = async (name: string, root: ParentNode = card()) => {
    byE2e(root, name)!.click();
    await app.settle();
  };
  /** The quantities of the stored lines, by product. */
  const storedQuantities = async () => (await app.lines()).map((line) => [line.productId, line.quantity]);
  const waitForCards = (count: number) => app.until(() => expect(cards()).toHaveLength(count));

  // Undoes the spies put on injected services and tables, so that no test inherits the mock of
  // another.
  afterEach(() => vi.restoreAllMocks());

  describe('changing a quantity', () => {
    // The component writes the text returned by `readTypedQuantity` back into the field, so a
    // comma is stored as a decimal number and then shown with a point: "2,5" becomes 2.5.
    it.each([
      ['2,5', 2.5, '2.5'],
      ['3', 3, '3'],
      [' 4.25 ', 4.25, '4.25'],
    ])('typing "%s" stores %d, the field shows "%s", and no notification follows', async (typed, stored, shown) => {
      await openList({}, [['PMP', 'STUK', 1]]);
      typeInto(quantityInput(), typed);
      await app.until(() => expect(app.service.interventionProducts()[0]?.quantity).toBe(stored));
      // Settling first gives a late failure toast the time to open; without it the check for no
      // notification could pass too early.
      await app.settle();
      // Both sides are trimmed, so blanks left around the number in the field do not count as a
      // difference.
      expect(quantityInput().value.trim()).toBe(shown.trim());
      expect(app.notifications.notificationIsOpen()).toBe(false);
    });

    // Each of these texts must end as quantity 0, which removes the line. Plain `Number()` would
    // not do: it turns "1e999" into Infinity and "0x10" into 16.
    it.each(['0', '-1', '', 'Infinity', '1e999', 'abc', '0x10'])('typing "%s" removes the line', async (typed) => {
      // The second line is there to prove that only the line typed into disappears.
      await openList({}, [['PMP', 'STUK', 2], ['VALVE', 'STUK', 1]]);
      typeInto(quantityInput(), typed);
      await waitForCards(1);
      expect(await storedQuantities()).toEqual([['VALVE', 1]]);
      expect(app.notifications.notificationIsOpen()).toBe(false);
    });

    // Each row gives the button, the starting quantity and the stored lines left. Minus on 2
    // leaves 1, minus on 1 reaches 0 and so removes the line, and the trash removes the line
    // whatever its quantity, here 5.
    it.each([
      ['plus', 'product-line-plus', 2, [['PMP', 3]]],
      ['minus', 'product-line-minus', 2, [['PMP', 1]]],
      ['minus at 1', 'product-line-minus', 1, []],
      ['the trash', 'product-line-remove', 5, []],
    ])('%s leaves %j', async (_, button, quantity, expected) => {
      await openList({}, [['PMP', 'STUK', quantity]]);
      await press(button);
      await app.until(() => expect(cards()).toHaveLength(expected.length));
      expect(await storedQuantities()).toEqual(expected);
      // A tap on the line itself opens the detail, so an unchanged URL shows that the buttons do
      // not count as such a tap.
      expect(app.shown().url).toBe('/quillon/products');
    });

    it('drops the manual discounts of a line the trash removes', async () => {
      await openList({}, [['PMP', 'STUK', 1]]);
      // The line is taken before the removal because its id is the key for looking up its
      // discounts afterwards.
      const [line] = app.service.interventionProducts();
      await app.service.setLineDiscounts(line.id!, { discount1: 10, discount2: 0 });
      await press('product-line-remove');
      await waitForCards(0);
      expect(app.service.activeDiscounts.has(line.id!)).toBe(false);
      expect(byE2e(screen, 'product-list-empty')!.textContent).toContain('Products not found!');
    });
  });

  it('says there are no lines only once the newly chosen appointment\'s lines are read', async () => {
    await openList();
    const table = TestBed.inject(AppDatabaseService).interventionProductsTable;
    // The original method is bound before the spy replaces it; calling it through `table` inside
    // the mock would run the mock again.
    const read = table.loadInterventionProducts.bind(table);
    let release!: () => void;
    // The promise executor runs synchronously, so `release` is assigned before anything can call
    // it. Until it is called, the mocked read stays pending.
    const held = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(table, 'loadInterventionProducts').mockImplementation(async (appointmentId) => {
      await held;
      return read(appointmentId);
    });
    // A copy has the same contents but a new identity, so the same appointment counts as newly
    // chosen and its lines are read again, now through the held mock.
    await app.service.setActiveAppointment({ ...app.service.activeAppointment()! });
    await app.settle();
    // While the read is pending the list must not claim to be empty; the busy marker is set
    // instead.
    expect(byE2e(screen, 'product-list-empty')).toBeNull();
    expect(screen.querySelector('.products-scroll')!.getAttribute('aria-busy')).toBe('true');
    release();
    await app.until(() => expect(byE2e(screen, 'product-list-empty')).not.toBeNull());
    // The attribute has to be gone altogether once the lines are read; a value of "false" would
    // fail here.
    expect(screen.querySelector('.products-scroll')!.hasAttribute('aria-busy')).toBe(false);
  });

  it('hands the focus of a removed line to the line now in its place, then to the heading', async () => {
    await openList({}, [['PMP', 'STUK', 1], ['VALVE', 'STUK', 1]]);
    const trash = byE2e<HTMLButtonElement>(card(0), 'product-line-remove')!;
    // A scripted `click()` does not move the focus, so the button is focused explicitly to be the
    // control that vanishes with its line.
    trash.focus();
    await press('product-line-remove');
    await waitForCards(1);
    // The removed line stood at index 0 and one line is left, so `keepFocusOnScreen` picks index
    // min(0, 0) = 0, the valve's line.
    await app.until(() => expect(document.activeElement).toBe(byE2e(card(0), 'product-line-open')));
    byE2e<HTMLButtonElement>(card(0), 'product-line-minus')!.focus();
    await press('product-line-minus');
    await waitForCards(0);
    // With no line left the index is min(0, -1) = -1, which finds no element, so the heading takes
    // the focus.
    await app.until(() => expect(document.activeElement).toBe(screen.querySelector('h1')));
  });

  describe('a tap on a line', () => {
    it('opens the detail of its product, in its unit, for that line', async () => {
      await openList({}, [['PMP', 'DOOS', 2]]);
      const lineId = app.service.interventionProducts()[0].id;
      await press('product-line-open');
      await app.until(() => expect(app.shown().url).toBe('/quillon/product-detail'));
      expect(app.shown().state).toMatchObject({ product: { ostrelId: 'PMP' }, unitId: 'DOOS', detailRowId: lineId });
    });

    // The targets are functions because the table is built before any screen exists; they are
    // resolved only after `openList`.
    it.each([
      ['inside the focused quantity input', () => quantityInput()],
      ['on the quantity label', () => card().querySelector<HTMLElement>('label')!],
      ['on the minus button', () => byE2e(card(), 'product-line-minus')!],
    ])('%s opens nothing', async (_, target) => {
      await openList({}, [['PMP', 'STUK', 3]]);
      // The focus in the quantity field is by itself enough for `selectInterventionProduct` to
      // return early, also when the click lands elsewhere on the card.
      quantityInput().focus();
      target().click();
      await app.settle();
      expect(app.shown().url).toBe('/quillon/products');
    });

    it('on a description line, also one without text, edits that line and saves it in place', async () => {
      await openList();
      // Id 0 creates a new description line. Its empty text checks that a line is recognised as a
      // description by its missing product, not by having text.
      await app.service.setProductDescriptionInIntervention(0, '');
      await waitForCards(1);
      await press('product-line-open');
      // The modal is looked up in the whole document, so the test does not depend on where it is
      // rendered.
      const input = byE2e<HTMLInputElement>(document, 'description-modal-input')!;
      expect(input.value).toBe('');
      typeInto(input, 'Ketel ontkalkt');
      byE2e(document, 'description-modal-save')!.click();
      await app.until(() => expect(byE2e(card(), 'product-line-description')!.textContent).toBe('Ketel ontkalkt'));
      // A single entry proves that the save used the id of the tapped line; saving with id 0 would
      // have added a second line.
      expect((await app.lines()).map((line) => line.description)).toEqual(['Ketel ontkalkt']);
    });
  });

  describe('before the intervention has started', () => {
    it('disables the cards, the buttons and both extra navigation buttons, but the industrial scanner still opens the detail', async () => {
      await openList({ started: false }, [['PMP', 'STUK', 1]]);
      // Navigation is replaced by a mock, so the list stays open and the arguments of the call can
      // be checked.
      const openDetail = vi.spyOn(TestBed.inject(ProductNavigation), 'openDetail').mockResolvedValue(true);
      expect(card().getAttribute('aria-disabled')).toBe('true');
      for (const name of ['product-list-scan', 'product-list-description']) expect(byE2e<HTMLButtonElement>(screen, name)!.disabled).toBe(true);
      // The test id sits on the wrapping element, so the native button inside it has to be asked
      // for its disabled state.
      expect(byE2e(screen, 'product-list-add')!.querySelector('button')!.disabled).toBe(true);
      await app.until(() => expect(TestBed.inject(NavService).currenNav().map((button) => [button.title(), button.disabled()])).toEqual([['scan', true], ['description', true]]));

      app.scanners.industrial.read(BARCODES.pumpBox);
      await app.until(() => expect(openDetail).toHaveBeenCalledWith(expect.objectContaining({ ostrelId: 'PMP' }), 'DOOS', 0));
    });
  });

  describe('scanning', () => {
    // A code is looked up as a barcode first and as an ERP id second. A barcode whose product is
    // missing still counts as found, so it leads to the detail with product null instead of a "not
    // found" toast.
    it.each([
      ['a barcode: its product in its unit', BARCODES.pumpBox, { product: { ostrelId: 'PMP' }, unitId: 'DOOS', detailRowId: 0 }],
      ["a product's ERP id: that product without a unit", 'VALVE', { product: { ostrelId: 'VALVE' }, unitId: '', detailRowId: 0 }],
      ['a barcode of a product not in the catalogue: the detail without a product', BARCODES.unknownProduct, { product: null, unitId: 'STUK', detailRowId: 0 }],
    ])('by camera, %s', async (_, code, expected) => {
      await openList();
      // The code is queued before the button is pressed, because the press already starts the
      // scan.
      app.scanners.camera.willRead(code);
      await press('product-list-scan', screen);
      await app.until(() => expect(app.shown().url).toBe('/quillon/product-detail'));
      expect(app.shown().state).toMatchObject(expected);
    });

    it('a cancelled camera scan does nothing', async () => {
      await openList();
      await press('product-list-scan', screen);
      await app.settle();
      // No code was queued, so the scan yields none and `startScan` stops there. The count of 1
      // proves that the camera was really asked and that the button was not simply dead.
      expect(app.scanners.camera.scans).toBe(1);
      expect(app.shown().url).toBe('/quillon/products');
      expect(app.notifications.notificationIsOpen()).toBe(false);
    });

    // A signal set to an equal value notifies nobody, so a repeated code could easily get lost;
    // the second read must act just like the first.
    it.each([
      ['a known code opens the detail', BARCODES.thermostat, 'detail'],
      ['an unknown code says "Product not found!"', 'NO-SUCH-CODE', 'toast'],
    ])('the same industrial-scanner code twice: %s twice', async (_, code, outcome) => {
      await openList();
      const openDetail = vi.spyOn(TestBed.inject(ProductNavigation), 'openDetail').mockResolvedValue(true);
      const toast = vi.spyOn(app.notifications, 'showNotification');
      for (let scan = 1; scan <= 2; scan++) {
        app.scanners.industrial.read(code);
        // Waiting for the first outcome before the next read keeps the two scans apart, so two
        // calls really stand for two reads.
        await app.until(() => expect(outcome === 'detail' ? openDetail : toast).toHaveBeenCalledTimes(scan));
      }
      if (outcome === 'detail') expect(openDetail.mock.calls).toEqual([0, 1].map(() => [expect.objectContaining({ ostrelId: 'THERMO' }), 'STUK', 0]));
      else expect(toast.mock.calls).toEqual([0, 1].map(() => ['error', 'Error', 'Product not found!']));
    });

    it('stops listening to the industrial scanner when the screen is left', async () => {
      await openList();
      // The count before leaving guards the check after it: 0 would prove nothing if the screen
      // had never listened.
      expect(app.scanners.industrial.listening).toBe(1);
      await app.open('/quillon/calendar');
      expect(app.scanners.industrial.listening).toBe(0);
    });
  });

  describe('what a line shows', () => {
    it('with prices: the unit price after discounts per unit in the quantity label, the line total, the image once fetched', async () => {
      await openList({}, [['PMP', 'DOOS', 2], ['VALVE', 'STUK', 3]]);
      // Unit texts arrive asynchronously, hence the wait. They are set for all lines at once, so
      // the second card's label can be read right after.
      await app.until(() => expect(card(0).querySelector('label')!.textContent!.trim()).toBe('€ 900,00/box'));
      // 2 boxes at 900.00 make 1,800.00; below, 3 pieces at 17.10 make 51.30.
      expect(byE2e(card(0), 'product-line-total')!.textContent).toBe('€ 1.800,00');
      // 20 with 10 % and then 5 % off is 17.10.
      expect(card(1).querySelector('label')!.textContent!.trim()).toBe('€ 17,10/piece');
      expect(byE2e(card(1), 'product-line-total')!.textContent).toBe('€ 51,30');
      await app.until(() => expect(card(0).querySelector('img')?.getAttribute('src')).toMatch(/\/documents\/.+\/content\?sig=/));
      // The valve's card shows the placeholder even after the pump's image has arrived.
      expect(card(1).querySelector('img')!.getAttribute('src')).toBe(EMPTY_IMAGE);
      expect(byE2e(card(0), 'product-line-open')!.textContent).toBe('Circulation pump');
    });

    it("asks each image's address once, however often the lines change", async () => {
      await openList({}, [['PMP', 'STUK', 1]]);
      const imageRequests = () => app.backend.requests.filter((request) => request.includes(`/documents/${app.imageId}/metadata`));
      await app.until(() => expect(card().querySelector('img')?.getAttribute('src')).toMatch(/content\?sig=/));
      // A changed quantity gives new lines, which runs `refreshProducts` and its image loading
      // again; the address already known must not be requested a second time.
      await press('product-line-plus');
      await app.until(() => expect(quantityInput().value).toBe('2'));
      await app.settle();
      expect(imageRequests()).toHaveLength(1);
    });

    it('without prices: only the unit in lower case, no total; a unit not in the shared table leaves it empty', async () => {
      await openList({ showPrices: false }, [['PMP', 'DOOS', 2], ['VALVE', 'UNIT-GONE', 1]]);
      await app.until(() => expect(card(0).querySelector('label')!.textContent!.trim()).toBe('box'));
      // An empty label is also what a card shows before the unit texts are loaded. Having waited
      // for "box" on the first card makes this a real result for the unknown unit.
      expect(card(1).querySelector('label')!.textContent!.trim()).toBe('');
      expect(allByE2e(screen, 'product-line-total')).toEqual([]);
    });

    it('offline: the placeholder image for every product line, and no image address is asked', async () => {
      app = await startProductScreens();
      // `openList` is not used here because the connection has to be gone before the screen opens
      // and starts loading images.
      app.network.change({ connected: false, connectionType: 'none' });
      await app.addLine('PMP', 'STUK', 1);
      // Only requests made after this point count, so those from starting the app and adding the
      // line are left out.
      const asked = app.backend.requests.length;
      screen = await app.open('/quillon/products');
      await app.settle();
      expect(card().querySelector('img')!.getAttribute('src')).toBe(EMPTY_IMAGE);
      expect(app.backend.requests.slice(asked).filter((request) => request.includes('/documents/'))).toEqual([]);
    });
  });

  describe('extra navigation buttons', () => {
    it('are "scan" and "description" while an appointment is chosen, and empty once the screen is left', async () => {
      await openList();
      const nav = TestBed.inject(NavService);
      // An effect of the component fills the navigation, hence the wait. The button properties are
      // functions and are called to compare their present values.
      await app.until(() => expect(nav.currenNav().map((button) => [button.title(), button.icon(), button.mode(), button.disabled()])).toEqual([
        ['scan', 'search', 'ghost', false],
        ['description', 'chat-box-plus', 'ghost', false],
      ]));
      nav.currenNav()[1].onclick();
      await app.settle();
      expect(byE2e(document, 'description-modal-input')).not.toBeNull();
      // Leaving the screen destroys the component, whose clean-up hands an empty button list to
      // the navigation service.
      await app.open('/quillon/calendar');
      expect(nav.currenNav()).toEqual([]);
    });

    it('are none without an appointment', async () => {
      await openList({ appointment: false });
      // The navigation could be empty simply because the effect has not run yet; settling rules
      // that out.
      await app.settle();
      expect(TestBed.inject(NavService).currenNav()).toEqual([]);
      expect(byE2e(screen, 'product-list-empty')).not.toBeNull();
    });
  });

  it('the floating plus button opens the catalogue', async () => {
    await openList();
    byE2e(screen, 'product-list-add')!.querySelector('button')!.click();
    await app.until(() => expect(app.shown().url).toBe('/quillon/product-add'));
  });
});
