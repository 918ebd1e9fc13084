/*
 * Checks the pure functions that search the navigation tree, decide how a selection shows on a
 * top-level entry, and toggle expanded ids. The searches and selection cases mostly share one
 * constant tree, three levels deep, while edge cases build small lists of their own. Nothing is
 * rendered, so each result depends on the arguments alone.
 */
import {
  SpineNavigationItem,
  canFill,
  findById,
  getSelectedParent,
  isFill,
  isSelectedParent,
  isSelectedTopLink,
  toggleId,
} from './spine-tree';

/**
 * Shared by several tests, so it must stay unchanged; the selection table takes Work by its index,
 * 1.
 */
const tree: SpineNavigationItem[] = [
  { id: 'home', text: 'Home', icon: 'home' },
  {
    id: 'work',
    text: 'Work',
    icon: 'briefcase',
    children: [
      { id: 'orders', text: 'Orders', children: [{ id: 'open-orders', text: 'Open orders' }] },
      { id: 'quotes', text: 'Quotes' },
    ],
  },
  { id: 'sync', text: 'Sync', icon: 'sync' },
];

describe('spine tree', () => {
  describe('findById', () => {
    it.each([
      ['home', 'Home'],
      ['open-orders', 'Open orders'],
      ['quotes', 'Quotes'],
    ])('finds %s at any depth', (id, text) => {
      expect(findById(tree, id)?.text).toBe(text);
    });

    it('finds nothing for an unknown id or an empty tree', () => {
      expect(findById(tree, 'missing')).toBeUndefined();
      expect(findById([], 'home')).toBeUndefined();
    });

    // The search pops from the end of its stack, so of two top-level twins the second is visited
    // first.
    it('returns the entry visited first when ids repeat: the later top-level entry', () => {
      const twins = [
        { id: 1, text: 'first' },
        { id: 1, text: 'second' },
      ];
      expect(findById(twins, 1)?.text).toBe('second');
    });

    it('compares ids strictly', () => {
      expect(findById([{ id: 1, text: 'one' }], '1')).toBeUndefined();
    });
  });

  describe('how a selection shows on a top-level entry', () => {
    const work = tree[1];
    // With open-orders selected, Work is only a parent while open; closed, it counts as the
    // selected link itself, which rules out the parent look and lets briefcase fill.
    it.each([
      // selected, stage, top link selected, selected parent, filled icon
      ['open-orders', 'open', false, true, false],
      ['open-orders', 'closed', true, false, true],
      ['work', 'open', true, false, true],
      ['home', 'closed', false, false, false],
    ] as const)('with %s selected in stage %s', (selected, stage, topLink, parent, fill) => {
      expect(isSelectedTopLink(work, selected, stage)).toBe(topLink);
      expect(isSelectedParent(work, selected, stage)).toBe(parent);
      expect(isFill(work, selected, stage)).toBe(fill);
    });

    it('never fills an icon of the list without fill', () => {
      expect(canFill('sync')).toBe(false);
      // The entry is itself selected here, so only its icon keeps the result false.
      expect(isFill(tree[2], 'sync', 'open')).toBe(false);
      expect(canFill('home')).toBe(true);
    });

    it('names the top-level entry that is or holds the selection', () => {
      expect(getSelectedParent(tree, 'open-orders', 'open')?.id).toBe('work');
      expect(getSelectedParent(tree, 'home', 'open')?.id).toBe('home');
      expect(getSelectedParent(tree, 'missing', 'open')).toBeUndefined();
    });
  });

  describe('toggling an expanded id', () => {
    it('removes a held id and appends a new one at the end', () => {
      expect(toggleId(['a', 'b'], 'a')).toEqual(['b']);
      expect(toggleId(['b'], 'a')).toEqual(['b', 'a']);
    });

    // Appending c and then filtering it out gives back a, b in the same order.
    it('restores the list when toggled twice and never changes the given list', () => {
      const ids = ['a', 'b'];
      expect(toggleId(toggleId(ids, 'c'), 'c')).toEqual(ids);
      expect(ids).toEqual(['a', 'b']);
    });
  });
});
