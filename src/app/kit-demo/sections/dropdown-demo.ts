/*
 * Shows five dropdowns, each tied to its button by an id selector, and prints what the user picks.
 * In four of them the page never sets an open state; the item clicks call chose, which overwrites
 * one shared signal read by the output. The controlled one works the other way round: its button,
 * its userRequest output and its item clicks write controlledOpen, and the template hands that
 * signal back as isOpen. Its close reasons take a separate path through noteReason into a growing
 * list. A button's id and the targetSelector of its dropdown have to change together.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';

import { ButtonField } from '../../design-system/buttons/button-field';
import { DropdownListItemDirective } from '../../design-system/core/template-slots';
import { Dropdown } from '../../design-system/dropdown/dropdown';
import { DropdownList } from '../../design-system/dropdown/dropdown-list';
import { DropdownListAnchorItem, DropdownListCheckbox, DropdownListItem, DropdownListSeparator } from '../../design-system/dropdown/dropdown-list-items';
import { DropdownMenu, DropdownMenuDivider, DropdownMenuItem } from '../../design-system/dropdown/dropdown-menu';
import { DropdownMoreButton } from '../../design-system/dropdown/dropdown-more-button';
import { DropdownCloseReason } from '../../design-system/dropdown/dropdown-types';

/**
 * An application menu, one at the window's right edge, a fly-out menu of links, a simple menu
 * behind the more button and a controlled dropdown that reports why it was asked to close.
 */
