/*
 * Fills a banner through marked templates for the skip link, brand, search and right-hand area,
 * and logs what the user does in it. The brand, search field, action buttons, their dropdown
 * entries and the account button pass a text to one method, which stores it for the paragraph
 * below the banner. The synchronisation status runs separately: a plain button in that paragraph
 * flips it, and the status indicator and its screen-reader label both follow from the same signal.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';

import { Fishbowl } from '../../design-system/avatar/fishbowl';
import { Banner } from '../../design-system/banner/banner';
import { BANNER_PARTS } from '../../design-system/banner/banner-parts';
import { ButtonGroup } from '../../design-system/button-group/button-group';
import { ButtonGroupItem } from '../../design-system/button-group/button-group-item';
import { ButtonFieldIcon } from '../../design-system/buttons/button-field-icon';
import { SrOnly } from '../../design-system/core/sr-only';
import {
  BannerBrandDirective,
  BannerBrandLogoDirective,
  BannerBrandSuiteDirective,
  BannerRightDirective,
  BannerSearchDirective,
  BannerSkipToContentDirective,
  ButtonGroupDropdownListItemDirective,
  ButtonGroupItemDirective,
} from '../../design-system/core/template-slots';
import { DropdownListItem } from '../../design-system/dropdown/dropdown-list-items';
import { SearchField } from '../../design-system/form-fields/search-field';
import { Iconsvg } from '../../design-system/icon/iconsvg';

/** The app's header as the shell places it: brand, search, actions that give way, status and account button. */
@Component({
  selector: 'app-banner-demo',
  imports: [
    Banner,
    ...BANNER_PARTS,
    BannerSkipToContentDirective,
    BannerBrandSuiteDirective,
    BannerBrandLogoDirective,
    BannerBrandDirective,
    BannerSearchDirective,
    BannerRightDirective,
    ButtonGroup,
    ButtonGroupItem,
    ButtonGroupItemDirective,
    ButtonGroupDropdownListItemDirective,
    ButtonFieldIcon,
    DropdownListItem,
    SearchField,
    Fishbowl,
    Iconsvg,
    SrOnly,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <banner dataE2e="banner-demo">
      <ng-template bannerSkipToContent><a href="kit#banner-demo-content">Skip to content</a></ng-template>
      <ng-template bannerBrandSuite>
        <banner-brand-suite href="kit#banner" srLabel="Quillon field service, home" [isPreventDefault]="true" (brandClick)="note('brand')">
          <ng-template bannerBrandLogo><banner-brand-logo /></ng-template>
          <ng-template bannerBrand><banner-brand-inline productName="Quillon" childProductName="Field service" /></ng-template>
        </banner-brand-suite>
      </ng-template>
      <ng-template bannerSearch>
        <search-field label="Search appointments" labelFor="banner-demo-search" (search)="note('search')">
          <input id="banner-demo-search" type="search" data-e2e="banner-demo-search-input" />
        </search-field>
      </ng-template>
      <ng-template bannerRight>
        <banner-right>
          <button-group dataE2e="banner-demo-actions" [threshold]="272" dropdownToggleMode="gray" srLabel="Header actions">
            @for (action of actions; track action.label) {
              <ng-template buttonGroupItem>
                <button-group-item>
                  <banner-action-bar-item>
                    <button-field-icon>
                      <button type="button" [attr.data-e2e]="'banner-demo-' + action.icon" (click)="note(action.label)">
                        <iconsvg [name]="action.icon" /><sr-only>{{ action.label }}</sr-only>
                      </button>
                    </button-field-icon>
                  </banner-action-bar-item>
                </button-group-item>
              </ng-template>
              <ng-template buttonGroupDropdownListItem>
                <dropdown-list-item (itemClick)="note(action.label)">{{ action.label }}</dropdown-list-item>
              </ng-template>
            }
          </button-group>
          <banner-status [status]="status()" [srLabel]="status() === 'pending' ? 'Synchronising' : 'Synchronised'" />
          <fishbowl userName="Ann Smith" organizationName="Northwind Installations" organizationInitials="NI" (fishbowlClick)="note('account')">
            <img src="assets/design-system/demo-user.svg" alt="" />
          </fishbowl>
        </banner-right>
      </ng-template>
    </banner>
    <p id="banner-demo-content" data-e2e="banner-demo-log">
      Last: {{ last() }}
      <button type="button" (click)="status.set(status() === 'pending' ? 'ok' : 'pending')">Toggle status</button>
    </p>
  `,
})
export class BannerDemo {
  /**
   * Each entry yields two templates, an icon button for the row and a text entry for the dropdown,
   * and both report the same label, so the log does not tell which one was used. The label is also
   * the track key and must stay unique. The icon value names the picture and ends the test id:
   * 'sync' gives banner-demo-sync, so changing an icon changes the id as well.
   */
  protected readonly actions = [
    { label: 'Synchronise', icon: 'sync' },
    { label: 'Appointments', icon: 'calendar' },
    { label: 'Customers', icon: 'users' },
    { label: 'Documents', icon: 'files' },
    { label: 'Print', icon: 'print' },
    { label: 'Settings', icon: 'settings' },
  ];
  /**
   * The toggle button moves this between 'ok' and 'pending'. The template tests for 'pending'
   * alone: that value gives the label 'Synchronising', and whatever else is stored gives
   * 'Synchronised'. The inferred type is a plain string, so the compiler does not catch a misspelt
   * value set here.
   */
  protected readonly status = signal('ok');
  /**
   * Shows 'nothing' until the first call of note; toggling the status leaves it unchanged.
   */
  protected readonly last = signal('nothing');

  /**
   * Receives 'brand', 'search', 'account' or an action's label and replaces the previous text.
   * Using the same control twice leaves the paragraph as it was, because a signal set to an equal
   * value notifies no reader.
   */
  protected note(what: string): void {
    this.last.set(what);
  }
}
