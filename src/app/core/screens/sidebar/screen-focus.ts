/**
 * After a change of screen the control that had the focus may have left with the old screen,
 * which drops the focus to the page body: a keyboard or screen-reader user would start again at
 * the top of the page. The new screen's main heading takes the focus instead, or its main region
 * while it shows none. A focus that is still somewhere is left alone.
 */
export function focusNewScreen(main: HTMLElement): void {
  const active = main.ownerDocument.activeElement;
  if (active && active !== main.ownerDocument.body && active.isConnected) return;
  const target = main.querySelector<HTMLElement>('h1') ?? main;
  // Focusable by script only: neither the heading nor the region becomes a tab stop.
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}
