/**
 * The week and day views mark their root as an ARIA grid, though only the day headers form a row
 * and no event is a cell: each event claims the "application" role, which would also switch a
 * screen reader out of its reading mode. Assistive technology would announce a table it cannot
 * walk. What the views are is a set of buttons: an event opens its details, a day header its day.
 * Applied after each render, to the elements drawn since.
 */
export function repairWeekViewRoles(root: ParentNode): void {
  root.querySelectorAll('.cal-week-view[role="grid"], .cal-week-view .cal-day-headers[role="row"]').forEach((element) => element.removeAttribute('role'));
  root.querySelectorAll('.cal-week-view .cal-header[role="columnheader"], .cal-week-view .cal-event[role="application"]').forEach((element) => element.setAttribute('role', 'button'));
}
