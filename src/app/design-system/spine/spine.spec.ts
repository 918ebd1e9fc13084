/*
 * Drives the whole spine through a small host component, clicking its links and buttons and
 * reading back CSS classes, spine state and recorded outputs. Each test calls setUp, which renders
 * the host with chosen inputs and returns the handles the test needs. The first group covers a
 * spine that keeps its own state, the second one whose state comes from the inputs and which only
 * reports what was asked.
 */
import { Component } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';

import { createHost, useAppChangeDetection } from '../core/testing';
import { Spine } from './spine';
import { SpineNavigationItem } from './spine-tree';

/**
 * Two entries can expand, Work and Orders, so a grandchild link needs both ids expanded. No entry
 * has a badge, whose content would become part of the link's text and break the lookup by label.
 */
const items: SpineNavigationItem[] = [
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
];

/**
 * Change detection is configured before the host is created, and the first render has settled
 * before handles are taken. The spine is the only root element of the host's template, hence the
 * first debug child. SpineHost is declared further down, which works because this runs only inside
 * tests, after the module has been evaluated.
 */
async function setUp(inputs: Partial<SpineHost> = {}) {
  useAppChangeDetection();
  const fixture = createHost(SpineHost, inputs);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const spine = fixture.debugElement.children[0].componentInstance as Spine;
  const user = new SpineUser(fixture, root);
  return { fixture, root, spine, user, host: fixture.componentInstance };
}

/** Acts on the spine as a user does: through its links and buttons, found by their labels. */
class SpineUser {
  constructor(
    private readonly fixture: ComponentFixture<SpineHost>,
    private readonly root: HTMLElement,
  ) {}

  link(text: string): HTMLAnchorElement {
    const links = Array.from(this.root.querySelectorAll<HTMLAnchorElement>('.dq-spine-aside a'));
    // The whole trimmed text must match, so "Orders" does not find "Open orders".
    const link = links.find((each) => each.textContent?.trim() === text);
    if (!link) throw new Error(`no link "${text}"`);
    return link;
  }

  /**
   * Tests presence in the aside, not visibility, and gives false where link() would throw, so it
   * suits entries expected to be gone.
   */
  isShown(text: string): boolean {
    return Array.from(this.root.querySelectorAll('.dq-spine-aside a')).some((each) => each.textContent?.trim() === text);
  }

  /**
   * Waits until the fixture is stable, so expectations after the await see the updated view.
   */
  async click(element: HTMLElement): Promise<void> {
    element.click();
    await this.fixture.whenStable();
  }

  async select(text: string): Promise<void> {
    await this.click(this.link(text));
  }

  /**
   * The closest list item also holds the nested entries' buttons once expanded. The first match in
   * document order is taken, so an entry's own button has to come before its children.
   */
  async toggle(text: string): Promise<void> {
    const entry = this.link(text).closest('li')!;
    await this.click(entry.querySelector<HTMLElement>('[data-e2e="dq-spine-menu-item-expand"]')!);
  }
}

