/*
 * Exercises the pricing functions as plain calls on literal data, mostly through case tables whose
 * first column completes the test name. The item helper builds the ERP's answer lines and the
 * shared product supplies the local prices and discounts used as fallback. The cases run from
 * picking a gross price, through choosing and clamping discounts, to the net price that combines
 * both, and end with VAT on labour and contributions. Results that involve arithmetic are mostly
 * compared with toBeCloseTo, because floating point does not hit them exactly.
 */
import {
  PriceItem,
  PricedProductFields,
  applyDiscounts,
  contributionPriceInclVat,
  grossUnitPrice,
  grossUnitPriceInclVat,
  lineDiscounts,
  performanceCost,
  performancePriceInclVat,
  productPrice,
} from './price-rules';

/**
 * The price including VAT is always 1.21 times the gross price, so expected values follow from it:
 * 90 becomes 108.9.
 */
const item = (productId: string, unitId: string, quantity: number, grossUnitPrice: number, discounts: [number, number] = [0, 0]): PriceItem => ({
  product: { id: productId },
  unit: { id: unitId },
  quantity,
  grossUnitPrice,
  grossUnitpriceInclVat: grossUnitPrice * 1.21,
  discount1: discounts[0],
  discount2: discounts[1],
});

/**
 * The ostrelId is what matches the product id of an answer item. The local 7.5 equals no price in
 * the tiers below, so a result of 7.5 can only come from the fallback.
 */
const product: PricedProductFields = { id: 1, ostrelId: 'P', salesPriceExclVat: 7.5, salesPriceInclVat: 9.075, discount1: 3, discount2: 0 };

