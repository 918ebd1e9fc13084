/*
 * Puts submenus inside dropdowns and prints the last entry picked at any level. The export menu is
 * written once as the exportMenu template and rendered by ngTemplateOutlet in two dropdowns, so an
 * edit there changes both, while each gets its own instance of the content. A submenu is one list
 * item holding a dropdown-listbox, which takes a label template and a template with a nested
 * dropdown-list. The page holds no open state here; item clicks come back as calls to chose. In
 * the links menu, menuMode is flyOut on the dropdown, both lists and the listbox alike.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';

import { ButtonField } from '../../design-system/buttons/button-field';
import { DropdownListItemDirective, DropdownListboxDirective, DropdownListboxLabelDirective } from '../../design-system/core/template-slots';
import { Dropdown } from '../../design-system/dropdown/dropdown';
import { DropdownList } from '../../design-system/dropdown/dropdown-list';
import { DropdownListAnchorItem, DropdownListItem } from '../../design-system/dropdown/dropdown-list-items';
import { DropdownListbox } from '../../design-system/dropdown/dropdown-listbox';

/** Submenus: an application menu, the same at the window's right edge, and a fly-out menu of links. */
@Component({
  selector: 'app-dropdown-listbox-demo',
  imports: [
    NgTemplateOutlet,
    ButtonField,
    Dropdown,
    DropdownList,
    DropdownListItemDirective,
    DropdownListItem,
    DropdownListAnchorItem,
    DropdownListbox,
    DropdownListboxDirective,
    DropdownListboxLabelDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ng-template #exportMenu>
      <dropdown-list>
        <ng-template dropdownListItem><dropdown-list-item (itemClick)="chose('Receipt')">Receipt</dropdown-list-item></ng-template>
        <ng-template dropdownListItem>
          <dropdown-listbox>
            <ng-template dropdownListboxLabel>Export as</ng-template>
            <ng-template dropdownListbox>
              <dropdown-list>
                <ng-template dropdownListItem><dropdown-list-item (itemClick)="chose('PDF')">PDF</dropdown-list-item></ng-template>
                <ng-template dropdownListItem><dropdown-list-item (itemClick)="chose('CSV')">CSV</dropdown-list-item></ng-template>
                <ng-template dropdownListItem><dropdown-list-item (itemClick)="chose('Spreadsheet')">Spreadsheet</dropdown-list-item></ng-template>
              </dropdown-list>
            </ng-template>
          </dropdown-listbox>
        </ng-template>
        <ng-template dropdownListItem><dropdown-list-item (itemClick)="chose('History')">History</dropdown-list-item></ng-template>
      </dropdown-list>
    </ng-template>

    <div class="listbox-demo-row">
      <button-field><button type="button" id="listbox-demo-left" data-e2e="listbox-demo-left">Documents</button></button-field>
      <dropdown targetSelector="#listbox-demo-left" dataE2e="listbox-demo-left-menu"><ng-container [ngTemplateOutlet]="exportMenu" /></dropdown>

      <button-field mode="ghost"><button type="button" id="listbox-demo-links" data-e2e="listbox-demo-links">Go to</button></button-field>
      <dropdown targetSelector="#listbox-demo-links" menuMode="flyOut" dataE2e="listbox-demo-links-menu">
        <dropdown-list menuMode="flyOut">
          <ng-template dropdownListItem><dropdown-list-anchor-item href="#listbox-demo-calendar" [isPreventDefault]="true" (itemClick)="chose('Calendar')">Calendar</dropdown-list-anchor-item></ng-template>
          <ng-template dropdownListItem>
            <dropdown-listbox menuMode="flyOut" srToggleDescription="Opens the list of sync screens">
              <ng-template dropdownListboxLabel>Sync</ng-template>
              <ng-template dropdownListbox>
                <dropdown-list menuMode="flyOut">
                  <ng-template dropdownListItem><dropdown-list-anchor-item href="#listbox-demo-auto" [isPreventDefault]="true" (itemClick)="chose('Automatic')">Automatic</dropdown-list-anchor-item></ng-template>
                  <ng-template dropdownListItem><dropdown-list-anchor-item href="#listbox-demo-manual" [isPreventDefault]="true" (itemClick)="chose('Manual')">Manual</dropdown-list-anchor-item></ng-template>
                </dropdown-list>
              </ng-template>
            </dropdown-listbox>
          </ng-template>
          <ng-template dropdownListItem><dropdown-list-anchor-item href="#listbox-demo-log" [isPreventDefault]="true" (itemClick)="chose('Log')">Log</dropdown-list-anchor-item></ng-template>
        </dropdown-list>
      </dropdown>
    </div>
    <div class="listbox-demo-row listbox-demo-edge">
      <button-field><button type="button" id="listbox-demo-right" data-e2e="listbox-demo-right">More documents</button></button-field>
      <dropdown targetSelector="#listbox-demo-right" dataE2e="listbox-demo-right-menu"><ng-container [ngTemplateOutlet]="exportMenu" /></dropdown>
    </div>
    <p>Chosen: <output data-e2e="listbox-demo-chosen">{{ chosen() }}</output></p>
  `,
  styles: `
    .listbox-demo-row { display: flex; flex-wrap: wrap; gap: 12px; align-items: center; margin-bottom: 16px; }
    .listbox-demo-edge { justify-content: flex-end; }
  `,
})
export class DropdownListboxDemo {
  /**
   * Written from both copies of the export menu and from the links menu, so the text alone doesn't
   * tell which dropdown a pick came from: PDF reads the same from the first button and from the
   * one at the right edge. It starts as 'nothing' and keeps its last value until the next pick.
   */
  protected readonly chosen = signal('nothing');

  /**
   * Handlers inside an ng-template run against the component whose template declares them, so the
   * clicks in exportMenu reach this method wherever the template is rendered, and from the nested
   * lists as directly as from the outer one. Choosing Receipt and then CSV in the submenu leaves
   * CSV. The submenu labels, Export as and Sync, have no handler here and so are never recorded as
   * a choice.
   */
  protected chose(what: string): void {
    this.chosen.set(what);
  }
}
