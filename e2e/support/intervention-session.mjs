// Steps of a technician's intervention for the end-to-end tests, taken through the e2e hook while
// the chooser and the overview are not there to take them on screen.
import { e2e, hook, waitForPath } from './app-session.mjs';

const two = (n) => String(n).padStart(2, '0');
const localText = (d) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;

/**
 * Syncs the current month's appointments, makes the first one whose intervention names
 * installations active and starts it. Resolves with its ERP id and its installations' ids.
 */
export async function startInterventionWithInstallations(page) {
  const now = new Date();
  await hook(page, 'syncAppointmentsBetween', localText(new Date(now.getFullYear(), now.getMonth(), 1)), localText(new Date(now.getFullYear(), now.getMonth() + 1, 0, 23, 59, 59)));
  for (const appointmentId of await hook(page, 'appointmentsWithInstallations')) {
    if ((await hook(page, 'activateAppointment', appointmentId)) !== '') continue;
    await hook(page, 'startActiveIntervention');
    return { appointmentId, installationIds: await hook(page, 'activeInstallationIds') };
  }
  throw new Error('no appointment of the month with installations could be chosen');
}

/** Opens an intervention screen as its button in the overview will, and waits for it. */
export async function openInterventionScreen(page, path, screen) {
  await hook(page, 'openScreen', path);
  await waitForPath(page, path);
  await e2e(page, screen).waitFor();
}

/** Whether the focus rests on a control or heading, never on the page body. */
export const focusIsSomewhere = (page) => page.evaluate(() => document.activeElement !== null && document.activeElement !== document.body);

/** Waits until a closing dialog has given the focus back to the control that opened it (by its data-e2e value). */
export const focusReturnsTo = (page, opener) =>
  page.waitForFunction((name) => document.activeElement?.closest(`[data-e2e="${name}"]`) != null, opener, { timeout: 5000 });
