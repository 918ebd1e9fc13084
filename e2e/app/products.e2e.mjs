// The product screens of an intervention against the sandbox: the catalogue's search, a product's
// line detail, the product lines, scanning by the browser's typed-code modal and by an industrial
// scanner's event, and a main product's variants. Start of the intervention goes by test hook.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ADMINISTRATIONS } from '../../tools/sandbox/data/directory.mjs';
import { MISSING_IMAGE_DOCUMENT_ID } from '../../tools/sandbox/data/generator.mjs';
import { appText, calendarSynced, e2e, hook, signInToSync, useSandboxAndBrowser, waitForPath } from '../support/app-session.mjs';
import { assertFocusKept, chooseUpcomingAppointment, goTo, scanByTyping, scanWithIndustrialScanner, searchCatalogue, startActiveIntervention, waitForDetail } from '../support/product-screens.mjs';

const SHOTS = process.env.E2E_SCREENSHOTS;
const shot = async (page, name) => SHOTS && page.screenshot({ path: `${SHOTS}/products-${name}.png` });

const held = useSandboxAndBrowser();
/** The barcode of the single product's second unit: added to the sandbox before the sync that brings it. */
const BOX_BARCODE = '5499999000017';

const nameOf = (product) => product.name.find((entry) => entry.language === 'nl')?.value ?? product.name[0].value;

/**
 * The demo catalogue's products the tests use: a single product sold in two units, a main product
 * with its variants, and the product whose image the document service does not know.
 */
async function readCatalogue(adm) {
  const products = await held.sandbox.control.records(adm, 'catalogueproducts');
  const units = await held.sandbox.control.records(adm, 'units');
  const isMain = (product) => products.some((other) => other.variationMainProductId === product.id);
  const single = products.find((product) => !product.variationMainProductId && product.productUnits.length > 1 && !isMain(product));
  const main = products.find(isMain);
  return {
    single,
    box: units.find((unit) => unit.id === single.productUnits[1].unitId),
    main,
    variants: products.filter((product) => product.variationMainProductId === main.id),
    withoutImage: products.find((product) => product.productExtraInformations.some((info) => info.extraInfoTypeCode === 'IMG' && info.value === MISSING_IMAGE_DOCUMENT_ID)),
    /** How many products the catalogue lists without a search: all but the variants and those the sync leaves out (end of series). */
    mainCount: products.filter((product) => !product.variationMainProductId && !product.endOfSeries).length,
  };
}

/**
 * A fresh sandbox, signed in and synced, with an appointment active; `start` starts its
 * intervention too. `beforeSync` changes each administration's data before the sync brings it.
 */
async function openDay({ start = true, beforeSync = async () => {} } = {}) {
  await held.sandbox.control.reset();
  for (const { id } of ADMINISTRATIONS) await beforeSync(id, await readCatalogue(id));
  const session = await signInToSync(held.browser, held.sandbox);
  await waitForPath(session.page, '/quillon/calendar');
  // The day's records, with the lines a sales-receipt info brings, are in before a test counts lines.
  await calendarSynced(session.page, held.sandbox);
  const catalogue = await readCatalogue(await hook(session.page, 'getAuthItem', 'ovadm'));
  const appointment = await chooseUpcomingAppointment(session.page, { start });
  return { ...session, catalogue, appointment };
}

test('searching the catalogue, opening a product and pressing plus twice gives one line of quantity 2 in the product list', async () => {
  const { context, page, catalogue } = await openDay();
  const { single } = catalogue;
  await goTo(page, '/quillon/products', 'product-list-screen');
  // The appointment's sales-receipt info may bring lines of its own.
  const lineOf = () => e2e(page, 'product-line').filter({ has: page.locator(`[data-e2e="product-line-code"]:text-is("${single.code}")`) });
  // Either shows only once the appointment's lines are read.
  await page.waitForFunction(() => document.querySelector('[data-e2e="product-lines"], [data-e2e="product-list-empty"]'));
  const linesBefore = await e2e(page, 'product-line').count();
  assert.equal(await lineOf().count(), 0);

  await e2e(page, 'product-list-add').locator('button').click();
  await waitForPath(page, '/quillon/product-add');
  await searchCatalogue(page, single.code, [single.code]);
  await assertFocusKept(page, 'typing a search');
  await shot(page, 'catalogue-search');
  await e2e(page, 'catalogue-product-open').click();

  await waitForDetail(page, nameOf(single), single.defaultSalesUnitId);
  await assertFocusKept(page, 'opening the detail');
  const quantity = e2e(page, 'product-detail-quantity');
  assert.equal(await quantity.inputValue(), '0');
  await e2e(page, 'product-detail-plus').click();
  await e2e(page, 'product-detail-plus').click();
  await page.waitForFunction(() => document.querySelector('[data-e2e="product-detail-quantity"]').value === '2');
  await assertFocusKept(page, 'pressing plus');
  await shot(page, 'detail');

  await e2e(page, 'go-back').click();
  await waitForPath(page, '/quillon/product-add');
  await e2e(page, 'go-back').click();
  await waitForPath(page, '/quillon/products');
  await lineOf().waitFor();
  assert.equal(await e2e(page, 'product-line').count(), linesBefore + 1);
  assert.equal(await lineOf().count(), 1);
  assert.equal(await lineOf().locator('[data-e2e="product-line-quantity"]').inputValue(), '2');
  await shot(page, 'list');

  // A decimal comma is stored as a point; the trash leaves the focus on the screen.
  const quantityField = lineOf().locator('[data-e2e="product-line-quantity"]');
  await quantityField.fill('2,5');
  await quantityField.press('Tab');
  await page.waitForFunction(() => [...document.querySelectorAll('[data-e2e="product-line-quantity"]')].some((input) => input.value === '2.5'));
  await lineOf().locator('[data-e2e="product-line-remove"]').click();
  await page.waitForFunction((count) => document.querySelectorAll('[data-e2e="product-line"]').length === count, linesBefore);
  await assertFocusKept(page, 'removing a line');
  await context.close();
});

