// A technician's working day, end to end, as one journey on a phone and on a desktop: sign in,
// choose the administration, the first sync, today's appointments in the calendar, the overview
// with its chooser, the start, a performance, a product by search and one by a scanned code, a
// quantity and a discount changed, a document, an installation's custom fields and history, the
// stop with a remark, the finish with name, e-mail and signature, sent. Then the day's second
// appointment finished offline, a reload, the network back and the unsent list empty. At the end the
// ERP holds exactly the two receipts and completions expected, compared field by field. axe runs
// on every screen on the way, with its popups and modals open.
//
// E2E_SCREENSHOTS=<dir> keeps a picture of the main screens (tools/readme-screenshots.mjs uses it).
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ADMINISTRATIONS } from '../../tools/sandbox/data/directory.mjs';
import { calendarOf } from '../../tools/sandbox/erp/calendar-seed.mjs';
import { historyOf } from '../../tools/sandbox/erp/installation-history.mjs';
import { INTERVENTION_FIXTURE_SUBJECT } from '../../tools/sandbox/erp/intervention-fixture.mjs';
import { assertAccessible } from '../support/axe.mjs';
import { APP_URL } from '../support/browser.mjs';
import { appText, chooseAdministration, e2e, hook, openVisitor, signIn, useSandboxAndBrowser, waitForPath } from '../support/app-session.mjs';
import { focusOnSubjectAfterFinish, focusReturnsTo } from '../support/intervention-session.mjs';
import { controlNetworkPort, reportNetwork } from '../support/network.mjs';
import { amountOf, hourlyPrice, localRow, totalsByHand } from '../support/prices-by-hand.mjs';
import { scanByTyping, searchCatalogue, waitForDetail } from '../support/product-screens.mjs';
import { waitUntil } from '../support/wait.mjs';

const SHOTS = process.env.E2E_SCREENSHOTS;
const ADM = ADMINISTRATIONS[0].id;
const SECOND_SUBJECT = 'Ketelonderhoud';
const DOCUMENT = { name: 'werkbon-dag.txt', mimeType: 'text/plain', buffer: Buffer.from('Ketel nagekeken, druk hersteld.\n') };
const CUSTOM_FIELDS = { Serienummer: 'SN-DAG-001', 'Druk (bar)': '1.5', 'Aantal branders': '2' };
/** The code on the box the technician scans: added to the sandbox before the first sync brings it. */
const SCANNED_CODE = '5499999000024';
const SIGNER = { name: 'An Peeters', email: 'an.peeters@example.be' };
/** The ERP's gross price of every line in the online finish's own price request, without and with 21 % VAT. */
const ERP_GROSS_PRICE = 42.5;
const ERP_GROSS_PRICE_INCL_VAT = 51.425;

