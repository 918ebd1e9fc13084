// Steps of a technician's intervention for the end-to-end tests, taken through the e2e hook while
// the chooser and the overview are not there to take them on screen.
import { calendarOf } from '../../tools/sandbox/erp/calendar-seed.mjs';
import { historyOf } from '../../tools/sandbox/erp/installation-history.mjs';
import { e2e, hook, waitForPath } from './app-session.mjs';
import { waitUntil } from './wait.mjs';

const two = (n) => String(n).padStart(2, '0');
const localText = (d) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;

/** Subject of the visit `planVisitWithInstallations` adds to today's calendar. */
const VISIT_WITH_INSTALLATIONS_SUBJECT = 'Onderhoud installaties';

/**
 * Adds to the main demo user's calendar of today a visit whose intervention has everything the
 * intervention screens show and nothing entered yet: the fixture's customer, people and label,
 * its sales-receipt info with two installations of the demo calendar (each with a document and a
 * history) and no performance. Asked for, not found: what the demo calendar holds varies by day.
 * Resolves with the appointment's ERP id.
 */
export async function planVisitWithInstallations(sandbox, adm) {
  const administration = sandbox.store.adm(adm);
  const calendar = calendarOf(administration);
  const fixture = calendar.appointments.get(`${adm}-apt-fixture`);
  const fixtureInfo = calendar.records.salesreceiptinfos.get(fixture.salesReceiptInfoId);
  const installationIds = [...calendar.records.installations.values()]
    .filter((installation) => installation.installationExtraInformations.length > 0 && historyOf(administration, installation.id).length > 0)
    .map((installation) => installation.id)
    .sort()
    .slice(0, 2);
  if (installationIds.length < 2) throw new Error('the demo calendar holds fewer than two installations with a document and a history');
  const id = `${adm}-apt-installations`;
  const info = { ...fixtureInfo, id: `${id}-sri`, docNr: 7101, installationIds, salesReceiptInfoPerformances: [] };
  await sandbox.control.change(adm, 'salesreceiptinfos', { upsert: [info] });
  const [date] = fixture.startDateTime.split('T');
  const subject = `${VISIT_WITH_INSTALLATIONS_SUBJECT} ${fixture.subject.split(' ').slice(2).join(' ')}`;
  await sandbox.control.change(adm, 'appointments', { upsert: [{ ...fixture, id, subject, startDateTime: `${date}T13:00:00`, endDateTime: `${date}T15:00:00`, salesReceiptInfoId: info.id }] });
  return id;
}

/**
 * Plans the visit of `planVisitWithInstallations`, syncs the current month's appointments, makes
 * it active and starts it. Resolves with its ERP id and its installations' ids.
 */
export async function startInterventionWithInstallations(page, sandbox) {
  const adm = await hook(page, 'getAuthItem', 'ovadm');
  const appointmentId = await planVisitWithInstallations(sandbox, adm);
  const now = new Date();
  await hook(page, 'syncAppointmentsBetween', localText(new Date(now.getFullYear(), now.getMonth(), 1)), localText(new Date(now.getFullYear(), now.getMonth() + 1, 0, 23, 59, 59)));
  const refusal = await hook(page, 'activateAppointment', appointmentId);
  if (refusal !== '') throw new Error(`the planned visit could not be chosen: ${refusal}`);
  await hook(page, 'startActiveIntervention');
  return { appointmentId, installationIds: await hook(page, 'activeInstallationIds') };
}

/** Opens an intervention screen as its button in the overview will, and waits for it. */
export async function openInterventionScreen(page, path, screen) {
  await hook(page, 'openScreen', path);
  await waitForPath(page, path);
  await e2e(page, screen).waitFor();
}

/** Whether the focus rests on a control or heading, never on the page body. */
export const focusIsSomewhere = (page) => page.evaluate(() => document.activeElement !== null && document.activeElement !== document.body);

/**
 * Waits until the overview's subject holds the focus: once a sent finish is gone, the overview
 * hands it there when the send's spinner has let go of the page.
 */
export const focusOnSubjectAfterFinish = (page) =>
  waitUntil(page, () => page.evaluate(() => document.activeElement?.getAttribute('data-e2e') === 'intervention-subject'), 'the focus is on the overview’s subject once the finish is gone');

/** Waits until a closing dialog has given the focus back to the control that opened it (by its data-e2e value). */
export const focusReturnsTo = (page, opener) =>
  page.waitForFunction((name) => document.activeElement?.closest(`[data-e2e="${name}"]`) != null, opener, { timeout: 5000 });
