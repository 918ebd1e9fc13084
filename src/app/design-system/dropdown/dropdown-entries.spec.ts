/*
 * Checks the plain functions behind the dropdown list, the multiselect and its pill, without
 * rendering an Angular component. The list tests parse HTML strings into detached elements and
 * compare either the attributes computed for them or the element picked as the last focus stop.
 * The selector lookup is the exception: it searches the document, so its elements are attached to
 * the body. The multiselect and pill tests work on plain objects and compare returned values.
 */
import { findLastDropdownItem, lookUpTarget } from './dropdown-items';
import { computeEntryAttributes, markCheckboxEntries } from './dropdown-list-entries';
import { displayOrder, pillLabelFor, selectedCount, toggledCopy } from './multiselect-selection';
import { PillStage, pillTransition } from './pill-stage';

/**
 * The list stays detached from the document. Only the first root element of the string is
 * returned, so each fixture needs exactly one `ul` at its top; a string without an element would
 * give null despite the cast.
 */
function listOf(html: string): HTMLUListElement {
  const holder = document.createElement('div');
  holder.innerHTML = html.trim();
  return holder.firstElementChild as HTMLUListElement;
}

/**
 * These fragments carry only the markers that the functions search for. The checkbox's id `notify`
 * matters as well: later tests find the input, or recognise the result, by it.
 */
const ITEM = '<span data-dropdown-menu-item>Edit</span>';
const SEPARATOR = '<div data-dropdown="dropdown-separator"></div>';
const CHECKBOX = '<div data-dropdown-focus="dropdown-list-checkbox"><label><input type="checkbox" id="notify"></label></div>';
const ANCHOR = '<a href="#x" data-dropdown-focus="dropdown-list-anchor-item">Help</a>';

describe('entry attributes of a dropdown list', () => {
  // The order of the four entries is the order of the expected results. Being a string, it gives
  // each test its own elements, so attributes written in one test cannot reach another.
  const mixed = `<ul><li>${ITEM}</li><li>${SEPARATOR}</li><li>${CHECKBOX}</li><li>${ANCHOR}</li></ul>`;

  it('makes menu items of plain entries, a separator no tab stop, and leaves checkboxes to their own control in application mode', () => {
    // The separator gets a role but no tabindex. The checkbox entry counts as plain because it
    // contains an input, so its computed role is undefined and falls back to `none`. The link has
    // no such control and is treated like the first entry.
    expect(computeEntryAttributes(listOf(mixed), 'application')).toEqual([
      { role: 'menuitem', tabindex: -1 },
      { role: 'separator' },
      { role: 'none' },
      { role: 'menuitem', tabindex: -1 },
    ]);
  });

  it('gives only the separator a role in fly-out mode, and hides it from the plain list it sits in', () => {
    // In fly-out mode every entry counts as plain and the function returns before it reaches
    // tabindex or the state fields, hence the empty objects.
    expect(computeEntryAttributes(listOf(mixed), 'flyOut')).toEqual([{}, { role: 'separator', isHidden: true }, {}, {}]);
  });

  it('marks a disabled entry and a desktop submenu holder that owns its popup', () => {
    // The first entry is disabled through its data attribute alone. In the second, the value
    // "false" on the inner span becomes `isExpanded: false`, and the `li` takes its id from the
    // nested list's `aria-labelledby`, so that reference resolves to the entry.
    const list = listOf(`<ul>
      <li><span data-dropdown-menu-item data-dropdown-disabled-item="true">Archive</span></li>
      <li><div data-dropdown-focus="dropdown-listbox"><span dropdown-data-expanded-listbox="false">Export</span>
        <div><ul data-dropdown-focus="dropdown-list" aria-labelledby="isub"><li>PDF</li></ul></div></div></li>
    </ul>`);
    expect(computeEntryAttributes(list, 'application')).toEqual([
      { role: 'menuitem', tabindex: -1, isDisabled: true },
      { role: 'menuitem', tabindex: -1, isExpanded: false, id: 'isub', haspopup: 'menu' },
    ]);
  });

  it('leaves a mobile submenu holder, whose own button takes the focus, as presentation only', () => {
    // Nothing here carries `dropdown-data-expanded-listbox`, which is what tells a desktop holder
    // from a mobile one. Without it the entry gets no tabindex, popup or expanded state.
    const list = listOf(`<ul><li><div data-dropdown-focus="dropdown-listbox"><button data-dropdown-focus="dropdown-listbox-btn">Export</button></div></li></ul>`);
    expect(computeEntryAttributes(list, 'application')).toEqual([{ role: 'none' }]);
  });

  // The last two columns are the expected role and tabindex; null is what `getAttribute` returns
  // for a missing attribute.
  it.each<[string, string, string | null, string | null]>([
    ['application', 'a menu checkbox that the arrow keys reach', 'menuitemcheckbox', '-1'],
    ['flyOut', 'an ordinary checkbox in the tab order', null, null],
  ])('in %s mode makes a checkbox entry\'s input %s', (mode, _what, role, tabindex) => {
    const list = listOf(mixed);
    // Marking in application mode first gives the fly-out row something to undo, so its nulls
    // prove removal and not just that nothing was written. In the application row the second call
    // finds both values already in place.
    markCheckboxEntries(list, 'application');
    markCheckboxEntries(list, mode);
    const input = list.querySelector('#notify')!;
    expect([input.getAttribute('role'), input.getAttribute('tabindex')]).toEqual([role, tabindex]);
  });
});

