const CONTROLS = ['BUTTON', 'A', 'INPUT', 'SELECT', 'SUMMARY'];
const NO_ROLE = ['', 'none', 'presentation', 'generic'];

/**
 * Whether an element may say that it opens a popup (`aria-expanded`, `aria-haspopup`): a control
 * or an element with a role of its own. A plain container, such as a combobox's field, may not;
 * its own control carries the state.
 */
export function mayAnnouncePopup(element: Element): boolean {
  return CONTROLS.includes(element.tagName) || !NO_ROLE.includes(element.getAttribute('role')?.trim() ?? '');
}
