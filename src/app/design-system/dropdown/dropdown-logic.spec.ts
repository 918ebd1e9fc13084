/*
 * Checks the dropdown's decision functions without creating a component. The keyboard part feeds a
 * context record to targetKeyActions or rootKeyActions and compares the returned list of actions,
 * so no real key event or focus is needed. The placement part checks merged options, the height
 * cap, the mutation filter and the submenu offsets with plain numbers. The small builders at the
 * top fill in neutral defaults, so each table row states just what matters to it.
 */
import { DropdownKeyAction, RootKeyContext, TargetKeyContext, rootKeyActions, targetKeyActions } from './dropdown-keyboard';
import { DEFAULT_DROPDOWN_PLACEMENT, cappedMenuHeight, isContentMutation, mergePlacementOptions } from './dropdown-placement';
import { submenuOffsets } from './dropdown-listbox-placement';
import { coordinatesForPosition } from '../core/placement-geometry';

/**
 * A closed dropdown in application mode on a wide window, with a key no row is about. The
 * overrides are spread last so that they win over these defaults.
 */
const target = (overrides: Partial<TargetKeyContext>): TargetKeyContext => ({
  key: 'x',
  shiftKey: false,
  isOpen: false,
  hasMenu: false,
  isApplication: true,
  isMobile: false,
  fromInput: false,
  fromInlay: false,
  focusInsideRoot: false,
  ...overrides,
});

/**
 * Focus on an ordinary item in the middle of an application panel: not first, not last, not a tab,
 * search field or close button.
 */
const root = (overrides: Partial<RootKeyContext>): RootKeyContext => ({
  key: 'x',
  shiftKey: false,
  hasMenu: false,
  isApplication: true,
  onFirstItem: false,
  onLastItem: false,
  onCloseButton: false,
  onTabOrSearch: false,
  holdsSubmenu: false,
  insideTabBar: false,
  ...overrides,
});

const prevent: DropdownKeyAction = { type: 'preventDefault' };
const stop: DropdownKeyAction = { type: 'stopPropagation' };
/**
 * The cast lets any string through, so a misspelt reason is not caught by the compiler but by the
 * failing comparison.
 */
const closeWith = (reason: string) => ({ type: 'closeWith', reason }) as DropdownKeyAction;
/**
 * Places are listed by preference, so ('firstItem', 'back') and ('back', 'firstItem') are
 * different expectations.
 */
const focus = (...places: string[]) => ({ type: 'focus', places }) as DropdownKeyAction;
/**
 * Used in the target's rows, where the panel may have just been asked to open and its items are
 * not there to focus yet. The panel's rows use the immediate `focus`.
 */
const focusLater = (...places: string[]) => ({ type: 'focus', places, later: true }) as DropdownKeyAction;
const open: DropdownKeyAction = { type: 'open' };

