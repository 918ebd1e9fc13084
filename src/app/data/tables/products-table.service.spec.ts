/*
 * Exercises the products table against the test app's database: customer prices and discounts,
 * text search, and page writes and deletes. Small builders make complete records, and each group
 * seeds its own rows before a test runs. The pricing tests reach products through the list, the
 * variant and the detail queries. The write tests run the same input once as a batch and once
 * record by record, then compare the rows left in the tables, so the batch path has to keep the
 * semantics of the single path.
 */
import { TestBed } from '@angular/core/testing';

import { setUpTestApp } from '../../../testing/app-test-bed';
import { SqliteTransaction } from '../../core/database/sqlite-connection';
import { AppDatabaseService } from '../app-database.service';
import { AppDbConnection } from '../app-db-connection';
import { DiscountDomain, ProductPriceDomain } from './master-data-rows';
import { ProductDomain } from './products-table.service';

/**
 * With one argument the same text stands in all three languages, so a search hit does not depend
 * on which language is looked at.
 */
const names = (nl: string, fr = nl, en = nl) =>
  JSON.stringify([
    { language: 'nl', value: nl },
    { language: 'fr', value: fr },
    { language: 'en', value: en },
  ]);

/**
 * Every column has a value here, so a test names just the fields it is about. The overrides are
 * spread last and therefore win.
 */
function product(ostrelId: string, overrides: Partial<ProductDomain> = {}): ProductDomain {
  return {
    ostrelId,
    code: `CODE-${ostrelId}`,
    name: names(`Product ${ostrelId}`),
    description: null,
    webName: null,
    webDescription: null,
    baseUnitId: 'PCE',
    defaultSalesUnitId: 'PCE',
    brandId: null,
    productDiscountGroupId: null,
    productDiscountSubGroupId: null,
    allowDiscount: true,
    stockManagement: false,
    vatCodeId: 'VAT21',
    reducedVatCodeId: null,
    emptiesContributionId: null,
    variationOptionId: null,
    variationMainProductId: null,
    variationPricesFromMainProduct: false,
    imageDmsId: null,
    ...overrides,
  };
}

/**
 * Shared by `price` and `discount` and not reset between tests, so no two generated rows get the
 * same `ostrelId`.
 */
let priceIds = 0;
/**
 * By default a row is general: no customer, no dates and no minimum quantity. The including-VAT
 * price is computed from the argument, so overriding `salesPriceExclVat` alone would leave the two
 * out of step.
 */
function price(productId: string, salesPriceExclVat: number, overrides: Partial<ProductPriceDomain> = {}): ProductPriceDomain {
  return {
    ostrelId: `PR${++priceIds}`,
    productId,
    unitId: 'PCE',
    currencyId: null,
    priceCategoryId: null,
    customerId: null,
    customerDiscountGroupId: null,
    salesPriceExclVat,
    salesPriceInclVat: salesPriceExclVat * 1.21,
    startDate: null,
    endDate: null,
    minQuantity: null,
    ...overrides,
  };
}

/**
 * `percentage2` is a tenth of `percentage1`, so 15 gives 1.5 and an assertion on both shows that
 * they came from one row. Unlike `price`, the default minimum quantity is 1.
 */
function discount(productId: string, percentage1: number, overrides: Partial<DiscountDomain> = {}): DiscountDomain {
  return {
    ostrelId: `D${++priceIds}`,
    productId,
    unitId: 'PCE',
    currencyId: null,
    percentage1,
    percentage2: percentage1 / 10,
    startDate: null,
    endDate: null,
    minQuantity: 1,
    amount: 0,
    customerId: null,
    customerDiscountGroupId: null,
    productDiscountGroupId: null,
    productDiscountSubGroupId: null,
    ...overrides,
  };
}

