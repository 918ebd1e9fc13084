// A technician's started intervention: a file added through the browser's file chooser and
// downloaded again, custom fields of every type entered on an installation and received by the
// ERP with the sales receipt, and an installation's earlier receipts read from the ERP.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { calendarOf } from '../../tools/sandbox/erp/calendar-seed.mjs';
import { historyOf } from '../../tools/sandbox/erp/installation-history.mjs';
import { e2e, hook, signInToSync, useSandboxAndBrowser, waitForPath } from '../support/app-session.mjs';
import { focusIsSomewhere, focusReturnsTo, openInterventionScreen, startInterventionWithInstallations } from '../support/intervention-session.mjs';
import { controlNetworkPort, reportNetwork } from '../support/network.mjs';
import { waitUntil } from '../support/wait.mjs';

/**
 * With the variable unset, shot resolves without taking a picture, so the calls to it can stay in
 * the tests. When set, it is the directory the pictures go to.
 */
const SHOTS = process.env.E2E_SCREENSHOTS;
const shot = async (page, name) => SHOTS && page.screenshot({ path: `${SHOTS}/intervention-records-${name}.png` });

const held = useSandboxAndBrowser();
const two = (n) => String(n).padStart(2, '0');

/**
 * Brings the sandbox and a new session to the state both tests start from. The reset comes first,
 * so records left by an earlier test cannot disturb the exact lists compared later. The
 * administration is read once the calendar shows, after sign-in and sync. The result merges the
 * session, adm and what the start returns; on equal keys the later one wins.
 */
async function startedIntervention(options) {
  await held.sandbox.control.reset();
  const session = await signInToSync(held.browser, held.sandbox, options);
  await waitForPath(session.page, '/quillon/calendar');
  const adm = await hook(session.page, 'getAuthItem', 'ovadm');
  return { ...session, adm, ...(await startInterventionWithInstallations(session.page, held.sandbox)) };
}

test('after the start a file chosen in the browser is uploaded and listed with a working download link', async () => {
  const { context, page, adm } = await startedIntervention();
  await openInterventionScreen(page, '/quillon/documents', 'documents-screen');
  const add = e2e(page, 'document-add').locator('button');
  // A button that is covered or disabled fails here after five seconds as an assertion.
  await assert.doesNotReject(add.click({ timeout: 5000 }));
  await e2e(page, 'action-sheet').waitFor();
  await shot(page, 'action-sheet');
  // The wait is set up before the click that triggers it and awaited afterwards; set up after the
  // click, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await e2e(page, 'action-sheet').getByRole('button', { name: 'File', exact: true }).click();
  const content = Buffer.from('Werkbon 2025-117: ketel nagekeken, geen lekken.\n');
  await (await chooser).setFiles({ name: 'werkbon-117.txt', mimeType: 'text/plain', buffer: content });

  const link = e2e(page, 'document-link').filter({ hasText: 'werkbon-117.txt' });
  await link.waitFor();
  await e2e(page, 'action-sheet').waitFor({ state: 'detached' });
  await focusReturnsTo(page, 'document-add');
  const { requests, counts } = await held.sandbox.control.log();
  // Comparing the list of statuses checks two things at once: a failed upload gives another
  // status, and a repeated one gives [201, 201].
  assert.deepEqual(
    requests.filter((entry) => entry.method === 'POST' && entry.path === `/dms/${adm}/documents`).map((entry) => entry.status),
    [201],
  );
  assert.equal(counts[`documents uploaded ${adm}`], 1);
  await shot(page, 'documents');

  const href = await link.getAttribute('href');
  // The URL constructor throws on a relative address, so this also shows that the href is
  // absolute.
  assert.deepEqual([new URL(href).protocol, await link.getAttribute('target'), await link.getAttribute('rel')], ['http:', '_blank', 'noopener noreferrer']);
  // Fetched apart from the page, so that status and bytes can be compared with the buffer handed
  // to the chooser.
  const download = await page.request.get(href);
  assert.deepEqual([download.status(), await download.body()], [200, content]);
  // The link has target _blank, so the new tab is announced on the context and not on the current
  // page. As with the file chooser, the wait precedes the click.
  const opened = context.waitForEvent('page');
  await link.click();
  const tab = await opened;
  await tab.waitForLoadState();
  assert.equal(tab.url(), href, 'the link opens the document in a tab of its own');
  await context.close();
});