describe('price rules', () => {
  describe('gross unit price', () => {
    // Answer order matters: each rule takes its first match only.
    const tiers = [item('Q', 'STUK', 1, 99), item('P', 'STUK', 5, 8), item('P', 'STUK', 1, 10), item('P', 'DOOS', 1, 0), item('P', 'DOOS', 12, 90)];

    // Quantities match exactly rather than as thresholds: STUK with 3 finds no such tier and takes
    // the first STUK item, 8. DOOS with 1 finds an item that costs 0, which counts as no price, so
    // the first item of quantity 1 wins with 10. The leading Q item, 99, must never be picked for
    // P.
    it.each([
      ['the item of that unit and quantity', 'STUK', 1, 10],
      ['the item of that unit and quantity, also a later tier', 'DOOS', 12, 90],
      ['the first item of the unit when no tier has the quantity', 'STUK', 3, 8],
      ['the quantity rule when the first item of the unit costs 0, not a later item of the unit', 'DOOS', 1, 10],
      ['the first item of that quantity without a unit', '', 12, 90],
      ['the first item when the quantity is 0 and no unit is given', '', 0, 8],
      ['the first item when neither is given', undefined, undefined, 8],
      ['the first item when nothing matches unit or quantity', 'KG', 7, 8],
    ])('takes %s', (_, unitId, quantity, expected) => {
      expect(grossUnitPrice(tiers, product, unitId, quantity)).toBe(expected);
    });

    it.each([
      ['no item of the product', [item('Q', 'STUK', 1, 99)], 7.5],
      ['only items that cost 0', [item('P', 'STUK', 1, 0), item('P', 'DOOS', 1, 0)], 7.5],
      ['no answer', [], 7.5],
    ])('falls back to the local price with %s', (_, prices, expected) => {
      expect(grossUnitPrice(prices, product, 'STUK', 1)).toBe(expected);
    });

    it('gives two lines of one product in different units each the item of its own unit', () => {
      expect([grossUnitPrice(tiers, product, 'STUK', 1), grossUnitPrice(tiers, product, 'DOOS', 12)]).toEqual([10, 90]);
    });

    it('reads the price including VAT by the same rules, with the local price including VAT as fallback', () => {
      expect(grossUnitPriceInclVat(tiers, product, 'DOOS', 12)).toBeCloseTo(108.9, 10);
      expect(grossUnitPriceInclVat([], product, 'DOOS', 12)).toBe(9.075);
    });

    it.each([
      ['no product', null],
      ['a product with no local price', { id: 2, ostrelId: 'R' }],
    ])('is 0 for %s', (_, candidate) => {
      expect(grossUnitPrice(tiers, candidate, 'STUK', 1)).toBe(0);
    });
  });

  describe('discounts', () => {
    // The two discounts are resolved separately. For DOOS, -5 is passed over and the quantity rule
    // finds the 10 of the STUK item, while 150 stays with the DOOS item and is capped to 100.
    const answer = [item('P', 'STUK', 1, 100, [10, 5]), item('P', 'DOOS', 1, 100, [-5, 150])];

    // A manual object replaces both ERP discounts: with only discount1 given, discount2 becomes 0,
    // not the ERP's 5. Null means nothing manual was entered.
    it.each([
      ['the manual discounts also when they are 0', { discount1: 0, discount2: 0 }, 'STUK', { discount1: 0, discount2: 0 }],
      ['a manual discount, a missing one applying nothing', { discount1: 12 }, 'STUK', { discount1: 12, discount2: 0 }],
      ['manual discounts clamped to 0–100', { discount1: -3, discount2: 250 }, 'STUK', { discount1: 0, discount2: 100 }],
      ["the ERP's item of the unit and quantity", null, 'STUK', { discount1: 10, discount2: 5 }],
      ["the next rule past a negative ERP discount, and an ERP discount above 100 as 100", null, 'DOOS', { discount1: 10, discount2: 100 }],
    ])('takes %s', (_, manualDiscounts, unitId, expected) => {
      expect(lineDiscounts({ prices: answer, manualDiscounts }, product, unitId, 1)).toEqual(expected);
    });

    it.each([
      ['its local discounts', product, { discount1: 3, discount2: 0 }],
      ['a negative local discount as none and one above 100 as 100', { ...product, discount1: -10, discount2: 101 }, { discount1: 0, discount2: 100 }],
      ['nothing without a product', null, { discount1: 0, discount2: 0 }],
    ])('without an ERP item gives %s', (_, candidate, expected) => {
      expect(lineDiscounts({ prices: [] }, candidate, 'STUK', 1)).toEqual(expected);
    });
  });

  describe('net price', () => {
    // The second discount applies to what the first left: 100 × 0.9 × 0.95 = 85.5, not 85.
    it.each([
      ['compounds 10 % and 5 %', { discount1: 10, discount2: 5 }, 85.5],
      ['applies a second discount alone', { discount2: 20 }, 80],
      ['ignores a negative discount', { discount1: -10, discount2: 0 }, 100],
      ['clamps a discount above 100 to 100', { discount1: 120 }, 0],
    ])('%s', (_, discounts, expected) => {
      expect(applyDiscounts(100, discounts)).toBeCloseTo(expected, 10);
    });

    const answer = [item('P', 'STUK', 1, 100, [10, 5])];

    it.each([
      ["the ERP's price and discounts", null, false, 85.5],
      ["the ERP's price including VAT with the same discounts", null, true, 103.455],
      ['a manual discount of 0 over the ERP discount', { discount1: 0, discount2: 0 }, false, 100],
      ['a manual discount over the ERP discount', { discount1: 50 }, false, 50],
    ])('of a line takes %s', (_, manualDiscounts, inclVat, expected) => {
      expect(productPrice({ prices: answer, manualDiscounts }, product, 'STUK', 1, inclVat)).toBeCloseTo(expected, 10);
    });

    // The answer does hold a price of 100 for P, yet a missing local id still makes the net price
    // 0.
    it.each([
      ['no product', null],
      ['a product without a local id', { ...product, id: null }],
    ])('is 0 for %s', (_, candidate) => {
      expect(productPrice({ prices: answer }, candidate, 'STUK', 1)).toBe(0);
      expect(productPrice({ prices: answer }, candidate, 'STUK', 1, true)).toBe(0);
    });
  });

  describe('VAT of performances and contributions', () => {
    // The percentage is a fraction here, unlike the discounts: 0.06 turns 40 into 42.4, and 1.5
    // hours cost 63.6. Null falls back to 21 %, so 0 must stay distinct from null.
    it.each([
      ['no VAT code', null, 72.6],
      ['a VAT code of 0 %', { percentage: 0 }, 60],
      ['a VAT code of 6 %', { percentage: 0.06 }, 63.6],
      ['a VAT code without a percentage', { percentage: null }, 72.6],
    ])('a labour line of 90 minutes at 40 an hour costs 60, and including VAT with %s', (_, vatCode, inclVat) => {
      expect(performanceCost(90, 40)).toBeCloseTo(60, 10);
      expect(performanceCost(90, performancePriceInclVat(40, vatCode))).toBeCloseTo(inclVat, 10);
    });

    it('prices a performance without an hourly price at 0', () => {
      expect(performancePriceInclVat(null, null)).toBe(0);
      expect(performanceCost(90, null)).toBe(0);
    });

    // The stored 0.125 differs from 0.1 plus 21 %, 0.121, which shows which source was used.
    const contribution = { amountExcl: 0.1, amountIncl: 0.125 };
    it.each([
      ['its stored amount including VAT without a VAT code', null, 0.125],
      ['its amount plus the VAT of the code', { percentage: 0.21 }, 0.121],
      ['its amount alone with a VAT code of 0 %', { percentage: 0 }, 0.1],
    ])('a contribution costs %s', (_, vatCode, expected) => {
      expect(contributionPriceInclVat(contribution, vatCode)).toBeCloseTo(expected, 10);
    });
  });
});
