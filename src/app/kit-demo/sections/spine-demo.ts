/*
 * Feeds a fixed navigation tree to the side navigation and mirrors two of its events on the page.
 * A click on an item puts that item's text in the heading of the main area, and a width change
 * updates the number above the frame. The selected and expanded items are passed as constant ids,
 * so they must name entries of the tree below.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';

import { Spine } from '../../design-system/spine/spine';
import { SpineNavigationItem } from '../../design-system/spine/spine-tree';

/**
 * The side navigation around a screen. It follows the window's breakpoint: below 1024 px (and in
 * the end-to-end test at 400 px) it becomes a drawer, with a row naming the selected section.
 */
@Component({
  selector: 'app-spine-demo',
  imports: [Spine],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p class="spine-demo-controls">
      <span>Width: <strong data-e2e="spine-demo-width">{{ width() }}</strong> px</span>
      <span>Phone form: below 1024 px the navigation moves into a drawer.</span>
    </p>
    <div class="spine-demo-frame" data-e2e="spine-demo-frame">
      <spine
        [navigationItems]="items"
        selectedItem="appointments"
        [expandedItems]="['work']"
        [isOpen]="startsOpen"
        [isHeightParented]="true"
        srLabel="Main navigation"
        srDragHandleLabel="Resize the navigation"
        (itemClick)="selected.set($event?.text ?? '')"
        (widthChange)="width.set($event)"
      >
        <div class="spine-demo-content">
          <h3>{{ selected() }}</h3>
          <p>The screen's own content fills the main area.</p>
        </div>
      </spine>
    </div>
  `,
  styles: `
    .spine-demo-controls { display: flex; gap: 16px; }
    .spine-demo-frame { height: 480px; border: 1px solid var(--dq-color-border); overflow: hidden; }
    .spine-demo-content { padding: 16px; }
  `,
})
export class SpineDemo {
  /**
   * The ids are what selectedItem and expandedItems refer to: 'appointments' is the selected entry
   * and 'work' the one that starts expanded. The 'work' entry has children and no href of its own,
   * while the other entries all link to this section of the kit page.
   */
  protected readonly items: SpineNavigationItem[] = [
    { id: 'home', href: 'kit#spine', text: 'Home', icon: 'home' },
    { id: 'appointments', href: 'kit#spine', text: 'Appointments', icon: 'calendar', badge: { content: 3, color: 'red' } },
    {
      id: 'work',
      text: 'Work orders',
      icon: 'briefcase',
      children: [
        { id: 'open', href: 'kit#spine', text: 'Open interventions', badge: { content: '' } },
        { id: 'sent', href: 'kit#spine', text: 'Sent interventions with a name long enough to be cut off' },
      ],
    },
    { id: 'customers', href: 'kit#spine', text: 'Customers', icon: 'users' },
    { id: 'sync', href: 'kit#spine', text: 'Synchronisation', icon: 'sync' },
    { id: 'settings', href: 'kit#spine', text: 'Settings', icon: 'settings' },
  ];
  /**
   * Matches the text of the item with id 'appointments', which the template passes as
   * selectedItem; change the two together. When itemClick brings no item, the heading becomes
   * empty.
   */
  protected readonly selected = signal('Appointments');
  /**
   * Shown until the first widthChange arrives; it is not passed to the spine, so it does not set
   * the width.
   */
  protected readonly width = signal(272);
  /** On a phone the open spine is the open drawer, so the demo starts it closed there. */
  protected readonly startsOpen = window.matchMedia('(min-width: 1024px)').matches;
}