@Component({
  selector: 'app-dropdown-demo',
  imports: [
    ButtonField,
    Dropdown,
    DropdownList,
    DropdownListItemDirective,
    DropdownListItem,
    DropdownListAnchorItem,
    DropdownListCheckbox,
    DropdownListSeparator,
    DropdownMenu,
    DropdownMenuItem,
    DropdownMenuDivider,
    DropdownMoreButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="dropdown-demo-row">
      <button-field><button type="button" id="dropdown-demo-actions" data-e2e="dropdown-demo-actions">Actions</button></button-field>
      <dropdown targetSelector="#dropdown-demo-actions" dataE2e="dropdown-demo-actions-menu">
        <dropdown-list>
          <ng-template dropdownListItem><dropdown-list-item (itemClick)="chose('Edit')">Edit</dropdown-list-item></ng-template>
          <ng-template dropdownListItem>
            <dropdown-list-item description="Copies the lines and the times" (itemClick)="chose('Duplicate')">Duplicate</dropdown-list-item>
          </ng-template>
          <ng-template dropdownListItem><dropdown-list-item [isDisabled]="true" (itemClick)="chose('Archive')">Archive</dropdown-list-item></ng-template>
          <ng-template dropdownListItem><dropdown-list-separator /></ng-template>
          <ng-template dropdownListItem>
            <dropdown-list-checkbox label="Notify the customer"
              ><input type="checkbox" data-e2e="dropdown-demo-notify" [checked]="notify()" (change)="notify.set(!notify())"
            /></dropdown-list-checkbox>
          </ng-template>
          <ng-template dropdownListItem>
            <dropdown-list-anchor-item href="#dropdown-demo-help" [isPreventDefault]="true" (itemClick)="chose('Help')">Help</dropdown-list-anchor-item>
          </ng-template>
          <ng-template dropdownListItem><dropdown-list-item [isDanger]="true" (itemClick)="chose('Delete')">Delete</dropdown-list-item></ng-template>
        </dropdown-list>
      </dropdown>
      <button type="button" data-e2e="dropdown-demo-after">After the menu</button>

      <button-field mode="ghost"><button type="button" id="dropdown-demo-links" data-e2e="dropdown-demo-links">Links</button></button-field>
      <dropdown targetSelector="#dropdown-demo-links" menuMode="flyOut" dataE2e="dropdown-demo-links-menu">
        <dropdown-list menuMode="flyOut">
          <ng-template dropdownListItem><dropdown-list-anchor-item href="#dropdown-demo-calendar" [isPreventDefault]="true" (itemClick)="chose('Calendar')">Calendar</dropdown-list-anchor-item></ng-template>
          <ng-template dropdownListItem><dropdown-list-anchor-item href="#dropdown-demo-sync" [isPreventDefault]="true" (itemClick)="chose('Sync')">Sync</dropdown-list-anchor-item></ng-template>
          <ng-template dropdownListItem
            ><dropdown-list-anchor-item href="#dropdown-demo-settings" [isDisabled]="true" (itemClick)="chose('Settings')">Settings</dropdown-list-anchor-item></ng-template
          >
        </dropdown-list>
      </dropdown>

      <dropdown-more-button buttonId="dropdown-demo-more" [i18n]="{ more: 'More actions' }" />
      <dropdown targetSelector="#dropdown-demo-more" dataE2e="dropdown-demo-more-menu">
        <dropdown-menu>
          <dropdown-menu-item (itemClick)="chose('Print')">Print</dropdown-menu-item>
          <dropdown-menu-item (itemClick)="chose('Mail')">Mail</dropdown-menu-item>
          <dropdown-menu-divider />
          <dropdown-menu-item [isDisabled]="true">Fax</dropdown-menu-item>
        </dropdown-menu>
      </dropdown>

      <button-field mode="ghost">
        <button type="button" id="dropdown-demo-controlled" data-e2e="dropdown-demo-controlled" (click)="controlledOpen.set(!controlledOpen())">
          Controlled: {{ controlledOpen() ? 'open' : 'closed' }}
        </button>
      </button-field>
      <dropdown
        targetSelector="#dropdown-demo-controlled"
        controlMode="controlled"
        dataE2e="dropdown-demo-controlled-menu"
        [isOpen]="controlledOpen()"
        [closeHandler]="noteReason"
        (userRequest)="controlledOpen.set($event)"
      >
        <dropdown-list>
          <ng-template dropdownListItem><dropdown-list-item (itemClick)="chose('Today'); controlledOpen.set(false)">Today</dropdown-list-item></ng-template>
          <ng-template dropdownListItem><dropdown-list-item (itemClick)="chose('Tomorrow'); controlledOpen.set(false)">Tomorrow</dropdown-list-item></ng-template>
        </dropdown-list>
      </dropdown>
    </div>
    <div class="dropdown-demo-row dropdown-demo-edge">
      <button-field><button type="button" id="dropdown-demo-profile" data-e2e="dropdown-demo-profile">Profile</button></button-field>
      <dropdown targetSelector="#dropdown-demo-profile" dataE2e="dropdown-demo-profile-menu">
        <dropdown-list>
          <ng-template dropdownListItem><dropdown-list-item (itemClick)="chose('My settings')">My settings</dropdown-list-item></ng-template>
          <ng-template dropdownListItem><dropdown-list-item (itemClick)="chose('Sign out')">Sign out</dropdown-list-item></ng-template>
        </dropdown-list>
      </dropdown>
    </div>
    <p>
      Chosen: <output data-e2e="dropdown-demo-chosen">{{ chosen() }}</output>; close reasons of the controlled menu:
      <output data-e2e="dropdown-demo-reasons">{{ reasons().join(', ') }}</output>
    </p>
  `,
  styles: `
    .dropdown-demo-row { display: flex; flex-wrap: wrap; gap: 12px; align-items: center; margin-bottom: 16px; }
    .dropdown-demo-edge { justify-content: flex-end; }
  `,
})
export class DropdownDemo {
  /**
   * Shared by all five menus, so it holds the last pick on the page and not one per menu. No pick
   * puts 'nothing' back.
   */
  protected readonly chosen = signal('nothing');
  /**
   * The native checkbox is driven from here through [checked], and its change event flips this
   * value instead of reading the element. The two stay in step because each change event means one
   * flip: false, then true, then false again.
   */
  protected readonly notify = signal(false);
  /**
   * The page's own record of whether the controlled menu is open. Three places write it: the
   * button flips it, userRequest stores the value it brings, and both items set it to false after
   * calling chose. The items have to do so themselves, because chose records the text and leaves
   * the menu's state alone.
   */
  protected readonly controlledOpen = signal(false);
  /**
   * Kept in the order the reasons came in, with repeats. Nothing empties it while the component
   * lives.
   */
  protected readonly reasons = signal<DropdownCloseReason[]>([]);

  /**
   * Passed to the dropdown as a value through closeHandler, so it is an arrow function held in a
   * field: a plain method handed over this way would lose its this. It doesn't touch
   * controlledOpen; closing is left to userRequest. The spread builds a new array, since a signal
   * compares by identity and pushing into the old one would not update the output. Reasons a and b
   * turn [] into [a] and then [a, b].
   */
  protected readonly noteReason = (reason: DropdownCloseReason) => this.reasons.update((reasons) => [...reasons, reason]);

  /**
   * The disabled Archive item is bound to this too, so a click that got through would show up in
   * the output; the disabled Fax item has no handler at all.
   */
  protected chose(what: string): void {
    this.chosen.set(what);
  }
}
