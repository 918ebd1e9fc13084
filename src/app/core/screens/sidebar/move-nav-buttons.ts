/**
 * On phones the screen's extra buttons share the line of the spine's selected-section row, so
 * the content keeps its height. Returns whether the strip found a row; without one nothing
 * moves and a later call tries again.
 */
export function moveNavButtons(spineHost: HTMLElement, strip: HTMLElement, home: HTMLElement, isPhone: boolean): boolean {
  const row = isPhone ? spineHost.querySelector<HTMLElement>('.dq-spine-host .dq-spine-menu-item') : null;
  for (const shared of Array.from(spineHost.querySelectorAll<HTMLElement>('.sidebar-row-with-buttons'))) {
    if (shared !== row) shared.classList.remove('sidebar-row-with-buttons');
  }
  if (!row) {
    if (strip.parentElement !== home) home.appendChild(strip);
    strip.style.backgroundColor = '';
    return !isPhone;
  }
  row.classList.add('sidebar-row-with-buttons');
  const link = row.querySelector<HTMLElement>('.dq-spine-menu-item-link') ?? row;
  strip.style.backgroundColor = getComputedStyle(link).backgroundColor;
  if (strip.parentElement !== row) row.appendChild(strip);
  return true;
}
