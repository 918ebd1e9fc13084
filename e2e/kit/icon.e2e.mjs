/*
 * Opens the icon section in a browser and checks that each demo icon draws its symbol through a
 * `use` reference, first plain and then filled, with a single hidden container in the page. The
 * tests share one browser, launched before the first and closed after the last, while each test
 * that needs a page opens the section anew. The last test needs no page: it runs the sprite
 * generator in check mode.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { after, before, test } from 'node:test';

import { launchBrowser, openKitSection } from '../support/browser.mjs';

let browser;
before(async () => (browser = await launchBrowser()));
after(() => browser?.close());

/** Size of every demo icon's box and of the shapes its symbol draws (0 when the symbol is missing; a line has no height). */
function iconBoxes(section) {
  // Runs inside the page in one go, so the result may hold only plain values such as strings and
  // numbers, not elements.
  return section.locator('[data-e2e="icon-demo-item"]').evaluateAll((items) =>
    items.map((item) => {
      const svg = item.querySelector('svg');
      const drawn = svg.querySelector('use').getBoundingClientRect();
      const box = svg.getBoundingClientRect();
      // Width and height are added so that a flat line still counts: 24 wide and 0 high gives 24,
      // while a symbol that draws nothing gives 0.
      return { name: item.textContent.trim(), href: svg.querySelector('use').getAttribute('href'), box: [box.width, box.height], drawn: drawn.width + drawn.height };
    }),
  );
}

test('every icon draws its symbol from one sprite container that no request fetched', async () => {
  const requests = [];
  const { page, section } = await openKitSection(browser, 'icon', {
    // Listening starts before the page loads; a listener added afterwards would miss the start-up
    // requests.
    beforeLoad: (page) => page.on('request', (request) => requests.push(request.url())),
  });
  await page.waitForFunction(() => document.querySelectorAll('#ov-icons-slug').length === 1);

  const open = await iconBoxes(section);
  // Guards the checks below: a filter over an empty list is also empty, so they would pass with no
  // icons at all.
  assert.ok(open.length > 300);
  assert.deepEqual(open.filter(({ box }) => box[0] !== 24 || box[1] !== 24), []);
  assert.deepEqual(open.filter(({ drawn }) => !(drawn > 0)).map(({ name }) => name), []);

  await section.locator('[data-e2e="icon-demo-filled"]').check();
  // Looks at the first icon only, as a sign that the switch has reached the page; the check after
  // it covers every icon.
  await page.waitForFunction(() => document.querySelector('[data-e2e="icon-demo-item"] use').getAttribute('href').startsWith('#ov-icon-filled-'));
  const filled = await iconBoxes(section);
  assert.deepEqual(filled.filter(({ href, name }) => href !== `#ov-icon-filled-${name}`), []);
  assert.deepEqual(filled.filter(({ drawn }) => !(drawn > 0)).map(({ name }) => name), []);

  assert.equal(await page.locator('#ov-icons-slug').count(), 1);
  assert.equal(await page.locator('#ov-icons-slug').evaluate((container) => getComputedStyle(container).display), 'none');
  // Other sections may load their own local pictures, and the app's start-up reads the identity
  // provider's discovery document; no other request may be for icons or leave the app's origin.
  const appOrigin = new URL(page.url()).origin;
  const ownRequests = requests.filter((url) => !/\/\.well-known\/openid-configuration(\/|$)/.test(new URL(url).pathname));
  // The pattern runs over the whole address, query included, so an icon request to the app's own
  // origin is caught as well.
  assert.deepEqual(ownRequests.filter((url) => new URL(url).origin !== appOrigin || /sprite|\/icons?\/|ov-icon|image-server|kelvra/i.test(url)), []);
  assert.deepEqual(page.errors, []);
});

test('size, colour and spinning change the drawing', async () => {
  const { page, section } = await openKitSection(browser, 'icon');
  await section.locator('[data-e2e="icon-demo-size"]').selectOption('32');
  await page.waitForFunction(() => document.querySelector('[data-e2e="icon-demo-item"] svg').getBoundingClientRect().width === 32);

  const spinner = section.locator('[data-e2e="icon-demo-spinner"] svg');
  assert.equal(await spinner.evaluate((svg) => getComputedStyle(svg).animationName), 'dq-spin');
  // Two nested animation frames let the page render once before the transform is read.
  const turned = await spinner.evaluate(
    (svg) => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(getComputedStyle(svg).transform)))),
  );
  assert.notEqual(turned, 'none');

  const success = section.locator('[data-e2e="icon-demo-success"]');
  assert.equal(await success.evaluate((wrapper) => wrapper.style.fontSize), '25px');
  assert.equal(await success.locator('svg').evaluate((svg) => getComputedStyle(svg).color), 'rgb(28, 125, 58)');
  const projected = await section.locator('[data-e2e="icon-demo-projected"] circle').evaluate((circle) => circle.getBoundingClientRect().width);
  assert.ok(projected > 0);
});

test('the committed sprite module is what the generator makes from the icon sources', () => {
  const root = resolve(import.meta.dirname, '../..');
  // There is no assertion because execFileSync throws when the script exits with a non-zero code,
  // which fails the test.
  execFileSync(process.execPath, ['tools/build-icon-sprite.mjs', '--check'], { cwd: root, stdio: 'pipe' });
});
