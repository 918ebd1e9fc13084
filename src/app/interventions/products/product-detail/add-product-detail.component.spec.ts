/*
 * Opens the product detail screen in a test app and checks it from two sides: what its fields and
 * labels show, and what the intervention's lines, discounts and price requests hold. A test
 * usually starts with openDetail, which starts the app, makes any lines asked for and navigates
 * with a state. It then clicks or types through the small helpers and waits for the screen before
 * comparing stored data. Those helpers read the shared `app` and `screen`, so both must be
 * assigned before a helper is used.
 */
import { PRODUCTS, ProductScreensApp, ProductScreensOptions, allByE2e, byE2e, startProductScreens, typeInto, PRODUCT_SCREENS_TIMEOUT_MS, WAIT_MS } from '../../../../testing/product-screens-test-bed';
import { ADM } from '../../../../testing/intervention-test-bed';
import { ProductNavigationState } from '../product-navigation';

/**
 * The `!` silences the compiler but checks nothing: an id that is not in PRODUCTS gives undefined,
 * and the test then opens the screen without a product.
 */
const product = (ostrelId: string) => PRODUCTS.find((row) => row.ostrelId === ostrelId)!;

describe('AddProductDetailComponent', { timeout: PRODUCT_SCREENS_TIMEOUT_MS }, () => {
  let app: ProductScreensApp;
  let screen: HTMLElement;

  type State = Partial<ProductNavigationState>;

  /** Opens the detail as another screen hands it over (its state may name the ids of the lines made first). */
  async function openDetail(state: State | ((lineIds: number[]) => State), options: ProductScreensOptions = {}, lines: [string, string, number][] = []) {
    // The order matters: the lines need a running app, and a state given as a function needs the
    // ids of those lines, so it is called last, just before navigating.
    app = await startProductScreens(options);
    const ids: number[] = [];
    for (const [productId, unitId, quantity] of lines) ids.push(await app.addLine(productId, unitId, quantity));
    screen = await app.open('/quillon/product-detail', typeof state === 'function' ? state(ids) : state);
    // The label joins price and unit as "price/unit", so with prices shown it can be filled before
    // the unit's text has loaded. Tests that depend on a particular price or unit wait for that
    // text themselves.
    await app.until(() => expect(quantityLabel()).not.toBe(''));
    return ids;
  }

  // Looks the field up again on every call, so a test never holds on to an element that a later
  // render has replaced.
  const input = (name: string) => byE2e<HTMLInputElement>(screen, `product-detail-${name}`)!;
  // Finds the label through its `for` attribute because the field's id is generated for each
  // screen. A missing label gives "", which keeps the wait in openDetail going.
  const quantityLabel = () => screen.querySelector(`label[for="${input('quantity').id}"]`)?.textContent?.trim() ?? '';
  const press = async (name: 'plus' | 'minus' | 'remove') => {
    byE2e(screen, `product-detail-${name}`)!.click();
    await app.settle();
  };
  // Leaves out the line id, so lines compare by product, unit and quantity; tests that care which
  // line it is read app.lines() themselves.
  const stored = async () => (await app.lines()).map((line) => [line.productId, line.unitId, line.quantity]);
  const showsQuantity = (quantity: string) => app.until(() => expect(input('quantity').value).toBe(quantity));
  // Reads the stored lines anew on each attempt until they match or WAIT_MS runs out, for changes
  // whose write may still be on its way.
  const storesLines = (expected: unknown[]) => vi.waitFor(async () => expect(await stored()).toEqual(expected), { timeout: WAIT_MS });

  // Spies must not carry over into the next test; one test below counts the calls of console.log.
  afterEach(() => vi.restoreAllMocks());

  describe('the quantity', () => {
    it('opened from the catalogue is 0; plus makes one line of 1 in the starting unit, and a second plus raises that same line to 2', async () => {
      await openDetail({ product: product('PMP'), unitId: 'DOOS' });
      expect(input('quantity').value).toBe('0');
      await press('plus');
      await showsQuantity('1');
      expect(await stored()).toEqual([['PMP', 'DOOS', 1]]);
      await press('plus');
      await showsQuantity('2');
      expect(await stored()).toEqual([['PMP', 'DOOS', 2]]);
    });

    it('two quick taps of plus before any line exists make one line of 2', async () => {
      await openDetail({ product: product('PMP') });
      // The second tap comes before the first one's line is written: it must wait for it.
      byE2e(screen, 'product-detail-plus')!.click();
      byE2e(screen, 'product-detail-plus')!.click();
      await showsQuantity('2');
      // One line of 2 shows that the second tap read the line id after the first had set it. Had
      // both seen id 0, each would have asked for a new line. The state names no unit, so the line
      // gets STUK, the product's default.
      expect(await stored()).toEqual([['PMP', 'STUK', 2]]);
    });

    it('opened from a line shows its quantity and unit, and every change applies to that line', async () => {
      // The state is a function because the line's id exists only once openDetail has made the
      // line.
      await openDetail(([lineId]) => ({ product: product('PMP'), unitId: 'STUK', detailRowId: lineId }), {}, [['PMP', 'STUK', 3]]);
      await showsQuantity('3');
      expect(byE2e<HTMLSelectElement>(screen, 'product-detail-unit-choice')!.value).toBe('STUK');
      await press('minus');
      await showsQuantity('2');
      expect(await stored()).toEqual([['PMP', 'STUK', 2]]);
    });

    it('minus at 1 removes the line and the screen stays on 0; the next plus makes a new line', async () => {
      const [lineId] = await openDetail(([id]) => ({ product: product('PMP'), unitId: 'STUK', detailRowId: id }), {}, [['PMP', 'STUK', 1]]);
      await showsQuantity('1');
      await press('minus');
      await showsQuantity('0');
      expect(await stored()).toEqual([]);
      expect(app.shown().url).toBe('/quillon/product-detail');
      await press('plus');
      await showsQuantity('1');
      const lines = await app.lines();
      expect(lines.map((line) => line.quantity)).toEqual([1]);
      // A different id proves that the screen let go of the removed line and that this plus made a
      // new one.
      expect(lines[0].id).not.toBe(lineId);
    });

    // Columns are the typed text, the lines left and the text shown. A decimal comma is read as a
    // point, so "2,5" becomes 2.5. Negative, empty and infinite input counts as 0 and removes the
    // line; "1e999" belongs here because it overflows to Infinity in a JavaScript number.
    it.each([
      ['2,5', [['PMP', 'STUK', 2.5]], '2.5'],
      ['0', [], '0'],
      ['-1', [], '0'],
      ['', [], '0'],
      ['Infinity', [], '0'],
      ['1e999', [], '0'],
    ])('typing "%s" into a line of 4 leaves %j and shows "%s"', async (typed, expected, shown) => {
      await openDetail({ product: product('PMP'), unitId: 'STUK' });
      await press('plus');
      await showsQuantity('1');
      // Going to 4 first makes the outcome telling: a final "0" cannot be the untouched starting
      // value, nor a 2.5 a change to a fresh line.
      typeInto(input('quantity'), '4');
      await showsQuantity('4');
      typeInto(input('quantity'), typed);
      // The component puts the cleaned text into the field before the write runs, so the field
      // alone would not prove that the line changed. The stored lines are therefore awaited first.
      await storesLines(expected);
      await showsQuantity(shown);
    });

    it('the trash removes the line and its manual discounts', async () => {
      await openDetail({ product: product('PMP'), unitId: 'STUK' });
      await press('plus');
      await showsQuantity('1');
      // The id is taken while the line exists, since the last check needs it after the removal.
      const [line] = await app.lines();
      typeInto(input('discount1'), '10');
      await app.until(() => expect(app.service.activeDiscounts.get(line.id!)).toEqual({ discount1: 10, discount2: 0 }));
      await press('remove');
      await showsQuantity('0');
      expect(await stored()).toEqual([]);
      expect(app.service.activeDiscounts.has(line.id!)).toBe(false);
    });
  });

  describe('the price of the quantity shown', () => {
    type PriceItems = { items: { product: { id: string }; quantity: number }[] };
    /** The quantities of the pump's price requests, in the order sent. */
    const askedQuantities = () =>
      app.backend.sent.filter(({ request }) => request.includes('/actualprices')).map(({ body }) => (body as PriceItems).items.find((item) => item.product.id === 'PMP')?.quantity);

    /** The ERP prices the pump by its own tiers, answering only the quantity asked: 120 a piece, 100 from 2, 90 from 5. */
    async function openWithTiers(): Promise<void> {
      await openDetail({ product: product('PMP'), unitId: 'STUK' });
      const store = app.erp.store;
      store.fixActualPrices(ADM, null);
      store.change(ADM, 'catalogueproducts', { upsert: [{ id: 'PMP', defaultSalesUnitId: 'STUK', allowDiscount: false, vatCodeId: null, variationPricesFromMainProduct: false }] });
      // The highest minimum that the quantity reaches decides the price; null is the base price
      // without a minimum. A quantity of 4 reaches 2 but not 5, so it costs 100.
      const tier = (id: string, minQuantity: number | null, salesPriceExclVat: number) => ({ id, productId: 'PMP', unitId: 'STUK', customerId: null, salesPriceExclVat, startDate: null, endDate: null, minQuantity });
      store.change(ADM, 'productprices', { upsert: [tier('PMP-1', null, 120), tier('PMP-2', 2, 100), tier('PMP-5', 5, 90)] });
    }

    it('after each plus, minus and typed quantity, the request and the price shown are of the new quantity', async () => {
      await openWithTiers();
      // The steps build on one another, so their order is fixed: 0 to 1, 2, 5 and back to 4. They
      // cross both tier borders upwards, and the last one crosses the border at 5 downwards, from
      // 90 to 100.
      const steps: [string, () => Promise<void>, string, string][] = [
        ['plus', () => press('plus'), '1', '€ 120,00/piece'],
        ['plus', () => press('plus'), '2', '€ 100,00/piece'],
        ['typed 5', async () => typeInto(input('quantity'), '5'), '5', '€ 90,00/piece'],
        ['minus', () => press('minus'), '4', '€ 100,00/piece'],
      ];
      for (const [step, act, quantity, label] of steps) {
        await act();
        await showsQuantity(quantity);
        // The step's name is passed as the message, so a failure in the loop tells which step it
        // was.
        await app.until(() => expect(askedQuantities().at(-1), step).toBe(Number(quantity)));
        await app.until(() => expect(quantityLabel(), step).toBe(label));
      }
      // 4 pieces at 100 each.
      expect(byE2e(screen, 'product-detail-total')!.textContent).toBe('€ 400,00');
    });

    it('a slow answer for an older quantity does not replace the newer one', async () => {
      await openWithTiers();
      // Holds back just the answer for quantity 1; the later request for 2 does not match and is
      // answered normally.
      const slow = app.backend.hold((request, body) => request.includes('/actualprices') && (body as PriceItems).items[0]?.quantity === 1);
      const prices = () => app.service.activePrices().map((item) => [item.quantity, item.grossUnitPrice]);
      await press('plus');
      await showsQuantity('1');
      // The request for 1 must be on its way before the second plus. Otherwise the newer refresh
      // could overtake the older one before it asks for a price, and nothing would be held.
      await app.until(() => expect(askedQuantities().at(-1)).toBe(1));
      await press('plus');
      await showsQuantity('2');
      await app.until(() => expect(prices()).toEqual([[2, 100]]));
      expect(quantityLabel()).toBe('€ 100,00/piece');
      // An outdated answer should change nothing on the screen, so its arrival is read from the
      // log line instead. vi.mocked only changes the type: console.log must already be a spy here.
      const answers = () => vi.mocked(console.log).mock.calls.filter(([text]) => text === 'ActualPrice answer:').length;
      const answered = answers();
      slow.release();
      await app.until(() => expect(answers()).toBe(answered + 1));
      // Gives a late answer time to do damage before the prices are compared again.
      await app.settle();
      expect(prices()).toEqual([[2, 100]]);
      expect(quantityLabel()).toBe('€ 100,00/piece');
    });
  });

  describe('the unit', () => {
    it("offers the product's units found in the shared table, in their order, and starts in the product's default sales unit", async () => {
      await openDetail({ product: product('PMP') });
      const choice = byE2e<HTMLSelectElement>(screen, 'product-detail-unit-choice')!;
      // The options follow the order of the product's unit links; a link whose unit is not in the
      // shared table is left out.
      expect([...choice.options].map((option) => [option.value, option.textContent!.trim()])).toEqual([
        ['STUK', 'Piece'],
        ['DOOS', 'Box'],
      ]);
      expect(choice.value).toBe('STUK');
      expect(byE2e(screen, 'product-detail-unit')!.textContent).toBe('Piece');
    });

    it('chosen before a line exists makes no line; the next plus makes the line in that unit; a later choice changes the line', async () => {
      await openDetail({ product: product('PMP') });
      const choice = byE2e<HTMLSelectElement>(screen, 'product-detail-unit-choice')!;
      choice.value = 'DOOS';
      // Setting `value` from code fires no event, so the change has to be dispatched by hand for
      // the screen to notice it.
      choice.dispatchEvent(new Event('change'));
      await app.until(() => expect(quantityLabel()).toBe('€ 900,00/box'));
      expect(await stored()).toEqual([]);
      await press('plus');
      await showsQuantity('1');
      expect(await stored()).toEqual([['PMP', 'DOOS', 1]]);
      choice.value = 'STUK';
      choice.dispatchEvent(new Event('change'));
      await app.until(() => expect(quantityLabel()).toBe('€ 100,00/piece'));
      // The quantity stays 1 when the unit goes from box to piece: it is not converted.
      expect(await stored()).toEqual([['PMP', 'STUK', 1]]);
    });
  });

  describe('discounts', () => {
    // The second discount applies to what the first leaves: 100 less 10% is 90, less 5% is 85.50,
    // and twice that is 171. Values outside 0 to 100 are cut to the nearest bound, a decimal comma
    // is accepted, and text that is no number counts as 0.
    it.each([
      ['10', '5', [10, 5], ['10', '5'], '€ 85,50/piece', '€ 171,00'],
      ['-5', '150', [0, 100], ['0', '100'], '€ 0,00/piece', '€ 0,00'],
      ['12,5', 'abc', [12.5, 0], ['12.5', '0'], '€ 87,50/piece', '€ 175,00'],
    ])('%s and %s typed for a line of 2 at 100 store %j, show %j, price "%s" and total "%s"', async (first, second, kept, shown, label, total) => {
      await openDetail({ product: product('PMP'), unitId: 'STUK' });
      await press('plus');
      await press('plus');
      await showsQuantity('2');
      const [line] = await app.lines();
      typeInto(input('discount1'), first);
      // Typed without waiting for the first, so this also checks that two quick entries end up
      // together on the line.
      typeInto(input('discount2'), second);
      await app.until(() => expect(quantityLabel()).toBe(label));
      expect(app.service.activeDiscounts.get(line.id!)).toEqual({ discount1: kept[0], discount2: kept[1] });
      expect([input('discount1').value, input('discount2').value]).toEqual(shown);
      expect(byE2e(screen, 'product-detail-total')!.textContent).toBe(total);
    });

    it('typed before a line exists, they stay shown and land on the line made by the next plus', async () => {
      await openDetail({ product: product('PMP'), unitId: 'STUK' });
      typeInto(input('discount1'), '10');
      typeInto(input('discount2'), '5');
      await app.settle();
      // Without a line nothing can be stored, so the discounts stay pending. The refresh must then
      // leave the fields alone, or it would overwrite what was typed.
      expect(app.service.activeDiscounts.size).toBe(0);
      expect([input('discount1').value, input('discount2').value]).toEqual(['10', '5']);
      await press('plus');
      await showsQuantity('1');
      const [line] = await app.lines();
      await app.until(() => expect(quantityLabel()).toBe('€ 85,50/piece'));
      expect(app.service.activeDiscounts.get(line.id!)).toEqual({ discount1: 10, discount2: 5 });
      expect([input('discount1').value, input('discount2').value]).toEqual(['10', '5']);
    });

    it("show the ERP's discounts of a product, and a manual 0 overrides them", async () => {
      await openDetail({ product: product('VALVE'), unitId: 'STUK' });
      await press('plus');
      // The ERP's own discounts apply while no manual ones are set: 20 less 10% is 18, less 5% is
      // 17.10.
      await app.until(() => expect(quantityLabel()).toBe('€ 17,10/piece'));
      expect([input('discount1').value, input('discount2').value]).toEqual(['10', '5']);
      typeInto(input('discount1'), '0');
      typeInto(input('discount2'), '0');
      // A typed 0 counts as a manual discount and not as "none given", so the full price of 20
      // returns.
      await app.until(() => expect(quantityLabel()).toBe('€ 20,00/piece'));
    });
  });

  describe('contributions', () => {
    it('with prices: the sum of those found (a missing one counts 0) and the empties, per unit without VAT', async () => {
      await openDetail({ product: product('PMP') });
      await app.until(() => expect(byE2e(screen, 'product-detail-contributions')?.textContent).toBe('Contributions: € 1,50'));
      expect(byE2e(screen, 'product-detail-empties')!.textContent).toBe('Empties Contribution: € 0,10');
    });

    it('a product without any shows no contribution line', async () => {
      await openDetail({ product: product('VALVE') });
      // Absence cannot be waited for: checked straight after opening, this could pass merely
      // because the contributions had not loaded yet.
      await app.settle();
      expect(allByE2e(screen, 'product-detail-contributions').concat(allByE2e(screen, 'product-detail-empties'))).toEqual([]);
    });

    it('with prices hidden: only the unit in the label, no total and no contribution lines; discounts and unit stay', async () => {
      await openDetail({ product: product('PMP'), unitId: 'DOOS' }, { showPrices: false });
      expect(quantityLabel()).toBe('box');
      expect(['total', 'contributions', 'empties'].map((name) => byE2e(screen, `product-detail-${name}`))).toEqual([null, null, null]);
      expect([input('discount1'), input('discount2'), byE2e(screen, 'product-detail-unit-choice')].every(Boolean)).toBe(true);
    });
  });

  describe('what it can be used without', () => {
    it('works before the intervention has started', async () => {
      await openDetail({ product: product('PMP') }, { started: false });
      await press('plus');
      await showsQuantity('1');
      expect(await stored()).toEqual([['PMP', 'STUK', 1]]);
    });

    // The second row hands over a complete product, yet the screen re-reads it from the catalogue
    // by its id, finds none and drops the one it was given.
    it.each([
      ['no product in the navigation state', {}],
      ['a product no longer in the catalogue', { product: { ...product('PMP'), ostrelId: 'GONE' } }],
    ])('with %s it says "Product not found!"', async (_, state) => {
      app = await startProductScreens();
      screen = await app.open('/quillon/product-detail', state);
      await app.until(() => expect(byE2e(screen, 'product-detail-not-found')?.textContent).toBe('Product not found!'));
      expect(screen.textContent).toContain('Please select a product to view details.');
    });

    // Both the first load and every change stop early without an appointment, which leaves the
    // unit list empty and makes the plus do nothing.
    it('without an active appointment it loads nothing and makes no line', async () => {
      app = await startProductScreens({ appointment: false });
      screen = await app.open('/quillon/product-detail', { product: product('PMP') });
      await press('plus');
      await app.settle();
      expect(input('quantity').value).toBe('0');
      expect(byE2e<HTMLSelectElement>(screen, 'product-detail-unit-choice')!.options).toHaveLength(0);
    });
  });
});