const held = useSandboxAndBrowser();
const two = (n) => String(n).padStart(2, '0');
const todayAt = (hour) => {
  const day = new Date();
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}T${two(hour)}:00:00`;
};

/**
 * Today's two appointments of the main demo user: the intervention fixture, given an installation
 * of the demo calendar with custom fields and a history, and a second visit to the same customer
 * later in the day with a sales-receipt info of its own; a barcode for a product's box.
 */
async function planTheDay() {
  await held.sandbox.control.reset();
  const calendar = calendarOf(held.sandbox.store.adm(ADM));
  const installationId = [...calendar.records.installations.keys()].find((id) => historyOf(held.sandbox.store.adm(ADM), id).length > 0);
  const first = calendar.appointments.get(`${ADM}-apt-fixture`);
  const firstInfo = calendar.records.salesreceiptinfos.get(first.salesReceiptInfoId);
  // Nothing entered beforehand, so the receipts hold exactly what the day adds.
  const empty = { salesReceiptInfoDetails: [], salesReceiptInfoContractDetails: [], salesReceiptInfoPerformances: [], salesReceiptInfoExtraInformations: [] };
  const secondInfo = { ...firstInfo, ...empty, id: `${ADM}-apt-day2-sri`, docNr: 7002, installationIds: [] };
  await held.sandbox.control.change(ADM, 'salesreceiptinfos', { upsert: [{ id: firstInfo.id, ...empty, installationIds: [installationId] }, secondInfo] });
  const second = { ...first, id: `${ADM}-apt-day2`, subject: `${SECOND_SUBJECT} ${first.subject.split(' ').slice(2).join(' ')}`, startDateTime: todayAt(14), endDateTime: todayAt(16), salesReceiptInfoId: secondInfo.id };
  await held.sandbox.control.change(ADM, 'appointments', { upsert: [second] });
  // Two products of the catalogue, one found by search and one by its box's barcode.
  const products = (await held.sandbox.control.records(ADM, 'catalogueproducts')).filter((product) => !product.variationMainProductId && !product.endOfSeries && product.allowDiscount !== false);
  const isMain = (product) => products.some((other) => other.variationMainProductId === product.id);
  const [searched, scanned] = products.filter((product) => !isMain(product)).slice(3, 5);
  await held.sandbox.control.change(ADM, 'barcodes', { upsert: [{ id: 'working-day-barcode', code: SCANNED_CODE, productId: scanned.id, unitId: scanned.defaultSalesUnitId }] });
  // The searched product carries a recycling contribution and empties, so the totals hold the reduced VAT on them.
  const contributions = await held.sandbox.control.records(ADM, 'contributions');
  const named = (name) => contributions.find((contribution) => dutchOf(contribution.description) === name).id;
  const withContributions = { ...searched, contributionIds: [named('Recyclagebijdrage groot')], emptiesContributionId: named('Leeggoed') };
  await held.sandbox.control.change(ADM, 'catalogueproducts', { upsert: [withContributions] });
  return { first, second, installation: calendar.records.installations.get(installationId), searched: withContributions, scanned };
}

/** A picture for the README, without the notifications of the last action or a hover's tooltip. */
async function shot(page, name, width) {
  if (!SHOTS) return;
  // The pointer rests on the blank middle of the header: the side navigation widens under a hover.
  await page.mouse.move(width / 2, 4);
  for (const dismiss of await page.locator('.dq-notification-dismiss:visible').all()) await dismiss.click();
  await page.locator('.dq-notification:visible').first().waitFor({ state: 'detached', timeout: 15_000 });
  await page.screenshot({ path: `${SHOTS}/working-day-${name}-${width}.png` });
}

const checkScreen = assertAccessible;

/** Opens one of the overview's screens by its button there; resolves once the screen shows. */
async function openFromOverview(page, title, path, screen) {
  await e2e(page, `intervention-action-${title}`).locator('button').click();
  await waitForPath(page, path);
  await e2e(page, screen).waitFor();
}

async function backToOverview(page) {
  await page.locator('lib-back-link button').first().click();
  await waitForPath(page, '/quillon/intervention');
  await e2e(page, 'intervention-form').waitFor();
}

async function signInAndSync(page, width) {
  await page.goto(APP_URL);
  await e2e(page, 'login-screen').waitFor();
  await checkScreen(page, 'the login screen');
  await shot(page, 'login', width);
  await signIn(page);
  await e2e(page, 'ovadm-open-panel').waitFor();
  await checkScreen(page, 'the administration picker');
  await e2e(page, 'ovadm-open-panel').click();
  await page.locator('[data-e2e="dq-product-selector-item"]:visible').first().waitFor();
  await assertAccessible(page, "the administration picker's panel");
  await page.keyboard.press('Escape');
  await chooseAdministration(page, ADMINISTRATIONS[0].displayName);
  await waitForPath(page, '/quillon/sync-auto');
  await waitForPath(page, '/quillon/calendar');
  await e2e(page, 'calendar-screen').waitFor();
  assert.equal(await hook(page, 'getAuthItem', 'ovadm'), ADM);
}

/** The day view of today lists both appointments of the day. */
async function checkToday(page, width, subjects) {
  await e2e(page, 'calendar-view-day').locator('button').click();
  await page.locator('[data-e2e="calendar-screen"][data-view="day"]').waitFor();
  for (const subject of subjects) await page.locator('.cal-event', { hasText: subject }).first().waitFor();
  await checkScreen(page, "the calendar's day view of today");
  await page.locator('.cal-event', { hasText: subjects[0] }).first().evaluate((event) => event.scrollIntoView({ block: 'center' }));
  await shot(page, 'calendar', width);
}

/** The overview's chooser, with axe over it, picks the appointment whose subject starts with `subject`. */
async function chooseInOverview(page, subject) {
  await e2e(page, 'intervention-action-edit').locator('button').click();
  const card = e2e(page, 'select-event-card').filter({ has: e2e(page, 'select-event-subject').filter({ hasText: subject }) });
  await card.first().waitFor();
  await assertAccessible(page, 'the overview with the appointment chooser open');
  await card.first().locator('button').click();
  await e2e(page, 'select-event-modal').waitFor({ state: 'detached' });
  await page.waitForFunction((text) => document.querySelector('[data-e2e="intervention-subject"]')?.textContent?.includes(text), subject);
  await e2e(page, 'intervention-form').waitFor();
}

async function start(page) {
  await e2e(page, 'intervention-start-stop').locator('button').click();
  await page.waitForFunction(() => window.quillonTest.stopwatches().some((stopwatch) => stopwatch.running === 1));
  await e2e(page, 'spinner-modal').waitFor({ state: 'detached' });
}

async function addDocument(page) {
  await openFromOverview(page, 'documents', '/quillon/documents', 'documents-screen');
  await e2e(page, 'document-add').locator('button').click();
  await e2e(page, 'action-sheet').getByRole('button', { name: 'File', exact: true }).waitFor();
  await assertAccessible(page, 'the documents with the action sheet open');
  const chooser = page.waitForEvent('filechooser');
  await e2e(page, 'action-sheet').getByRole('button', { name: 'File', exact: true }).click();
  await (await chooser).setFiles(DOCUMENT);
  await e2e(page, 'document-link').filter({ hasText: DOCUMENT.name }).waitFor();
  await e2e(page, 'action-sheet').waitFor({ state: 'detached' });
  await focusReturnsTo(page, 'document-add');
  await checkScreen(page, 'the documents with the file added');
  await backToOverview(page);
}

/** Fills the custom fields of the installation; resolves with the codes and values the ERP should receive. */
async function fillCustomFields(page, installation, width) {
  await openFromOverview(page, 'installations', '/quillon/installations', 'installations-screen');
  const card = e2e(page, 'installation-card').filter({ hasText: installation.code });
  await card.locator('[data-e2e="installation-custom-fields"]').click();
  const modal = e2e(page, 'custom-fields-modal');
  await modal.getByLabel('Serienummer').waitFor();
  for (const [label, value] of Object.entries(CUSTOM_FIELDS)) await modal.getByLabel(label).fill(value);
  await modal.getByText('CERT', { exact: true }).click();
  await modal.locator('[data-e2e="custom-field-calendar"] button').click();
  const calendar = modal.locator('mat-calendar');
  await calendar.waitFor();
  await assertAccessible(page, 'the custom-fields modal with its calendar open');
  await calendar.locator('.mat-calendar-body-cell-content').getByText('20', { exact: true }).click();
  await calendar.waitFor({ state: 'detached' });
  const picked = await modal.getByLabel('Volgend bezoek').inputValue();
  await assertAccessible(page, 'the installations with the custom-fields modal open');
  await shot(page, 'custom-fields', width);
  await modal.locator('[data-e2e="custom-fields-save"]').click();
  await modal.locator('.dq-modal-content').waitFor({ state: 'hidden' });
  await focusReturnsTo(page, 'installation-custom-fields');
  await backToOverview(page);
  const [, month, year] = picked.split('/');
  return [
    ['SERIAL', CUSTOM_FIELDS.Serienummer],
    ['PRESSURE', CUSTOM_FIELDS['Druk (bar)']],
    ['BURNERS', CUSTOM_FIELDS['Aantal branders']],
    ['CERT', 'true'],
    ['NEXTVISIT', `${year}-${month}-20 00:00:00`],
  ];
}

async function readHistory(page, installation) {
  const receipts = historyOf(held.sandbox.store.adm(ADM), installation.id);
  await openFromOverview(page, 'installationHistory', '/quillon/installation-history', 'installation-history-screen');
  const group = e2e(page, 'history-group').filter({ has: page.locator('[data-e2e="history-group-name"]', { hasText: installation.name }) }).first();
  await group.locator('[data-e2e="history-receipt"]').first().waitFor();
  assert.deepEqual(await group.locator('[data-e2e="history-receipt-description"]').allTextContents(), receipts.map((receipt) => receipt.description));
  await checkScreen(page, 'the installation history');
  await group.locator('[data-e2e="history-receipt"] button').first().click();
  await e2e(page, 'installation-history-detail-screen').waitFor();
  assert.equal(await e2e(page, 'history-memo').inputValue(), receipts[0].memo);
  await checkScreen(page, 'a receipt of the installation history');
  await e2e(page, 'go-back').click();
  await waitForPath(page, '/quillon/installation-history');
  await backToOverview(page);
}

/** Stops every stopwatch with a remark; resolves once the performance lines are written. */
async function stopWithRemark(page, remark) {
  const running = (await hook(page, 'stopwatches')).length;
  await e2e(page, 'intervention-start-stop').locator('button').click();
  const input = e2e(page, 'description-modal-input');
  await input.waitFor();
  await assertAccessible(page, 'the overview with the remark modal open');
  await input.fill(remark);
  await e2e(page, 'description-modal-save').click();
  await page.waitForFunction(() => window.quillonTest.stopwatches().length === 0);
  return running;
}

const dutchOf = (texts) => (Array.isArray(texts) ? (texts.find((entry) => entry.language === 'nl') ?? texts[0]).value : texts);
const nameOf = (product) => dutchOf(product.name);
const close = (actual, expected, what) => assert.ok(Math.abs(actual - expected) < 1e-6, `${what}: ${actual} is not ${expected}`);

/** One employee's stopwatch stopped with a remark on the performances screen: one performance line. */
async function recordPerformance(page, remark) {
  await openFromOverview(page, 'performances', '/quillon/performances', 'performances-screen');
  await e2e(page, 'performance-stopwatch').first().waitFor();
  await checkScreen(page, 'the performances with the stopwatches running');
  await e2e(page, 'performance-employee-toggle').first().click();
  const input = e2e(page, 'description-modal-input');
  await input.waitFor();
  await assertAccessible(page, 'the performances with the remark modal open');
  await input.fill(remark);
  await e2e(page, 'description-modal-save').click();
  await e2e(page, 'performance-line').first().waitFor();
  assert.equal(await e2e(page, 'performance-line-description').first().textContent(), remark);
  await backToOverview(page);
}

/** The discounts the line detail shows: the customer's from the local rules unless typed over. */
async function shownDiscounts(page) {
  const value = async (name) => Number((await e2e(page, name).inputValue()).replace(',', '.') || 0);
  return { discount1: await value('product-detail-discount1'), discount2: await value('product-detail-discount2') };
}

/**
 * Adds `searched` through the catalogue's search (2 of them, with a discount) and `scanned` by its
 * typed barcode, then changes the scanned line's quantity in the list. Resolves with what was entered.
 */
async function addProducts(page, searched, scanned, width, scannedQuantity = 3) {
  await openFromOverview(page, 'products', '/quillon/products', 'product-list-screen');
  await page.waitForFunction(() => document.querySelector('[data-e2e="product-lines"], [data-e2e="product-list-empty"]'));
  await e2e(page, 'product-list-add').locator('button').click();
  await waitForPath(page, '/quillon/product-add');
  await searchCatalogue(page, searched.code, [searched.code]);
  await checkScreen(page, 'the catalogue with a search');
  await shot(page, 'catalogue', width);
  await e2e(page, 'catalogue-product-open').click();
  await waitForDetail(page, nameOf(searched), searched.defaultSalesUnitId);
  await e2e(page, 'product-detail-plus').click();
  await e2e(page, 'product-detail-plus').click();
  await page.waitForFunction(() => document.querySelector('[data-e2e="product-detail-quantity"]').value === '2');
  const discount = e2e(page, 'product-detail-discount1');
  await discount.fill('10');
  await discount.press('Tab');
  const searchedLine = { quantity: 2, ...(await shownDiscounts(page)) };
  assert.equal(searchedLine.discount1, 10);
  await checkScreen(page, "a product's line detail");
  await e2e(page, 'go-back').click();
  await waitForPath(page, '/quillon/product-add');
  await e2e(page, 'go-back').click();
  await waitForPath(page, '/quillon/products');

  await scanByTyping(page, e2e(page, 'product-list-scan'), SCANNED_CODE);
  await waitForDetail(page, nameOf(scanned), scanned.defaultSalesUnitId);
  await e2e(page, 'product-detail-plus').click();
  await page.waitForFunction(() => document.querySelector('[data-e2e="product-detail-quantity"]').value === '1');
  const scannedLine = { quantity: scannedQuantity, ...(await shownDiscounts(page)) };
  await e2e(page, 'go-back').click();
  await waitForPath(page, '/quillon/products');
  const scannedRow = e2e(page, 'product-line').filter({ has: page.locator(`[data-e2e="product-line-code"]:text-is("${scanned.code}")`) });
  await scannedRow.waitFor();
  const quantity = scannedRow.locator('[data-e2e="product-line-quantity"]');
  await quantity.fill(String(scannedQuantity));
  await quantity.press('Tab');
  await page.waitForFunction(
    ([productId, expected]) => window.quillonTest.interventionLines().some((line) => line.productId === productId && line.quantity === expected),
    [scanned.id, scannedQuantity],
  );
  await checkScreen(page, 'the product lines');
  await backToOverview(page);
  return { [searched.id]: searchedLine, [scanned.id]: scannedLine };
}

/** Stops the rest with a remark and waits for the finish step with its signature pad sized. */
async function stopToFinish(page, remark) {
  await stopWithRemark(page, remark);
  await e2e(page, 'description-modal').waitFor({ state: 'detached' });
  await page.waitForFunction(() => {
    const canvas = document.querySelector('[data-e2e="finish-signature"]');
    return canvas && canvas.offsetWidth > 0 && canvas.width === Math.floor(canvas.offsetWidth * Math.max(1, window.devicePixelRatio));
  });
}

/** Name, e-mail and a zigzag drawn across the signature pad. */
async function signFinish(page, appointmentId) {
  await e2e(page, 'finish-name').fill(SIGNER.name);
  await e2e(page, 'finish-email').fill(SIGNER.email);
  await e2e(page, 'finish-signature').scrollIntoViewIfNeeded();
  const canvas = await e2e(page, 'finish-signature').boundingBox();
  const y = canvas.y + canvas.height / 2;
  await page.mouse.move(canvas.x + 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) await page.mouse.move(canvas.x + 20 + (step * (canvas.width - 40)) / 12, y + (step % 2 ? -30 : 30), { steps: 4 });
  await page.mouse.up();
  await waitUntil(
    page,
    async () => (await page.evaluate((id) => window.quillonTest.interventionRecord(id), appointmentId))?.signatureEmail === SIGNER.email,
    "the signer's e-mail is stored",
  );
}

const sendsSettled = (page) =>
  waitUntil(
    page,
    async () => {
      const progress = await page.evaluate(() => window.quillonTest.sendProgress());
      return progress.unsent === 0 && progress.pendingCompletions === 0 && !progress.sending;
    },
    'nothing is left to send',
  );

/** The overview once the finished intervention is gone: no appointment chosen. */
async function noAppointmentLeft(page) {
  const text = await appText(page, 'noAppointmentSelected');
  await page.waitForFunction((expected) => document.querySelector('[data-e2e="intervention-subject"]')?.textContent?.trim() === expected, text);
}

/**
 * The figures of the intervention on the finish step worked out by hand from the sandbox's
 * records: each line's gross price from `grossOf` (the ERP's answer or the local price list), its
 * discounts as entered, the products' contributions and empties, and the labour of each employee
 * at the price the performance prices give, all under the VAT rate of the intervention's reduced
 * VAT (the demo has no "NVT", so its first). The total the customer signs must be that total.
 */
async function signedTotalsByHand(page, appointment, entered, grossOf) {
  const records = (name) => held.sandbox.control.records(ADM, name);
  const [products, contributions, [reduced], rates, performancePrices, codes, labels] = await Promise.all(
    ['catalogueproducts', 'contributions', 'reducedvats', 'vatpercentages', 'performanceprices', 'performancecodes', 'appointmentlabels'].map(records),
  );
  const [rate] = rates.filter((row) => row.vatCode.id === reduced.vatCodeId).sort((a, b) => b.date.localeCompare(a.date));
  assert.equal(rate.percentage, 0.06, 'the demo reduced VAT is 6 %, sent as a fraction');
  const amountOfContribution = (id) => contributions.find((contribution) => contribution.id === id)?.amountExcl ?? 0;
  const lines = (await hook(page, 'interventionLines')).map((line) => {
    const product = products.find((row) => row.id === line.productId);
    return {
      productId: line.productId,
      quantity: line.quantity,
      ...grossOf(line),
      discount1: entered[line.productId].discount1,
      discount2: entered[line.productId].discount2,
      contributions: product.contributionIds.map(amountOfContribution),
      empties: product.emptiesContributionId ? amountOfContribution(product.emptiesContributionId) : 0,
    };
  });
  const code = codes.find((row) => row.id === labels.find((label) => label.id === appointment.appointmentLabelId).performanceCodeId);
  const performances = (await hook(page, 'interventionPerformances')).map(({ employeeId, duration }) => ({
    duration,
    hourly: hourlyPrice(performancePrices, { employee: employeeId, performanceCode: code.id, performanceGroup: code.performanceGroup.id, customer: appointment.customerId }),
  }));
  const totals = totalsByHand({ lines, performances, vatRate: rate.percentage });
  if (process.env.E2E_SHOW_TOTALS) console.log('totals by hand', appointment.id, JSON.stringify({ lines, performances, totals }));
  const shownTotal = async () => (await e2e(page, 'intervention-total').textContent()).trim();
  await waitUntil(page, async () => Math.abs(amountOf(await shownTotal()) - totals.total) < 0.005, `the signed total is € ${totals.total.toFixed(2)}`).catch(async (error) => {
    throw new Error(`${error.message}; the finish shows ${await shownTotal()}; worked out from ${JSON.stringify({ lines, performances })}`);
  });
  return { ...totals, unitPrices: Object.fromEntries(lines.map((line) => [line.productId, totals.unitPrice(line)])) };
}

/**
 * The ERP's one update of the appointment's receipt compared field by field with what was entered:
 * the product lines, the performances, the documents, the custom fields and the signer. A line's
 * discounts are those its detail showed; its unit price and the receipt's products total are those
 * worked out by hand (`byHand`); offline, the lines stored at the finish (`stored`) went unchanged.
 */
async function assertReceived(appointmentId, { lines, byHand, stored, performances, documents, customFields }) {
  const report = await held.sandbox.control.salesReceipts(ADM, appointmentId);
  assert.deepEqual(report.perAppointment[appointmentId], { receipts: 0, updates: 1, completions: 1 }, `exactly one receipt and one completion for ${appointmentId}`);
  const [body] = report.receipts.filter((receipt) => receipt.kind !== 'state').map((receipt) => receipt.body);
  assert.deepEqual(body.salesReceiptDetails.map((row) => row.product.id).sort(), Object.keys(lines).sort(), 'the product lines entered, no others');
  for (const [productId, entered] of Object.entries(lines)) {
    const detail = body.salesReceiptDetails.find((row) => row.product.id === productId);
    assert.deepEqual([detail.quantity, detail.discount1, detail.discount2, detail.vatCode.id], [entered.quantity, entered.discount1, entered.discount2, entered.vatCodeId], `the line of ${productId}`);
    const kept = stored?.find((row) => row.productId === productId);
    if (stored) assert.deepEqual([kept?.quantity, kept?.discount1, kept?.discount2], [entered.quantity, entered.discount1, entered.discount2], `the offline line of ${productId} as stored at its finish`);
    close(detail.unitPrice, byHand.unitPrices[productId], `the unit price of ${productId}`);
    if (kept) close(detail.unitPrice, kept.unitPrice, `the offline unit price of ${productId} as stored at its finish`);
  }
  const receivedProducts = body.salesReceiptDetails.reduce((total, row) => total + row.quantity * row.unitPrice, 0);
  close(receivedProducts, byHand.products, 'the products total of the receipt');
  assert.deepEqual(
    body.performances.map((row) => [row.employee.id, row.description]).sort(),
    performances.map((row) => [row.employeeId, row.description]).sort(),
    'the performances',
  );
  assert.deepEqual(body.documents.map((document) => document.name), documents, 'the documents');
  assert.deepEqual(body.installationData.flatMap((group) => group.extraData.map((entry) => [group.installationId, entry.code, entry.value])), customFields, 'the custom fields');
  assert.deepEqual([body.signatureName, body.signatureEmail], [SIGNER.name, SIGNER.email]);
  assert.match(body.signature, /^iVBORw0KGgo[A-Za-z0-9+/]+=*$/, 'the signature as a PNG in Base64');
}

/** The lines of the intervention as the app holds them, with the VAT code of each product. */
async function enteredLines(page, entered) {
  const lines = await hook(page, 'interventionLines');
  return Object.fromEntries(Object.entries(entered).map(([productId, values]) => [productId, { ...values, vatCodeId: lines.find((line) => line.productId === productId).vatCodeId }]));
}

for (const [width, height] of [[400, 800], [1280, 800]]) {
  test(`a working day at ${width} × ${height}: the first appointment run from the overview and sent, the second finished offline and sent once the network is back, the ERP holding exactly what was entered`, async () => {
    const { first, second, installation, searched, scanned } = await planTheDay();
    const { context, page } = await openVisitor(held.browser, held.sandbox, { width, height, reducedMotion: 'reduce' });
    await controlNetworkPort(context);
    // While the network is there, a working day writes no warning or error to the console.
    const consoleComplaints = [];
    let online = true;
    page.on('console', (message) => online && ['warning', 'error'].includes(message.type()) && consoleComplaints.push(`${message.type()}: ${message.text().slice(0, 300)}`));

    await signInAndSync(page, width);
    await checkToday(page, width, [INTERVENTION_FIXTURE_SUBJECT, SECOND_SUBJECT]);

    // The first appointment, online.
    await page.goto(new URL('/quillon/intervention', APP_URL).toString());
    await e2e(page, 'intervention-overview').waitFor();
    await checkScreen(page, 'the overview before an appointment is chosen');
    await chooseInOverview(page, INTERVENTION_FIXTURE_SUBJECT);
    assert.equal(await hook(page, 'getSetting', 'activeAppointment'), first.id);
    await start(page);
    await checkScreen(page, 'the overview of the started intervention');
    await shot(page, 'overview', width);
    await recordPerformance(page, 'Buitenunit geplaatst');
    const entered = await addProducts(page, searched, scanned, width);
    // From here on the ERP answers every price request with one gross price for every line, so
    // the screens the customer signs from and the finish's own request price alike: a request
    // the overview sent before the change could otherwise be the last one it shows.
    const answered = (await hook(page, 'interventionLines')).map((line) => ({
      product: { id: line.productId }, unit: { id: line.unitId }, quantity: line.quantity, grossUnitPrice: ERP_GROSS_PRICE, grossUnitpriceInclVat: ERP_GROSS_PRICE_INCL_VAT, discount1: 0, discount2: 0,
    }));
    await held.sandbox.control.fixActualPrices(ADM, answered);
    await addDocument(page);
    const customFields = await fillCustomFields(page, installation, width);
    await readHistory(page, installation);
    const lines = await enteredLines(page, entered);
    await stopToFinish(page, 'Ketel nagekeken en druk hersteld');
    await signFinish(page, first.id);
    const firstByHand = await signedTotalsByHand(page, first, entered, () => ({ gross: ERP_GROSS_PRICE, grossInclVat: ERP_GROSS_PRICE_INCL_VAT }));
    await checkScreen(page, 'the finish step, signed');
    await shot(page, 'finish', width);
    await e2e(page, 'finish-send').locator('button').click();
    await noAppointmentLeft(page);
    await focusOnSubjectAfterFinish(page);
    await sendsSettled(page);

    online = false;
    assert.deepEqual(consoleComplaints, [], 'the console stays free of warnings and errors while online');

    // The second appointment, with the device offline and the ERP out of reach.
    const erp = new URL(held.sandbox.urls.erp).origin;
    const toErp = (url) => url.origin === erp;
    const unreachable = (route) => route.abort('internetdisconnected');
    await context.route(toErp, unreachable);
    await reportNetwork(page, false);
    await chooseInOverview(page, SECOND_SUBJECT);
    assert.equal(await hook(page, 'getSetting', 'activeAppointment'), second.id);
    await start(page);
    // The scanned line in a quantity the ERP never priced: offline it has the local price.
    const offlineEntered = await addProducts(page, searched, scanned, width, 4);
    const offlineLines = await enteredLines(page, offlineEntered);
    await stopToFinish(page, 'Nazicht zonder netwerk');
    await signFinish(page, second.id);
    // Each line keeps the price the screens showed for it: the ERP's latest answer for its product,
    // unit and quantity where there is one, else the local price list for the customer.
    const localPrices = await held.sandbox.control.records(ADM, 'productprices');
    const offlineGross = (line) => {
      if (answered.some((item) => item.product.id === line.productId && item.unit.id === line.unitId && item.quantity === line.quantity)) return { gross: ERP_GROSS_PRICE, grossInclVat: ERP_GROSS_PRICE_INCL_VAT };
      const row = localRow(localPrices, { productId: line.productId, unitId: line.unitId, customerId: second.customerId, quantity: line.quantity });
      return { gross: row.salesPriceExclVat, grossInclVat: row.salesPriceInclVat };
    };
    const secondByHand = await signedTotalsByHand(page, second, offlineEntered, offlineGross);
    await e2e(page, 'finish-send').locator('button').click();
    await noAppointmentLeft(page);
    const stored = await hook(page, 'storedProductLines', second.id);

    await page.goto(new URL('/quillon/unsent-interventions', APP_URL).toString());
    const card = e2e(page, 'unsent-intervention-card');
    await card.first().waitFor();
    await page.reload();
    await card.first().waitFor();
    assert.equal(await card.count(), 1, 'the offline finish waits over a reload');
    assert.match(await card.textContent(), new RegExp(SECOND_SUBJECT));
    await checkScreen(page, 'the unsent interventions with one waiting');
    assert.deepEqual((await held.sandbox.control.salesReceipts(ADM, second.id)).perAppointment[second.id] ?? { receipts: 0, updates: 0, completions: 0 }, { receipts: 0, updates: 0, completions: 0 });

    // The network back: sent once, the list empty.
    await context.unroute(toErp, unreachable);
    await reportNetwork(page, true);
    await e2e(page, 'unsent-interventions-empty').waitFor();
    await sendsSettled(page);
    await checkScreen(page, 'the unsent interventions, all sent');

    // The first employee's stopwatch was stopped on the performances screen, the others by the stop.
    const [firstEmployee, ...others] = first.appointmentEmployees.map((employee) => employee.employeeId);
    const firstPerformances = [
      { employeeId: firstEmployee, description: 'Buitenunit geplaatst' },
      ...others.map((employeeId) => ({ employeeId, description: 'Ketel nagekeken en druk hersteld' })),
    ];
    const secondPerformances = second.appointmentEmployees.map(({ employeeId }) => ({ employeeId, description: 'Nazicht zonder netwerk' }));
    await assertReceived(first.id, {
      lines,
      byHand: firstByHand,
      performances: firstPerformances,
      // The installation's own documents go with the receipt, before the one added today.
      documents: [...installation.installationExtraInformations.map((document) => dutchOf(document.description)), DOCUMENT.name],
      customFields: customFields.map(([code, value]) => [installation.id, code, value]),
    });
    // Offline the searched line kept the ERP's price it showed; the scanned one, in a quantity never answered, the local price.
    const localGross = offlineGross({ productId: scanned.id, unitId: scanned.defaultSalesUnitId, quantity: 4 }).gross;
    assert.notEqual(localGross, ERP_GROSS_PRICE);
    assert.deepEqual(
      stored.map((row) => [row.productId, row.grossUnitPrice]).sort(),
      [[searched.id, ERP_GROSS_PRICE], [scanned.id, localGross]].sort(),
      'the offline lines as stored at the finish',
    );
    await assertReceived(second.id, { lines: offlineLines, byHand: secondByHand, stored, performances: secondPerformances, documents: [], customFields: [] });
    const receipts = await held.sandbox.control.salesReceipts(ADM);
    assert.deepEqual(
      Object.entries(receipts.perAppointment).filter(([, counts]) => counts.updates + counts.receipts > 0).map(([id]) => id).sort(),
      [first.id, second.id].sort(),
      'the ERP received receipts of these two appointments only',
    );
    await context.close();
  });
}