describe('findLastDropdownItem', () => {
  // Columns: test name, list markup, menu mode, mobile flag, expected id. The two desktop submenu
  // rows differ mainly in `aria-expanded`: "false" stops the search at the holder, "true" sends it
  // on to the nested list, where PDF comes last.
  it.each<[string, string, string, boolean, string | null]>([
    ['the last entry that takes the focus', `<ul><li tabindex="-1" id="a">A</li><li tabindex="-1" id="b">B</li></ul>`, 'application', false, 'b'],
    ['none when the list ends with a separator', `<ul><li tabindex="-1">A</li><li role="separator" tabindex="-1"></li></ul>`, 'application', false, null],
    ['the input of a checkbox entry', `<ul><li>${CHECKBOX}</li></ul>`, 'application', false, 'notify'],
    ['a fly-out entry\'s link', `<ul><li><a href="#" id="link">Help</a></li></ul>`, 'flyOut', false, 'link'],
    [
      'a closed desktop submenu: its holder',
      `<ul><li id="holder" tabindex="-1" aria-expanded="false"><div data-dropdown-focus="dropdown-listbox"><div><ul data-dropdown-focus="dropdown-list"><li tabindex="-1" id="deep">PDF</li></ul></div></div></li></ul>`,
      'application',
      false,
      'holder',
    ],
    [
      'an open desktop submenu: its last entry',
      `<ul><li id="holder" tabindex="-1" aria-expanded="true"><div data-dropdown-focus="dropdown-listbox"><div><ul data-dropdown-focus="dropdown-list"><li tabindex="-1">CSV</li><li tabindex="-1" id="deep">PDF</li></ul></div></div></li></ul>`,
      'application',
      false,
      'deep',
    ],
    [
      'a closed mobile submenu: its toggle button',
      `<ul><li><div data-dropdown-focus="dropdown-listbox"><button id="toggle" data-dropdown-focus="dropdown-listbox-btn" aria-expanded="false"></button></div></li></ul>`,
      'application',
      true,
      'toggle',
    ],
  ])('%s', (_name, html, mode, isMobile, expectedId) => {
    // A found element without an id would give an empty string, not null, so a row expecting null
    // passes only if nothing was found.
    expect(findLastDropdownItem(listOf(html), mode, isMobile)?.id ?? null).toBe(expectedId);
  });
});

