// Runs axe-core inside a page and reports the violations that block a user of assistive technology.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const BLOCKING = ['serious', 'critical'];

/** The serious and critical violations axe finds in the page as it is now, one line per element. */
export async function blockingViolations(page) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  // Colours are measured as they settle: a button just left still fades from its pressed colour.
  await page.evaluate(() => Promise.all(document.getAnimations().filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity).map((animation) => animation.finished.catch(() => undefined))));
  // What an open modal dialog made inert is out of reach and out of the accessibility tree; the
  // same page was checked before the dialog opened.
  const violations = await page.evaluate(async () => (await window.axe.run({ exclude: ['[inert]'] }, { resultTypes: ['violations'] })).violations);
  return violations
    .filter((violation) => BLOCKING.includes(violation.impact))
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id} (${violation.impact}) at ${node.target.join(' ')}: ${node.failureSummary.replace(/\s+/g, ' ')}`));
}

/** Fails with every serious or critical violation of the page, named after the state it is in. */
export async function assertAccessible(page, state) {
  assert.deepEqual(await blockingViolations(page), [], `axe found blocking violations with ${state}`);
}
