/*
 * Lays out a header and a sidebar around the onboarding routes, with title, language and menu
 * entries fixed in the code. No identity or setting is read here.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

import { StartupService } from '../../bootstrap/startup.service';
import { HeaderComponent } from '../header/header.component';
import { NavItem } from '../sidebar/nav-item';
import { SidebarComponent } from '../sidebar/sidebar.component';

/**
 * `refs` holds a further address for an entry: the sign-in return address belongs to "Loading"
 * beside its own `href`.
 */
export const ONBOARDING_NAV_ITEMS: readonly NavItem[] = [
  { id: '1', text: 'Loading', translateLabel: 'loading', icon: 'sync', href: '/onboarding/loading', refs: ['/onboarding/signin-oidc'] },
  { id: '2', text: 'OvAdm', translateLabel: 'ovadm', icon: 'file', href: '/onboarding/ovadm' },
  { id: '3', text: 'Login', translateLabel: 'login', icon: 'user', href: '/onboarding/login' },
];

/** The frame of the sign-in screens. */
@Component({
  selector: 'lib-shared-app',
  imports: [HeaderComponent, SidebarComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <lib-header title="Tessaly" ovAdmNextUrl="/" language="en" />
    <lib-sidebar class="app-frame-body" language="en" [items]="items" />
  `,
  styleUrl: './app-frame.scss',
  encapsulation: ViewEncapsulation.None,
  host: { class: 'app-frame', '[class.mobile]': 'isNative' },
})
export class SharedAppComponent {
  /**
   * The spread turns the readonly constant into an array of the component's own; the item objects
   * stay shared.
   */
  protected readonly items = [...ONBOARDING_NAV_ITEMS];
  /**
   * Read once at creation, so the host's `mobile` class does not follow a later change.
   */
  protected readonly isNative = StartupService.isNative;
}