describe('dropdown keyboard model', () => {
  describe('keys on the target', () => {
    // Each row holds a name, the context overrides and the expected actions; an empty list means
    // the key is left to the browser. Flags change the outcome of one key: Enter while closed
    // gives preventDefault and open, with `isMobile` also a later focus on the close button, and
    // with `fromInlay` preventDefault alone. The short names 'Esc', 'Up' and 'Down' are covered
    // beside the current ones.
    it.each<[string, Partial<TargetKeyContext>, DropdownKeyAction[]]>([
      ['Escape while open closes and goes no further', { key: 'Escape', isOpen: true }, [stop, closeWith('Escape')]],
      ['old "Esc" while open', { key: 'Esc', isOpen: true, hasMenu: true }, [stop, closeWith('Escape')]],
      ['Escape while closed is left alone', { key: 'Escape' }, []],
      ['Enter while closed opens', { key: 'Enter' }, [prevent, open]],
      ['Space while open closes as a target click', { key: ' ', isOpen: true }, [prevent, closeWith('targetClick')]],
      ['Enter in the full-window view then focuses the close button', { key: 'Enter', isMobile: true }, [prevent, open, focusLater('closeButton')]],
      ['Enter from the field inlay does not open', { key: 'Enter', fromInlay: true }, [prevent]],
      ['Enter from the field inlay still closes', { key: 'Enter', fromInlay: true, isOpen: true }, [prevent, closeWith('targetClick')]],
      ['Enter typed in an input is the input\'s', { key: 'Enter', fromInput: true }, []],
      ['Enter with a dropdown menu is the button\'s own click', { key: 'Enter', hasMenu: true }, []],
      ['Shift+Tab in application mode meets two rows', { key: 'Tab', shiftKey: true, isOpen: true }, [{ type: 'close' }, closeWith('focusOut')]],
      ['Tab in application mode leaves past the panel, which it would otherwise enter as it closes', { key: 'Tab', isOpen: true }, [{ type: 'leavePanel' }]],
      ['Shift+Tab in application mode closes as focus leaving', { key: 'Tab', shiftKey: true, isOpen: true }, [{ type: 'close' }, closeWith('focusOut')]],
      ['Tab while the focus is inside the panel is left alone', { key: 'Tab', isOpen: true, focusInsideRoot: true }, []],
      ['Tab in fly-out mode moves into the panel', { key: 'Tab', isOpen: true, isApplication: false }, [prevent, { type: 'focusFirstInRoot' }]],
      ['Shift+Tab in fly-out mode closes without the handler', { key: 'Tab', shiftKey: true, isOpen: true, isApplication: false }, [{ type: 'close' }]],
      ['Tab while closed is left alone', { key: 'Tab' }, []],
      ['Down while closed opens on the first item', { key: 'ArrowDown' }, [prevent, open, focusLater('tabOrSearch', 'firstItem')]],
      ['Up while closed opens on the last item', { key: 'Up' }, [prevent, open, focusLater('lastItem', 'tabOrSearch')]],
      ['Down while open only moves the focus', { key: 'Down', isOpen: true }, [prevent, focusLater('tabOrSearch', 'firstItem')]],
      ['arrows in fly-out mode are left alone', { key: 'ArrowDown', isApplication: false }, []],
      ['arrows with a dropdown menu are left alone', { key: 'ArrowDown', hasMenu: true }, []],
    ])('%s', (_name, context, expected) => {
      // toEqual compares the order and number of actions too, so an extra action or a swapped pair
      // fails the row.
      expect(targetKeyActions(target(context))).toEqual(expected);
    });
  });

  describe('keys inside the panel', () => {
    // Same layout as the target's table, for keys pressed inside the open panel. In application
    // mode an arrow key yields preventDefault first, and a focus move only at an edge: Down on the
    // last item adds focus('back'), Down between items adds nothing because the list moves by
    // itself. Fly-out mode returns an empty list for arrows, yet still leaves the panel on Tab
    // from the last item.
    it.each<[string, Partial<RootKeyContext>, DropdownKeyAction[]]>([
      ['Escape closes and goes no further, with a dropdown menu too', { key: 'Escape', hasMenu: true }, [stop, closeWith('Escape')]],
      ['a dropdown menu keeps every other key', { key: 'ArrowDown', hasMenu: true, onLastItem: true }, []],
      ['Tab on the last item leaves the panel', { key: 'Tab', onLastItem: true }, [{ type: 'leavePanel' }]],
      ['Tab on the last item leaves a fly-out panel too', { key: 'Tab', onLastItem: true, isApplication: false }, [{ type: 'leavePanel' }]],
      ['Tab elsewhere leaves an application panel', { key: 'Tab' }, [{ type: 'leavePanel' }]],
      ['Tab elsewhere stays in a fly-out panel', { key: 'Tab', isApplication: false }, []],
      ['Shift+Tab is left to the platform', { key: 'Tab', shiftKey: true }, []],
      ['Space on the close button closes', { key: ' ', onCloseButton: true }, [prevent, closeWith('closeButton')]],
      ['Enter on an item activates it', { key: 'Enter' }, [prevent, { type: 'activateItem' }]],
      ['Space activates in application mode only', { key: ' ', isApplication: false }, []],
      ['Enter on a submenu holder is the submenu\'s', { key: 'Enter', holdsSubmenu: true }, []],
      ['Enter in a tab bar is the tab\'s', { key: 'Enter', insideTabBar: true }, []],
      ['Down on the last item goes back to the target', { key: 'ArrowDown', onLastItem: true }, [prevent, focus('back')]],
      ['Down on the search field goes to the first item', { key: 'Down', onTabOrSearch: true }, [prevent, focus('firstItem', 'back')]],
      ['Down on the close button goes to the tabs or the first item', { key: 'Down', onCloseButton: true }, [prevent, focus('tabOrSearch', 'firstItem')]],
      ['Up on the first item goes to the tabs or back', { key: 'ArrowUp', onFirstItem: true }, [prevent, focus('tabOrSearch', 'back')]],
      ['Up on a tab goes back', { key: 'Up', onTabOrSearch: true }, [prevent, focus('back')]],
      ['Up on the close button goes to the last item', { key: 'Up', onCloseButton: true }, [prevent, focus('lastItem', 'tabOrSearch')]],
      ['Down between items is the list\'s own', { key: 'ArrowDown' }, [prevent]],
      ['Right is only kept from scrolling', { key: 'ArrowRight' }, [prevent]],
      ['arrows in fly-out mode are left alone', { key: 'ArrowDown', onLastItem: true, isApplication: false }, []],
    ])('%s', (_name, context, expected) => {
      // Actions are compared as data; carrying them out is outside this test.
      expect(rootKeyActions(root(context))).toEqual(expected);
    });
  });
});