describe('lookUpTarget', () => {
  it('finds a target by a valid selector and treats an invalid one as missing instead of throwing', () => {
    // The lookup starts with `from.ownerDocument.querySelector`, which sees only attached
    // elements.
    const button = document.body.appendChild(document.createElement('button'));
    button.id = 'lookup-target';
    const from = document.body.appendChild(document.createElement('div'));
    expect(lookUpTarget('#lookup-target', from)).toBe(button);
    // `querySelector` throws a syntax error for this string; the lookup catches it and returns
    // null.
    expect(lookUpTarget('##not a selector', from)).toBeNull();
    expect(lookUpTarget('', from)).toBeNull();
    // The document outlives this test, so both elements are taken out again.
    button.remove();
    from.remove();
  });
});

describe('multiselect selection', () => {
  // A function, so each call builds new objects. `code` is not part of the selection itself; it
  // plays the extra field that a copy has to keep.
  const options = () => [
    { label: 'A', isSelected: true, code: 1 },
    { label: 'B', isSelected: false, code: 2 },
    { label: 'C', isSelected: true, code: 3 },
  ];

  it('lists the chosen options first, each group in the list\'s order, and counts them', () => {
    // B comes second in the list but moves behind C, because it is the only one not chosen.
    expect(displayOrder(options()).map((item) => item.label)).toEqual(['A', 'C', 'B']);
    expect(selectedCount(options())).toBe(2);
  });

  // The flags apply by position to A, B and C, so `[false, true, false]` chooses B alone.
  it.each<[string, boolean[], string]>([
    ['nothing chosen', [false, false, false], ''],
    ['one chosen: its own label', [false, true, false], 'B'],
    ['several chosen: the summary', [true, false, true], '2 chosen'],
  ])('pill label with %s', (_name, chosen, expected) => {
    const items = options().map((item, index) => ({ ...item, isSelected: chosen[index] }));
    expect(pillLabelFor(items, '2 chosen')).toBe(expected);
  });

  it('shows the placeholder for several chosen without a summary, and requests a copy that keeps the screen\'s fields', () => {
    // A and C are chosen, so neither label can stand alone, and without a summary the result is
    // empty.
    expect(pillLabelFor(options(), undefined)).toBe('');
    // Held in a variable because another `options()` call would return a different object and
    // prove nothing about mutation.
    const original = options()[0];
    expect(toggledCopy(original)).toEqual({ label: 'A', isSelected: false, code: 1 });
    expect(original.isSelected).toBe(true);
  });
});

describe('pill stages', () => {
  // Columns: stage, event, next stage, emitted names. A controlled click only emits `userRequest`
  // and stays open; the change of `isOpen` from true to false is what starts closing. A previous
  // value of undefined starts nothing. An animation end finishes the closing only in the `closing`
  // stage and only under the pill's own animation name, not the icon's.
  it.each<[PillStage, Parameters<typeof pillTransition>[1], PillStage, string[]]>([
    ['open', { type: 'click', isControlled: false }, 'closing', ['userRequest']],
    ['open', { type: 'click', isControlled: true }, 'open', ['userRequest']],
    ['closing', { type: 'click', isControlled: false }, 'closing', ['userRequest']],
    ['closed', { type: 'isOpen', previous: false, current: true }, 'open', []],
    ['open', { type: 'isOpen', previous: true, current: false }, 'closing', ['closeBegin']],
    ['open', { type: 'isOpen', previous: undefined, current: false }, 'open', []],
    ['closing', { type: 'animationEnd', animationName: 'dq-pill-disappear' }, 'closed', ['closeEnd']],
    ['closing', { type: 'animationEnd', animationName: 'dq-pill-icon-disappear' }, 'closing', []],
    ['open', { type: 'animationEnd', animationName: 'dq-pill-disappear' }, 'open', []],
  ])('from %s on %j: %s', (stage, event, next, emits) => {
    // The emitted names are compared as a whole list, so an extra or reordered one fails too.
    expect(pillTransition(stage, event)).toEqual({ stage: next, emits });
  });
});