test('custom fields of every type entered on an installation reach the ERP in the sent receipt’s installation data, and its history lists its earlier receipts', async () => {
  const { context, page, adm, appointmentId, installationIds } = await startedIntervention({ beforeLoad: controlNetworkPort });
  const [installationId] = installationIds;
  // Read from the sandbox's own store: its code finds the card on the screen, and its name finds
  // the history group further down.
  const installation = calendarOf(held.sandbox.store.adm(adm)).records.installations.get(installationId);

  await openInterventionScreen(page, '/quillon/installations', 'installations-screen');
  const card = e2e(page, 'installation-card').filter({ hasText: installation.code });
  const open = card.locator('[data-e2e="installation-custom-fields"]');
  await open.click();
  const modal = e2e(page, 'custom-fields-modal');
  await modal.getByLabel('Serienummer').waitFor();
  await modal.getByLabel('Serienummer').fill('SN-2025-117');
  await modal.getByLabel('Druk (bar)').fill('1.75');
  await modal.getByLabel('Aantal branders').fill('3');
  await modal.getByText('CERT', { exact: true }).click();
  assert.equal(await modal.getByLabel('CERT').isChecked(), true);
  await modal.locator('[data-e2e="custom-field-calendar"] button').click();
  const calendar = modal.locator('mat-calendar');
  await calendar.waitFor();
  await shot(page, 'custom-fields-calendar');
  const month = await calendar.locator('.mat-calendar-period-button').textContent();
  // Day 15 exists in every month, so the pick works whatever month the calendar opens on. The
  // exact match keeps other cell texts that contain 15 out.
  await calendar.locator('.mat-calendar-body-cell-content').getByText('15', { exact: true }).click();
  await calendar.waitFor({ state: 'detached' });
  const picked = await modal.getByLabel('Volgend bezoek').inputValue();
  // Besides checking the picked day, this fixes the day/month/year order that the split below
  // depends on.
  assert.match(picked, /^15\/\d{2}\/\d{4}$/, `the day picked in ${month} shows in the field`);
  await shot(page, 'custom-fields');
  await modal.locator('[data-e2e="custom-fields-save"]').click();
  await modal.locator('.dq-modal-content').waitFor({ state: 'hidden' });
  await focusReturnsTo(page, 'installation-custom-fields');

  // Finished and sent as the offline sender sends it when the network comes back.
  const [, pickedMonth, pickedYear] = picked.split('/');
  // The expected code and value pairs, compared once with the app's offline record and once with
  // the receipt at the ERP. Order counts, since deepEqual compares arrays by position, and each
  // value is text: the checkbox is 'true', not a boolean. A picked 15/03/2025 splits into month 03
  // and year 2025 and is expected as 2025-03-15 00:00:00.
  const entered = [
    ['SERIAL', 'SN-2025-117'],
    ['PRESSURE', '1.75'],
    ['BURNERS', '3'],
    ['CERT', 'true'],
    ['NEXTVISIT', `${pickedYear}-${two(Number(pickedMonth))}-15 00:00:00`],
  ];
  await hook(page, 'completeActiveIntervention');
  const record = (await hook(page, 'offlineItems')).find((item) => item.appointmentId === appointmentId);
  // Checked before anything is sent, so a wrong value here points at the app's own record and one
  // further down at the sending.
  assert.deepEqual(
    record.installationCustomField.filter((row) => row.installationId === installationId).map((row) => [row.code, row.value]),
    entered,
  );
  // Offline is reported first so that the next call is a change back to online.
  await reportNetwork(page, false);
  await reportNetwork(page, true);
  // The ERP's copy is what this test reads; the hook's completion carries no end time, which the
  // ERP refuses, so the completion report is not waited for.
  const received = await waitUntil(
    page,
    async () => {
      // Entries of kind 'state' are passed over. Until another receipt arrives, find gives
      // undefined and the polling goes on; after that, a nonzero unsent count gives false and does
      // the same. The trailing receipt makes the receipt itself the result of the wait instead of
      // true.
      const receipt = (await held.sandbox.control.salesReceipts(adm, appointmentId)).receipts.find((entry) => entry.kind !== 'state');
      return receipt && (await hook(page, 'sendProgress')).unsent === 0 && receipt;
    },
    'the ERP received the sales receipt and the app marked it sent',
  );
  const sent = received.body.installationData.find((group) => group.installationId === installationId);
  assert.deepEqual(
    sent.extraData.map((entry) => [entry.code, entry.value]),
    entered,
  );

  const receipts = historyOf(held.sandbox.store.adm(adm), installationId);
  await openInterventionScreen(page, '/quillon/installation-history', 'installation-history-screen');
  // The text filter matches part of a name too, so first() settles on one group if several names
  // contain it.
  const group = e2e(page, 'history-group').filter({ has: page.locator('[data-e2e="history-group-name"]', { hasText: installation.name }) }).first();
  // allTextContents reads what is there without waiting, so a first receipt must be on the screen
  // before the descriptions are compared.
  await group.locator('[data-e2e="history-receipt"]').first().waitFor();
  assert.deepEqual(await group.locator('[data-e2e="history-receipt-description"]').allTextContents(), receipts.map((receipt) => receipt.description));
  await shot(page, 'history');
  await group.locator('[data-e2e="history-receipt"] button').first().click();
  await waitForPath(page, '/quillon/installation-history-detail');
  const detail = e2e(page, 'installation-history-detail-screen');
  await detail.waitFor();
  const [newest] = receipts;
  // The detail screen shows custom fields as one flat list, so the receipt's nested data is
  // flattened the same way: installations with two and one entries give three values, in that
  // order.
  assert.deepEqual(
    [await e2e(page, 'history-memo').inputValue(), await e2e(page, 'history-internal-memo').inputValue(), await e2e(page, 'history-custom-field').evaluateAll((fields) => fields.map((field) => field.value))],
    [newest.memo, newest.internalMemo, newest.salesReceiptInfoInstallations.flatMap((item) => item.extraData.map((entry) => entry.value))],
  );
  assert.ok(await focusIsSomewhere(page));
  await shot(page, 'history-detail');
  await e2e(page, 'go-back').click();
  await waitForPath(page, '/quillon/installation-history');
  assert.ok(await focusIsSomewhere(page));
  await context.close();
});
