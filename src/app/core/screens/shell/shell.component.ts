/*
 * Lays out the header and side navigation and connects two device concerns to the page as a whole.
 * On creation it asks for the device information and marks the body when the answer is a phone; on
 * a native platform it also listens for clicks on the document to hide the keyboard. The body and
 * the document outlive the component, so each of these has a matching clean-up registered with
 * `DestroyRef`.
 */
import { ChangeDetectionStrategy, Component, DOCUMENT, DestroyRef, ViewEncapsulation, inject } from '@angular/core';

import { SettingsTableService } from '../../../data/settings-table.service';
import { StartupService } from '../../bootstrap/startup.service';
import { DeviceInfoPort } from '../../platform/device-info.port';
import { KeyboardPort } from '../../platform/keyboard.port';
import { syncAutoUrl } from '../app-urls';
import { HeaderComponent } from '../header/header.component';
import { NavItem } from '../sidebar/nav-item';
import { SidebarComponent } from '../sidebar/sidebar.component';
import { PHONE_CLASS, isPhone } from './phone-layout';

/**
 * An entry is lit only when the path equals its `href` or one of its `refs`; prefixes do not
 * count. '/quillon/product-add-variant' therefore needs its own ref beside '/quillon/product-add',
 * and a new screen lights nothing until its path is listed here.
 */
export const SHELL_NAV_ITEMS: readonly NavItem[] = [
  // The first sync after sign-in is a sync too; every working screen lights one entry.
  { id: '1', text: 'Sync', translateLabel: 'sync', icon: 'sync', href: '/quillon/sync-manual', refs: ['/quillon/sync-auto'] },
  { id: '2', text: 'Calendar', translateLabel: 'calendar', icon: 'calendar', href: '/quillon/calendar' },
  {
    id: '3',
    text: 'Intervention',
    translateLabel: 'intervention',
    icon: 'wrench',
    href: '/quillon/intervention',
    refs: [
      '/quillon/performances',
      '/quillon/products',
      '/quillon/product-add',
      '/quillon/product-add-variant',
      '/quillon/product-detail',
      '/quillon/contracts',
      '/quillon/installations',
      '/quillon/installation-history',
      '/quillon/installation-history-detail',
      '/quillon/documents',
    ],
  },
  { id: '4', text: 'Unsent Intervention', translateLabel: 'unsentInterventions', icon: 'receipt', href: '/quillon/unsent-interventions' },
  { id: '5', text: 'Settings', translateLabel: 'settings', icon: 'settings', href: '/quillon/settings', refs: ['/quillon/log', '/quillon/log-detail'] },
];

/** The frame of every working screen: the header above, the side navigation around the screen. */
@Component({
  selector: 'lib-quillon',
  imports: [HeaderComponent, SidebarComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <lib-header title="Tessaly Service" [ovAdmNextUrl]="ovAdmNextUrl" [language]="language()" />
    <lib-sidebar class="app-frame-body" [language]="language()" [items]="items" />
  `,
  styleUrls: ['../frame/app-frame.scss', './phone-layout.scss'],
  // The phone rules reach the kit's panels and dialogs wherever they are drawn.
  encapsulation: ViewEncapsulation.None,
  host: { class: 'app-frame', '[class.mobile]': 'isNative' },
})
export class ShellComponent {
  protected readonly ovAdmNextUrl = syncAutoUrl;
  protected readonly language = inject(SettingsTableService).language;
  /**
   * A copy, because the shared list is readonly and the sidebar gets an array of its own.
   */
  protected readonly items = [...SHELL_NAV_ITEMS];
  protected readonly isNative = StartupService.isNative;

  constructor() {
    // Both are injected up front, since `inject` works while the constructor runs but not in the
    // later promise and event callbacks.
    const document = inject(DOCUMENT);
    const destroyRef = inject(DestroyRef);
    inject(DeviceInfoPort)
      .getInfo()
      .then((info) => {
        // The answer can arrive after the shell is destroyed. The clean-up below has then already
        // run, and a class added now would stay on the body.
        if (isPhone(info) && !destroyRef.destroyed) document.body.classList.add(PHONE_CLASS);
      })
      .catch((error: unknown) => console.error('reading the device information failed', error));
    // Registered without waiting for the answer; removing a class that was never added does
    // nothing.
    destroyRef.onDestroy(() => document.body.classList.remove(PHONE_CLASS));

    if (StartupService.isNative) {
      const keyboard = inject(KeyboardPort);
      // A tap outside a text field ends typing, as on the device's own screens.
      const hideKeyboard = (event: Event) => {
        const target = event.target as Element | null;
        // Tapping from one field into the next must not close the keyboard that the next field
        // needs.
        if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) return;
        keyboard.hide().catch((error: unknown) => console.error('hiding the keyboard failed', error));
      };
      document.addEventListener('click', hideKeyboard);
      // Removal needs the same function object that was added, which is why the handler is kept in
      // a constant.
      destroyRef.onDestroy(() => document.removeEventListener('click', hideKeyboard));
    }
  }
}