test("a code typed into the browser's scan modal and an industrial-scanner event open the detail of the barcode's product in its unit, also before Start; an unknown code is not found", async () => {
  const addBoxBarcode = (adm, { single }) =>
    held.sandbox.control.change(adm, 'barcodes', { upsert: [{ id: 'e2e-box-barcode', code: BOX_BARCODE, productId: single.id, unitId: single.productUnits[1].unitId }] });
  const { context, page, catalogue } = await openDay({ start: false, beforeSync: addBoxBarcode });
  const { single, box } = catalogue;
  await goTo(page, '/quillon/products', 'product-list-screen');

  // Before Start the list's buttons are off, but the industrial scanner still opens the detail.
  assert.equal(await e2e(page, 'product-list-scan').isDisabled(), true);
  assert.equal(await e2e(page, 'sidebar-buttons').locator('button').first().isDisabled(), true);
  await scanWithIndustrialScanner(page, BOX_BARCODE);
  await waitForDetail(page, nameOf(single), box.id);
  await assertFocusKept(page, 'an industrial scan');
  await page.goBack();
  await waitForPath(page, '/quillon/products');

  await startActiveIntervention(page);
  await page.waitForFunction(() => !document.querySelector('[data-e2e="product-list-scan"]').disabled);
  await scanByTyping(page, e2e(page, 'product-list-scan'), BOX_BARCODE);
  await waitForDetail(page, nameOf(single), box.id);
  await assertFocusKept(page, 'a typed scan');
  await shot(page, 'detail-by-scan');
  await page.goBack();
  await waitForPath(page, '/quillon/products');

  // The same code again, by the navigation button this time, and the scanner's event twice.
  await scanByTyping(page, e2e(page, 'sidebar-buttons').locator('button').first(), BOX_BARCODE);
  await waitForDetail(page, nameOf(single), box.id);
  await page.goBack();
  await waitForPath(page, '/quillon/products');

  await scanByTyping(page, e2e(page, 'product-list-scan'), 'NO-SUCH-CODE');
  const notFound = await appText(page, 'productNotFound');
  await e2e(page, 'sidebar-notification').getByText(notFound).waitFor();
  assert.equal(new URL(page.url()).pathname, '/quillon/products');
  await assertFocusKept(page, 'an unknown code');
  await shot(page, 'not-found');
  await context.close();
});

test('a main product leads to its variants, and a variant to its detail; an image the document service does not know shows the placeholder', async () => {
  const { context, page, catalogue } = await openDay();
  const { main, variants, withoutImage } = catalogue;
  await goTo(page, '/quillon/product-add', 'catalogue-screen');

  // Scrolling down to the end of the first 30 grows the list, whichever element scrolls the screen.
  await page.waitForFunction(() => document.querySelectorAll('[data-e2e="catalogue-product"]').length === 30);
  await e2e(page, 'catalogue-product').last().scrollIntoViewIfNeeded();
  await page.waitForFunction((count) => document.querySelectorAll('[data-e2e="catalogue-product"]').length === count, catalogue.mainCount);

  await searchCatalogue(page, withoutImage.code, [withoutImage.code]);
  await page.waitForFunction(() => document.querySelector('[data-e2e="catalogue-product"] img')?.getAttribute('src') === 'assets/images/empty-image.png');

  await searchCatalogue(page, main.code, [main.code]);
  const entry = e2e(page, 'catalogue-product');
  await entry.locator('[data-e2e="catalogue-choose-variant"]').getByText(await appText(page, 'chooseVariant')).waitFor();
  await page.waitForFunction(() => /\/content\?sig=/.test(document.querySelector('[data-e2e="catalogue-product"] img')?.getAttribute('src') ?? ''));
  await entry.locator('[data-e2e="catalogue-product-open"]').click();
  await waitForPath(page, '/quillon/product-add-variant');
  await page.waitForFunction((count) => document.querySelectorAll('[data-e2e="variant-product"]').length === count, variants.length);
  assert.equal((await e2e(page, 'variant-main-name').textContent()).trim(), nameOf(main));
  assert.deepEqual(
    (await e2e(page, 'variant-product-code').allTextContents()).map((code) => code.trim()),
    variants.map((variant) => variant.code),
  );
  await assertFocusKept(page, 'opening the variants');
  await shot(page, 'variants');

  await e2e(page, 'variant-product-open').first().click();
  await waitForDetail(page, nameOf(variants[0]), variants[0].defaultSalesUnitId);
  await context.close();
});
