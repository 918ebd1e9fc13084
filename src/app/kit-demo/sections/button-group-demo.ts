/*
 * Builds two button groups from lists, giving each action a template for the row and another for
 * the dropdown. Both versions call the same method with the same text, so an action logs alike
 * wherever it is clicked. The first group also reports a number when its visible items change, and
 * the paragraph between the groups shows that number beside the last action.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';

import { ButtonGroup } from '../../design-system/button-group/button-group';
import { ButtonGroupItem } from '../../design-system/button-group/button-group-item';
import { ButtonField } from '../../design-system/buttons/button-field';
import { ButtonFieldIcon } from '../../design-system/buttons/button-field-icon';
import { SrOnly } from '../../design-system/core/sr-only';
import { ButtonGroupDropdownListItemDirective, ButtonGroupItemDirective } from '../../design-system/core/template-slots';
import { DropdownListItem } from '../../design-system/dropdown/dropdown-list-items';
import { Iconsvg } from '../../design-system/icon/iconsvg';

/**
 * The label serves as track key, log text and dropdown text, so two actions in one list must not
 * share it.
 */
interface DemoAction {
  label: string;
  /**
   * Decides the look in the row: with an icon the label becomes screen-reader text behind the
   * picture, without one it is the visible text of a ghost button.
   */
  icon?: string;
}

/** Two toolbars on one page: one that gives way as the window narrows, one that collapses on phones. */
@Component({
  selector: 'app-button-group-demo',
  imports: [ButtonGroup, ButtonGroupItem, ButtonGroupItemDirective, ButtonGroupDropdownListItemDirective, ButtonField, ButtonFieldIcon, DropdownListItem, Iconsvg, SrOnly],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button-group dataE2e="button-group-demo-dynamic" srLabel="Intervention actions" [dividerAfterItems]="[4]" (visibleItemsChange)="inRow.set($event)">
      @for (action of actions; track action.label) {
        <ng-template buttonGroupItem>
          <button-group-item>
            @if (action.icon) {
              <button-field-icon>
                <button type="button" (click)="run(action.label)"><iconsvg [name]="action.icon" /><sr-only>{{ action.label }}</sr-only></button>
              </button-field-icon>
            } @else {
              <button-field mode="ghost"><button type="button" (click)="run(action.label)">{{ action.label }}</button></button-field>
            }
          </button-group-item>
        </ng-template>
        <ng-template buttonGroupDropdownListItem>
          <dropdown-list-item (itemClick)="run(action.label)">{{ action.label }}</dropdown-list-item>
        </ng-template>
      }
    </button-group>
    <p data-e2e="button-group-demo-log">In the row: {{ inRow() }}; last action: {{ lastAction() }}</p>
    <button-group dataE2e="button-group-demo-footer" mode="staticCollapsedOnMobile" alignment="left" dropdownToggleMode="gray">
      @for (action of footerActions; track action) {
        <ng-template buttonGroupItem>
          <button-group-item><button-field><button type="button" (click)="run(action)">{{ action }}</button></button-field></button-group-item>
        </ng-template>
        <ng-template buttonGroupDropdownListItem>
          <dropdown-list-item (itemClick)="run(action)">{{ action }}</dropdown-list-item>
        </ng-template>
      }
    </button-group>
  `,
})
export class ButtonGroupDemo {
  /**
   * Four text actions come first, then two with icons. The template's divider setting refers to a
   * position in this list, so check it when adding or moving entries.
   */
  protected readonly actions: DemoAction[] = [
    { label: 'New appointment' },
    { label: 'Start intervention' },
    { label: 'Add products' },
    { label: 'Print receipt' },
    { label: 'Synchronise', icon: 'sync' },
    { label: 'Settings', icon: 'settings' },
  ];
  /**
   * Plain strings suffice because this group has no icons; the string is track key, caption and
   * log text at once.
   */
  protected readonly footerActions = ['Cancel', 'Save draft', 'Send'];
  /**
   * Written by the first group's visibleItemsChange; the footer group has no such binding and does
   * not affect it.
   */
  protected readonly inRow = signal(0);
  protected readonly lastAction = signal('none');

  /**
   * Shared by both groups, so a footer click replaces the text left by a toolbar click.
   */
  protected run(action: string): void {
    this.lastAction.set(action);
  }
}
