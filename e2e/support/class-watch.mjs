// Short stages (a slide-out, a fade-out) last a few hundred milliseconds; on a busy machine a
// test that polls for them from node, or once a frame in the page, can miss them altogether.

let watches = 0;

/**
 * Starts watching, inside the page, for the first moment the element matching `selector` carries
 * `className`. A mutation observer sees the class as it is written, before any later task can take
 * it or the element away again. At that moment it also reads, when `button` is given, whether a
 * press at the button's centre would reach it. Resolves once watching, with `read()`, which gives
 * `{ seen, hit }` as recorded so far.
 */
export async function watchForClass(page, selector, className, { button } = {}) {
  const key = `__classWatch${++watches}`;
  await page.evaluate(
    ({ key, selector, className, button }) => {
      window[key] = { seen: false, hit: false };
      const record = () => {
        if (!document.querySelector(selector)?.classList.contains(className)) return false;
        const target = button && document.querySelector(button);
        const box = target?.getBoundingClientRect();
        window[key] = { seen: true, hit: !!box && document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2) === target };
        return true;
      };
      if (record()) return;
      const observer = new MutationObserver(() => record() && observer.disconnect());
      observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
    },
    { key, selector, className, button: button ?? null },
  );
  return { read: () => page.evaluate((name) => window[name], key) };
}