describe('ProductsTableService', () => {
  let db: AppDatabaseService;

  // Runs before the `beforeEach` of the nested groups, so the database is started and
  // `console.log` is silenced by the time they seed their rows.
  beforeEach(async () => {
    await setUpTestApp().start();
    db = TestBed.inject(AppDatabaseService);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  describe('prices and discounts', () => {
    beforeEach(async () => {
      // V1 and V3 belong to M1, V2 to M2 and V4 to M3. V2 is stored before its main product, so a
      // lookup may not rely on insertion order. M3 is sold by BOX while its variant V4 defaults to
      // PCE.
      await db.productsTable.addEntities([
        product('P1'),
        product('P2'),
        product('M1'),
        product('V1', { variationMainProductId: 'M1' }),
        product('V2', { variationMainProductId: 'M2' }),
        product('M2'),
        product('V3', { variationMainProductId: 'M1' }),
        product('M3', { defaultSalesUnitId: 'BOX' }),
        product('V4', { variationMainProductId: 'M3' }),
      ]);
      // The P1 rows compete with each other. For C1 the 8 applies; the 7 starts in 2099, the 6
      // ended in 2020, the 5 needs a quantity of 5 and the 50 is for another unit. M2 gets no
      // price at all, and M3 gets one per unit to show which unit a variant's fallback uses.
      await db.productPricesTable.addEntities([
        price('P1', 10),
        price('P1', 9, { minQuantity: 1, startDate: '2024-01-01T00:00:00' }),
        price('P1', 11, { minQuantity: 0, startDate: '2024-01-01T00:00:00' }),
        price('P1', 8, { customerId: 'C1', minQuantity: 1, startDate: '2024-01-01T00:00:00' }),
        price('P1', 7, { customerId: 'C1', minQuantity: 1, startDate: '2099-01-01T00:00:00' }),
        price('P1', 6, { minQuantity: 1, endDate: '2020-12-31T00:00:00' }),
        price('P1', 5, { minQuantity: 5 }),
        price('P1', 50, { unitId: 'BOX', minQuantity: 1 }),
        // A general row without customer and minimum quantity applies whatever its dates.
        price('P2', 20, { startDate: '2099-01-01T00:00:00', endDate: '2099-02-01T00:00:00' }),
        price('M1', 30, { minQuantity: 1 }),
        price('V3', 31, { minQuantity: 1 }),
        price('M3', 40, { unitId: 'BOX', minQuantity: 1 }),
        price('M3', 4, { unitId: 'PCE', minQuantity: 1 }),
      ]);
      // The 25 for C1 has expired and the 35 needs a quantity of 5, so neither may show in a plain
      // list. The 45 on M1 is there to prove that its variant V1 does not inherit it.
      await db.discountsTable.addEntities([
        discount('P1', 5),
        discount('P1', 15, { customerId: 'C1' }),
        discount('P1', 25, { customerId: 'C1', endDate: '2020-01-01T00:00:00' }),
        discount('P1', 35, { minQuantity: 5 }),
        discount('M1', 45),
      ]);
    });

    // The product list leaves variants out, so those of M1, M2 and M3 are loaded separately and
    // searched along with it. A variant of any other main product would not be found, and the `!`
    // would hide that until a field of the result is read.
    const listed = async (ostrelId: string, customerId: string) => {
      const rows = await db.productsTable.loadExtendedProductsList(customerId, '', 100);
      const variants = await db.productsTable.loadVariationExtendedProducts('M1', customerId);
      const all = [...rows, ...variants, ...(await db.productsTable.loadVariationExtendedProducts('M2', customerId)), ...(await db.productsTable.loadVariationExtendedProducts('M3', customerId))];
      return all.find((row) => row.ostrelId === ostrelId)!;
    };

    // Each row holds the case name, product, customer and expected price. For P1 and C2 the
    // candidates are 10 without a minimum, 11 with minimum 0 and 9 with minimum 1, and 9 wins. V4
    // gets 40, the BOX price of M3, although its own default unit is PCE.
    it.each([
      ['a customer price beats the general ones', 'P1', 'C1', 8],
      ['minimum quantity 1 beats 0 and empty for another customer', 'P1', 'C2', 9],
      ['no customer takes the general price', 'P1', '', 9],
      ['a general row without customer and minimum applies outside its dates', 'P2', 'C1', 20],
      ['a variant without a price shows its main product price', 'V1', 'C1', 30],
      ['a variant with its own price keeps it', 'V3', 'C1', 31],
      ['a variant whose main product has no price shows 0', 'V2', 'C1', 0],
      ['the main product price takes the main product default unit', 'V4', 'C1', 40],
    ])('%s', async (_case, ostrelId, customerId, expected) => {
      expect((await listed(ostrelId, customerId)).salesPriceExclVat).toBeCloseTo(expected);
    });

    // The winning row for C1 is the 8, so 9.68 is expected. Ranking the two price columns
    // separately could yield 10.89, which belongs to the general price of 9.
    it('takes the including-VAT price from the same ranked row', async () => {
      const row = await listed('P1', 'C1');
      expect(row.salesPriceInclVat).toBeCloseTo(8 * 1.21);
    });

    it('prices a given unit instead of the default sales unit', async () => {
      const detail = await db.productsTable.getExtentedProductForDetailByOstrelId(0, 'P1', 'C1', 'BOX');
      expect(detail?.salesPriceExclVat).toBe(50);
    });

    // The expected pair is `discount1` and `discount2`. V1 falls back to M1 for its price but not
    // for its discount: the 45 on M1 stays out and both values are 0.
    it.each([
      ['the customer discount that is in force', 'P1', 'C1', [15, 1.5]],
      ['the general discount for another customer', 'P1', 'C2', [5, 0.5]],
      ['no main-product fallback for a variant', 'V1', 'C1', [0, 0]],
      ['0 for a product without discount', 'P2', 'C1', [0, 0]],
    ])('discount: %s', async (_case, ostrelId, customerId, expected) => {
      const row = await listed(ostrelId, customerId);
      expect([row.discount1, row.discount2]).toEqual(expected);
    });

    describe('for an intervention product line', () => {
      // Returns the new row's id, which the tests pass on as the line id of the detail query.
      const addLine = async (productId: string, quantity: number, unitId: string | null) => {
        const result = await AppDbConnection.run('INSERT INTO interventionproducts (appointmentId, productId, quantity, unitId) VALUES (?, ?, ?, ?)', [
          'A1',
          productId,
          quantity,
          unitId,
        ]);
        return result.changes!.lastId!;
      };

      // The last two values are the expected price and first discount. Quantity 10 passes the
      // minimum of 5 and gives 5 and 35; quantity 3 falls back to 9 and 5. The BOX line has no
      // discount because the discounts are seeded per PCE. For C1 the customer rows, 8 and 15,
      // outrank the tiered general ones even at quantity 10.
      it.each([
        ['quantity 10 reaches the price of minimum 5', 'P1', 10, null, 'C2', 5, 35],
        ['quantity 3 stays with minimum 1', 'P1', 3, null, 'C2', 9, 5],
        ['the line unit is priced', 'P1', 1, 'BOX', 'C2', 50, 0],
        ['a customer price still beats a tiered general price', 'P1', 10, null, 'C1', 8, 15],
      ])('%s', async (_case, productId, quantity, unitId, customerId, expectedPrice, expectedDiscount) => {
        const line = await addLine(productId, quantity, unitId);
        const row = await db.productsTable.getExtentedProductForDetailByOstrelId(line, productId, customerId);
        expect([row?.salesPriceExclVat, row?.discount1]).toEqual([expectedPrice, expectedDiscount]);
      });

      // The line would give quantity 10 and unit BOX, but it belongs to P2. P1 is therefore priced
      // as if there were no line: 9, not the 5 of the tier or the 50 of the BOX.
      it('ignores a line of another product', async () => {
        const line = await addLine('P2', 10, 'BOX');
        const row = await db.productsTable.getExtentedProductForDetailByOstrelId(line, 'P1', 'C2');
        expect(row?.salesPriceExclVat).toBe(9);
      });

      it('does not list the tiered price outside a line', async () => {
        expect((await listed('P1', 'C2')).salesPriceExclVat).toBe(9);
      });
    });

    // The mark is the number 1 or 0, not a boolean. An unknown id resolves to null instead of
    // throwing.
    it('marks main products that have variants', async () => {
      expect((await db.productsTable.getExtendedProductByOstrelId('M1'))?.has_variations).toBe(1);
      expect((await db.productsTable.getExtendedProductByOstrelId('P1'))?.has_variations).toBe(0);
      expect(await db.productsTable.getExtendedProductByOstrelId('NONE')).toBeNull();
    });
  });

  describe('search', () => {
    // Some products are decoys. H, named "axb", would match "a_b" if the underscore acted as a
    // LIKE wildcard, and an unescaped percent sign would match everything. AV shares its name and
    // code prefix with A but is a variant, so it must stay out of each result.
    beforeEach(async () => {
      await db.productsTable.addEntities([
        product('A', { code: 'BOIL-01', name: names('Ketel', 'Chaudière', 'Boiler') }),
        product('B', { code: 'PUMP-02', name: names('Pomp', 'Pompe', 'Pump') }),
        product('AV', { code: 'BOIL-01-V', name: names('Ketel variant', 'Chaudière variante', 'Boiler variant'), variationMainProductId: 'A' }),
        product('C', { code: 'X-03', name: names('50% korting') }),
        product('D', { code: 'X-04', name: names('a_b') }),
        product('E', { code: 'X-05', name: names('Kraan "Pro"') }),
        product('F', { code: 'X-06', name: names("Kraan l'eau \\ pro") }),
        product('G', { code: 'X-07', name: names('500 korting') }),
        product('H', { code: 'X-08', name: names('axb') }),
      ]);
    });

    // Sorted by id, so the assertions do not depend on the order in which the query returns its
    // rows. An omitted limit reaches the service as undefined and takes its default of 30.
    const found = async (text: string, limit?: number) =>
      (await db.productsTable.loadExtendedProductsList('', text, limit)).map((row) => row.ostrelId).sort();

    it.each([
      ['a Dutch name', 'ketel', ['A']],
      ['a French name', 'chaudi', ['A']],
      ['an English name', 'PUMP', ['B']],
      ['a code', 'boil-0', ['A']],
      ['a percent sign literally', '%', ['C']],
      ['an underscore literally', 'a_b', ['D']],
      ['double quotes literally', '"Pro"', ['E']],
      ['a single quote and a backslash literally', "l'eau \\", ['F']],
    ])('finds %s and leaves variants out', async (_case, text, expected) => {
      expect(await found(text)).toEqual(expected);
    });

    // Nine products are seeded and the variant AV is left out, which leaves eight, well under the
    // default limit.
    it('lists at most the limit', async () => {
      expect(await found('', 3)).toHaveLength(3);
      expect(await found('')).toHaveLength(8);
    });
  });

  describe('writes', () => {
    it('deletes a page of products and their links in a few calls, with the rows and console lines of deleting them one by one', async () => {
      const connection = AppDbConnection.connection();
      const unit = (productId: string, unitId: string) => ({ productId, unitId, factor: 1, invertFactor: false, minimumQuantity: 1, orderPer: 1 });
      const seed = async () => {
        await connection.execute('DELETE FROM products; DELETE FROM productunits;');
        await db.productsTable.addEntities([product('P1'), product('P2'), product('P3'), product('P4')]);
        await db.productUnitsTable.addEntities([unit('P1', 'PCE'), unit('P1', 'BOX'), unit('P2', 'PCE'), unit('P4', 'PCE')]);
      };
      // P1 comes twice, P3 has no units and NONE does not exist, so the batch has to cope with
      // duplicates, products without links and unknown ids.
      const ids = ['P1', 'P3', 'NONE', 'P2', 'P1'];
      const state = async () => ({
        products: (await AppDbConnection.query<{ ostrelId: string }>('SELECT ostrelId FROM products ORDER BY id')).values!.map((row) => row.ostrelId),
        units: (await AppDbConnection.query<{ productId: string }>('SELECT productId FROM productunits ORDER BY id')).values!.map((row) => row.productId),
      });
      // Keeps just the delete messages, serialised so that the whole argument list of a call can
      // be compared, including the count object.
      const lines = (log: { mock: { calls: unknown[][] } }) => log.mock.calls.filter((call) => String(call[0]).startsWith('Delete ')).map((call) => JSON.stringify(call));
      // Runs the work in one transaction and collects what it left behind: the rows, the delete
      // messages and the number of database calls. The log is cleared first so that lines from
      // seeding do not count.
      const deleteAll = async (work: (transaction: SqliteTransaction) => Promise<void>) => {
        const log = vi.spyOn(console, 'log');
        log.mockClear();
        let calls = 0;
        // The proxy counts `executeSet`, `run` and `query` and forwards them with their arguments.
        // Other members are handed through uncounted, so work using a different method would
        // escape the count.
        await connection.transaction((inner) =>
          work(new Proxy(inner, { get: (target, name) => (name === 'executeSet' || name === 'run' || name === 'query' ? (...args: never[]) => (calls++, (target[name] as (...a: never[]) => unknown)(...args)) : target[name as keyof typeof target]) })),
        );
        const result = { ...(await state()), lines: lines(log), calls };
        log.mockRestore();
        return result;
      };

      await seed();
      const atOnce = await deleteAll(async (transaction) => {
        await db.productsTable.deleteEntitiesWith(ids, transaction);
        await db.productUnitsTable.deleteEntitiesByProductIdsWith(ids, transaction);
      });
      // Seeding empties both tables first, so the second run starts from the same rows as the
      // first.
      await seed();
      const oneByOne = await deleteAll(async (transaction) => {
        for (const id of ids) await db.productsTable.deleteEntitiesWith([id], transaction);
        for (const id of ids) await db.productUnitsTable.removeProductLinks(id, transaction);
      });

      expect(atOnce.products).toEqual(['P4']);
      expect(atOnce.units).toEqual(['P4']);
      // Calls and messages are blanked on both sides because they may differ between the two ways;
      // only the remaining rows must be equal here.
      expect({ ...atOnce, calls: 0, lines: [] }).toEqual({ ...oneByOne, calls: 0, lines: [] });
      // Messages with a count object are the ones about a single product's links, and those must
      // match one by one, in the same order.
      const perProduct = (list: string[]) => list.filter((line) => line.includes('"count"'));
      expect(perProduct(atOnce.lines)).toEqual(perProduct(oneByOne.lines));
      // P1 loses two units and P2 one. P3, NONE and the repeated P1 remove nothing and get no
      // line. The summaries say 5 because they count the ids passed in, not the rows deleted.
      expect(atOnce.lines).toEqual(
        [['Delete products: 5 record(s) deleted.'], ['Delete productunits:', { count: 2 }], ['Delete productunits:', { count: 1 }], ['Delete productunits: 5 record(s) deleted.']].map((call) => JSON.stringify(call)),
      );
      // Covers both tables together, for five ids.
      expect(atOnce.calls).toBe(3);
    });

    it('replaces a product\'s links when the product is updated', async () => {
      await db.productsTable.addEntities([product('P1')]);
      await db.productUnitsTable.addEntities([{ productId: 'P1', unitId: 'PCE', factor: 1, invertFactor: false, minimumQuantity: 1, orderPer: 1 }]);
      await db.productCategoriesTable.addEntities([{ productId: 'P1', categoryId: 'K1' }]);
      await db.productContributionsTable.addEntities([{ productId: 'P1', contributionId: 'B1' }]);

      // The update drops all links of P1, including K1. K2 is added afterwards and survives, so
      // links have to be written after their product.
      await db.productsTable.addEntities([product('P1', { code: 'NEW' })]);
      await db.productCategoriesTable.addEntities([{ productId: 'P1', categoryId: 'K2' }]);

      expect((await db.productsTable.getByOstrelId('P1'))?.code).toBe('NEW');
      expect(await db.productsTable.getCount()).toEqual({ count: 1 });
      expect(await db.productUnitsTable.getEntitiesByProductId('P1')).toEqual([]);
      expect(await db.productContributionsTable.getEntitiesByProductId('P1')).toEqual([]);
      expect((await db.productCategoriesTable.getEntitiesByProductId('P1')).map((row) => row.categoryId)).toEqual(['K2']);
    });

    it('writes a page at once as it writes it product by product', async () => {
      const unit = (productId: string, unitId: string) => ({ productId, unitId, factor: 1, invertFactor: false, minimumQuantity: 1, orderPer: 1 });
      const seed = async () => {
        await db.productsTable.addOrUpdateEntity(product('P1'));
        await db.productsTable.addOrUpdateEntity(product('P2'));
        // Links of a product the table does not hold yet stay: only an update replaces links.
        await db.productUnitsTable.addEntities([unit('P1', 'PCE'), unit('P1', 'BOX'), unit('P2', 'PCE'), unit('P3', 'PCE')]);
        await db.productCategoriesTable.addEntities([{ productId: 'P1', categoryId: 'K1' }, { productId: 'P3', categoryId: 'K3' }]);
        await db.productContributionsTable.addEntities([{ productId: 'P1', contributionId: 'B1' }]);
      };
      // Covers an update (P1), an insert (P3), a second record for the same product and a record
      // without an id.
      const page = [product('P1', { code: 'NEW' }), product('P3'), product('P1', { name: names('Twice') }), product('', { code: 'NO-ID' })];
      const tables = async () => {
        // The row id is dropped from the comparison because rows seeded again after a delete can
        // get other ids. Ordering by it still compares the insertion order.
        const rows = async (entity: string) =>
          (await AppDbConnection.query<Record<string, unknown>>(`SELECT * FROM ${entity} ORDER BY id`)).values!.map(({ id: _id, ...row }) => row);
        return { products: await rows('products'), units: await rows('productunits'), categories: await rows('productcategories'), contributions: await rows('productcontributions') };
      };
      const clear = () => AppDbConnection.connection().execute('DELETE FROM products; DELETE FROM productunits; DELETE FROM productcategories; DELETE FROM productcontributions;');

      await seed();
      // The spy still calls through. The page has to be written in a single transaction, and that
      // is checked before the record-by-record run opens its own.
      const sets = vi.spyOn(AppDbConnection.connection(), 'transaction');
      await db.productsTable.addEntities(page);
      expect(sets).toHaveBeenCalledTimes(1);
      const atOnce = await tables();
      await clear();
      await seed();
      for (const record of page) await db.productsTable.addOrUpdateEntity(record);
      const oneByOne = await tables();

      expect(atOnce).toEqual(oneByOne);
      // P1 ends with CODE-P1, not NEW: its second record replaces every column, including the
      // code. It also keeps its place in front, as an update does not create a new row.
      expect(atOnce.products.map((row) => [row['ostrelId'], row['code']])).toEqual([
        ['P1', 'CODE-P1'],
        ['P2', 'CODE-P2'],
        ['P3', 'CODE-P3'],
        ['', 'NO-ID'],
      ]);
      // P1 was updated and lost both units. P2 is not in the page, and P3 was inserted rather than
      // updated, so their units stay.
      expect(atOnce.units.map((row) => [row['productId'], row['unitId']])).toEqual([
        ['P2', 'PCE'],
        ['P3', 'PCE'],
      ]);
      expect(atOnce.categories.map((row) => row['productId'])).toEqual(['P3']);
      expect(atOnce.contributions).toEqual([]);
    });

    // Booleans go in and numbers come out, so code reading a row must not compare these fields
    // with `true` or `false`.
    it('stores the flags as 1 and 0', async () => {
      await db.productsTable.addOrUpdateEntity(product('P1', { allowDiscount: false, stockManagement: true }));
      const row = await db.productsTable.getByOstrelId('P1');
      expect([row?.allowDiscount, row?.stockManagement, row?.variationPricesFromMainProduct]).toEqual([0, 1, 0]);
    });
  });
});
