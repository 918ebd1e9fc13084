// Soak test of the offline sender: over a hundred interventions finished offline go out while the
// device's network flaps and the ERP fails a third of the receipt and completion requests (server
// errors, dropped connections, delays; never a refusal of the content), with one reload of the
// page while a receipt is on its way. In the end the ERP holds exactly one receipt and one
// completion of each, and nothing is left unsent. Bounded in time, with a fixed random seed.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { hook, signInToSync, useSandboxAndBrowser, waitForPath } from '../support/app-session.mjs';
import { finishedInterventions } from '../../tools/sandbox/finished-interventions.mjs';
import { controlNetworkPort, reportNetwork } from '../support/network.mjs';

const SEED = 20250305;
const INTERVENTIONS = 110;
/** The requests of each path the fault plan covers; far more than a run needs. */
const PLANNED_REQUESTS = 600;
const FAULT_SHARE = 1 / 3;
const SOAK_LIMIT_MS = 100_000;

const RECEIPTS = '/api/*/salesreceipts';
const COMPLETIONS = '/api/*/appointments/*';

/** A small seeded generator (mulberry32), so every run plays the same flaps and faults. */
function seeded(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** One fault for about a third of the first requests of each path: a server error, a dropped connection or a delay. */
function faultPlan(random) {
  const faults = [];
  for (const [method, path] of [
    ['POST', RECEIPTS],
    ['PUT', COMPLETIONS],
  ]) {
    for (let nth = 1; nth <= PLANNED_REQUESTS; nth += 1) {
      if (random() >= FAULT_SHARE) continue;
      const kind = random();
      if (kind < 0.4) faults.push({ method, path, nth, status: [500, 502, 503][Math.floor(random() * 3)] });
      else if (kind < 0.7) faults.push({ method, path, nth, drop: true });
      else faults.push({ method, path, nth, delayMs: 100 + Math.floor(random() * 500) });
    }
  }
  return faults;
}

const held = useSandboxAndBrowser();
const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

test(`soak: ${INTERVENTIONS} interventions finished offline go out exactly once through flapping network, ERP faults and a reload`, { timeout: 150_000 }, async () => {
  const random = seeded(SEED);
  await held.sandbox.control.reset();
  const { context, page } = await signInToSync(held.browser, held.sandbox, { beforeLoad: controlNetworkPort });
  await waitForPath(page, '/quillon/calendar');

  await reportNetwork(page, false);
  const adm = await hook(page, 'getAuthItem', 'ovadm');
  const appointments = (await held.sandbox.control.appointments(adm)).filter((appointment) => appointment.customerId).slice(0, INTERVENTIONS);
  assert.equal(appointments.length, INTERVENTIONS, 'the calendar has enough appointments');
  await hook(page, 'storeFinishedInterventions', finishedInterventions(appointments));
  assert.deepEqual(await hook(page, 'sendProgress'), { unsent: INTERVENTIONS, pendingCompletions: 0, sending: false });
  await held.sandbox.control.addFault(faultPlan(random));
  const started = Date.now();

  const accepted = async () => Object.values((await held.sandbox.control.salesReceipts(adm)).perAppointment).reduce((sum, counts) => sum + counts.receipts, 0);
  let reloaded = false;
  let online = false;
  for (;;) {
    assert.ok(Date.now() - started < SOAK_LIMIT_MS, `not everything was sent within ${SOAK_LIMIT_MS / 1000} s`);
    online = !online;
    await reportNetwork(page, online);
    if (online && !reloaded && (await accepted()) >= INTERVENTIONS / 3) {
      // Hold the next receipt on its way, and reload the page while it is: the ERP never sees it.
      // One send is in flight at a time, so once the hold has been applied that receipt is the one.
      await held.sandbox.control.addFault({ method: 'POST', path: RECEIPTS, delayMs: 5000, times: 1 });
      for (let waited = 0; !(await held.sandbox.control.faults()).some((fault) => fault.delayMs === 5000 && fault.applied === 1); waited += 1) {
        assert.ok(waited < 400, 'no receipt went out to be held');
        // A run that ended on a fault needs another connection event to start again.
        if (waited % 20 === 19) await reportNetwork(page, true);
        await pause(10);
      }
      await page.reload();
      await page.waitForFunction(() => window.quillonTest?.isReady());
      reloaded = true;
    }
    await pause(online ? 80 + Math.floor(random() * 320) : 30 + Math.floor(random() * 120));
    const progress = await hook(page, 'sendProgress');
    if (reloaded && progress.unsent === 0 && progress.pendingCompletions === 0 && !progress.sending) break;
  }
  const seconds = (Date.now() - started) / 1000;

  const { perAppointment } = await held.sandbox.control.salesReceipts(adm);
  const { requests } = await held.sandbox.control.log();
  const sendRequests = requests.filter((entry) => (entry.method === 'POST' && entry.path.endsWith('/salesreceipts')) || (entry.method === 'PUT' && /\/appointments\/[^/]+$/.test(entry.path)));
  const failed = sendRequests.filter((entry) => entry.dropped || entry.status >= 500).length;
  const delayed = sendRequests.filter((entry) => entry.fault && !entry.dropped && entry.status > 0 && entry.status < 500).length;
  const sent = appointments.filter((appointment) => perAppointment[appointment.id]?.receipts >= 1).length;
  const duplicates = Object.values(perAppointment).reduce((sum, counts) => sum + Math.max(0, counts.receipts - 1) + Math.max(0, counts.completions - 1), 0);
  console.log(`soak: seed ${SEED}, ${INTERVENTIONS} interventions in ${seconds.toFixed(1)} s: sent ${sent}, retried ${failed} (and ${delayed} delayed), duplicates ${duplicates}, requests ${sendRequests.length}`);

  assert.equal(duplicates, 0);
  assert.deepEqual(
    Object.keys(perAppointment).sort(),
    appointments.map((appointment) => appointment.id).sort(),
  );
  for (const appointment of appointments) assert.deepEqual(perAppointment[appointment.id], { receipts: 1, updates: 0, completions: 1 }, appointment.id);
  assert.ok(failed > 0 && delayed > 0, 'the faults were met');
  await context.close();
});
