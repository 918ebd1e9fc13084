// Every button of the demo page that shows only an icon must still have a name in chromium's
// accessibility tree: a text node in the DOM is not enough if a style or an attribute hides it.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openPage } from '../support/browser.mjs';

let browser;
before(async () => (browser = await launchBrowser()));
after(() => browser?.close());

/** Marks each shown button (or element with the button role) whose only visible content is an icon. */
function markIconOnlyButtons() {
  const isIconOnly = (button) => {
    const walker = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent.trim() && !node.parentElement.closest('.dq-sr-only')) return false;
    }
    return !!button.querySelector('svg');
  };
  const buttons = [...document.querySelectorAll('button, [role="button"]')].filter((button) => button.checkVisibility({ visibilityProperty: true }) && isIconOnly(button));
  buttons.forEach((button, index) => button.setAttribute('data-icon-only', String(index)));
  return buttons.map((button) => button.closest('[data-e2e^="kit-section-"]')?.getAttribute('data-e2e') + ' ' + (button.getAttribute('data-e2e') ?? button.className));
}

for (const width of [1280, 400]) {
  test(`at ${width} px every icon-only button of the demo page has a name in the accessibility tree`, async () => {
    const page = await openPage(browser, '/kit', { width });
    await page.locator('[data-e2e="kit-demo"]').waitFor();
    await page.locator('[data-e2e="banner-demo"] [data-e2e="dq-search-button"]').waitFor();
    const described = await page.evaluate(markIconOnlyButtons);
    assert.ok(described.length >= 10, `the page shows icon-only buttons: ${described.join(', ')}`);

    const cdp = await page.context().newCDPSession(page);
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: '[data-icon-only]' });
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    const nameOf = new Map(nodes.filter((node) => node.backendDOMNodeId).map((node) => [node.backendDOMNodeId, node.name?.value?.trim() ?? '']));
    const unnamed = [];
    for (const nodeId of nodeIds) {
      const { node } = await cdp.send('DOM.describeNode', { nodeId });
      const index = Number(node.attributes[node.attributes.indexOf('data-icon-only') + 1]);
      if (!nameOf.get(node.backendNodeId)) unnamed.push(described[index]);
    }
    assert.equal(nodeIds.length, described.length);
    assert.deepEqual(unnamed, [], 'icon-only buttons without a name');
    await page.context().close();
  });
}