describe('dropdown placement arithmetic', () => {
  it('keeps the default order and the other offsets when a screen gives offsets for one position', () => {
    const merged = mergePlacementOptions({ offsets: { 'bottom-right': { leftOffset: 10 } } });
    expect(merged.positions).toEqual(['bottom-right', 'bottom-left', 'top-right', 'top-left']);
    // Merging goes down to the single field: the caller gave leftOffset 10, and topOffset 2 comes
    // from the defaults.
    expect(merged.offsets['bottom-right']).toEqual({ topOffset: 2, leftOffset: 10 });
    expect(merged.offsets['top-left']).toEqual({ topOffset: -2, leftOffset: 0 });
  });

  it('replaces the positions and adds a position the defaults lack', () => {
    const merged = mergePlacementOptions({ positions: ['top', 'bottom'], offsets: { top: { topOffset: -8 } } });
    // A given positions list replaces the default one whole, while offsets are merged by position.
    expect(merged.positions).toEqual(['top', 'bottom']);
    // A position the defaults lack is taken as given, with no leftOffset filled in.
    expect(merged.offsets['top']).toEqual({ topOffset: -8 });
    // The defaults are shared, so merging must build a new record; a write into them would leak
    // into every later dropdown.
    expect(DEFAULT_DROPDOWN_PLACEMENT.offsets['top']).toBeUndefined();
  });

  // The window is 800 high in these rows. With the target at 600 to 640 there is 600 above and 160
  // below, so the cap is 600 - 8 = 592. At 20 to 60 there is 20 above and 740 below, so it is 740
  // - 8 = 732. A panel of 300 fits and gets null, which means no cap.
  it.each<[string, number, { top: number; bottom: number }, number | null]>([
    ['a panel that fits keeps its natural height', 300, { top: 100, bottom: 140 }, null],
    ['a tall panel below the middle takes the room above less 8 px', 900, { top: 600, bottom: 640 }, 592],
    ['a tall panel near the top takes the room below less 8 px', 900, { top: 20, bottom: 60 }, 732],
  ])('%s', (_name, panelHeight, targetBox, expected) => {
    expect(cappedMenuHeight(panelHeight, 800, targetBox)).toBe(expected);
  });

  it('ignores its own style writes and the menu area\'s own children, not changes further down', () => {
    const area = document.createElement('div');
    const item = area.appendChild(document.createElement('span'));
    // A change reported on the area itself has to be ignored: writing the area's height would
    // otherwise count as new content and start another round of sizing.
    expect(isContentMutation({ target: area }, area)).toBe(false);
    expect(isContentMutation({ target: item }, area)).toBe(true);
  });

  it('puts a submenu beside its entry, to the right or, mirrored, to the left', () => {
    const entry = { top: 100, left: 200, width: 150, height: 30 };
    const popup = { width: 180, height: 120 };
    // For this entry the lift of 5 makes the top offsets -35 and 35, and the side offsets 150 and
    // -150.
    const offsets = submenuOffsets(entry.height, entry.width);
    // The entry's bottom edge is at 130, and 130 - 35 = 95, five above its top. The left side is
    // 200 + 150 = 350, the entry's right edge.
    expect(coordinatesForPosition('bottom-right', entry, popup, offsets)).toEqual({ top: 95, left: 350 });
    // Mirrored, the submenu's right edge meets the entry's left edge: 20 + 180 = 200.
    expect(coordinatesForPosition('bottom-left', entry, popup, offsets)).toEqual({ top: 95, left: 20 });
    const above = coordinatesForPosition('top-right', entry, popup, offsets);
    // Opening upwards is checked by the lower edge, which must sit five below the entry's bottom:
    // 100 + 30 + 5 = 135.
    expect(above.top + popup.height).toBe(entry.top + entry.height + 5);
  });
});