describe('Spine', () => {
  describe('uncontrolled', () => {
    // Both levels are opened first, since link() throws for a link not in the aside. The stage is
    // open, so Work gets the parent class only, and the toggles add nothing to the recorded
    // clicks.
    it('selects a grandchild and shows the selection along the tree', async () => {
      const { user, host } = await setUp();
      await user.toggle('Work');
      await user.toggle('Orders');
      await user.select('Open orders');

      expect(user.link('Open orders').classList).toContain('dq-spine-menu-child-link-selected');
      expect(user.link('Work').classList).toContain('dq-spine-menu-item-link-selected-parent');
      expect(user.link('Work').classList).not.toContain('dq-spine-menu-item-link-selected');
      expect(host.clicks.map((item) => item?.id)).toEqual(['open-orders']);
    });

    // Quotes lies under Work, so the closed stage moves the selected look up to Work, and
    // briefcase is an icon that can fill.
    it('shows the top-level entry that holds the selection as selected, with a filled icon, once closed', async () => {
      const { root, user, spine } = await setUp({ selected: 'quotes', expanded: ['work'] });
      await user.click(root.querySelector<HTMLElement>('[data-e2e="dq-spine-activator"]')!);

      expect(spine.stage).toBe('closed');
      expect(user.link('Work').classList).toContain('dq-spine-menu-item-link-selected');
      expect(user.link('Work').querySelector('[data-e2e="dq-icon"]')?.outerHTML).toContain('filled-');
    });

    // The own list goes from empty to work, then work and orders, then orders alone: collapsing a
    // parent keeps its child's id. Collapsing is reported through the same output as expanding,
    // hence work twice.
    it('expands and collapses entries, appending new ones at the end', async () => {
      const { user, host, spine } = await setUp();
      await user.toggle('Work');
      expect(user.isShown('Orders')).toBe(true);
      await user.toggle('Orders');
      expect(spine.getExpandedIds()).toEqual(['work', 'orders']);
      await user.toggle('Work');
      expect(user.isShown('Orders')).toBe(false);
      expect(spine.getExpandedIds()).toEqual(['orders']);
      expect(host.expands.map((item) => item?.id)).toEqual(['work', 'orders', 'work']);
    });

    // The inputs are copied once on init, and an uncontrolled spine reads its selection from that
    // copy.
    it('takes its starting state from the inputs and ignores their later changes', async () => {
      const { fixture, user, host } = await setUp({ selected: 'home' });
      host.selected = 'work';
      fixture.detectChanges();
      await fixture.whenStable();
      expect(user.link('Home').classList).toContain('dq-spine-menu-item-link-selected');
      expect(user.link('Work').classList).not.toContain('dq-spine-menu-item-link-selected');
    });

    it('shows a selection that the app shell writes directly at the next check', async () => {
      const { fixture, user, spine } = await setUp({ selected: 'home' });
      // No input changes here, so the OnPush view would be skipped if the setter did not mark it
      // for check.
      spine._selectedItem = 'work';
      fixture.detectChanges();
      expect(user.link('Work').classList).toContain('dq-spine-menu-item-link-selected');
      expect(user.link('Home').classList).not.toContain('dq-spine-menu-item-link-selected');
    });
  });

  describe('controlled', () => {
    // Expanded ids are read from the input, still empty after the toggle. Clicking Home is
    // reported although it is already selected.
    it('reports clicks but shows only what the inputs say', async () => {
      const { user, host } = await setUp({ mode: 'controlled', selected: 'home', expanded: [] });
      await user.toggle('Work');
      await user.select('Home');
      expect(user.isShown('Orders')).toBe(false);
      expect(host.expands.map((item) => item?.id)).toEqual(['work']);

      await user.select('Work');
      expect(user.link('Work').classList).not.toContain('dq-spine-menu-item-link-selected');
      expect(user.link('Home').classList).toContain('dq-spine-menu-item-link-selected');
      expect(host.clicks.map((item) => item?.id)).toEqual(['home', 'work']);
    });

    it('follows the inputs when the screen answers', async () => {
      const { fixture, user, host } = await setUp({ mode: 'controlled', selected: 'home', expanded: [] });
      host.selected = 'quotes';
      // Work has to be expanded too, or there would be no Quotes link to find.
      host.expanded = ['work'];
      fixture.detectChanges();
      await fixture.whenStable();
      expect(user.link('Quotes').classList).toContain('dq-spine-menu-child-link-selected');
      expect(user.link('Work').classList).toContain('dq-spine-menu-item-link-selected-parent');
    });

    it('asks to open and close without changing its open state', async () => {
      const { root, host, spine, user } = await setUp({ mode: 'controlled', isOpen: false });
      await user.click(root.querySelector<HTMLElement>('[data-e2e="dq-spine-activator"]')!);
      // Each call to open() emits once, so a single click on the activator leads to two calls
      // here. Neither writes the open state, as the mode is controlled.
      expect(host.requests).toEqual([true, true]);
      expect(spine.getIsOpen()).toBe(false);
    });
  });
});

@Component({
  imports: [Spine],
  template: `<spine
    [navigationItems]="items"
    [controlMode]="mode"
    [isOpen]="isOpen"
    [selectedItem]="selected"
    [expandedItems]="expanded"
    (itemClick)="clicks.push($event)"
    (expandClick)="expands.push($event)"
    (userRequest)="requests.push($event)"
    ><p>Screen content</p></spine
  >`,
})
class SpineHost {
  /**
   * The same array for every host, so a test must not change it; the recording arrays below are
   * new per host.
   */
  items = items;
  mode = 'uncontrolled';
  isOpen = true;
  selected: unknown = 'home';
  expanded: unknown[] = [];
  clicks: (SpineNavigationItem | undefined)[] = [];
  expands: (SpineNavigationItem | undefined)[] = [];
  requests: boolean[] = [];
}
