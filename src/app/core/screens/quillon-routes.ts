/*
 * Builds the table of screens that live inside the shell, each behind the same two guards and
 * loaded through a dynamic import when its route is first opened. A helper gives the entries their
 * common shape, and the table adds the component to load. The router takes the first match in
 * order, so the wildcard redirect has to stay last: a screen added below it would never be
 * reached. The bare prefix and unknown addresses both end at the calendar.
 */
import { Route, Routes } from '@angular/router';

import { authGuard, ovAdmGuard } from '../auth/auth.guards';
import { calendarUrl, syncAutoUrl } from './app-urls';
import { ShellComponent } from './shell/shell.component';

/**
 * A working screen: it opens only for a signed-in user with a chosen administration. Until a
 * screen's own component is registered here its route shows the shell with an empty content area.
 */
function workingScreen(path: string, title: string, screen: Partial<Route> = { children: [] }): Route {
  // The guard order matters: when both refuse, the router follows the one listed first, so a
  // signed-out visitor goes to the login and not to the picker. A signed-in user without an
  // administration goes to the picker, which continues to the sync screen. The spread comes last,
  // so a key in the third argument would replace the path, title or guards set here. Its default
  // of empty children keeps the route valid for Angular without a component.
  return { path, title, canActivate: [authGuard, ovAdmGuard(syncAutoUrl)], ...screen };
}

/** The working screens inside the shell. */
export const appRoutes: Routes = [
  {
    path: 'quillon',
    component: ShellComponent,
    children: [
      workingScreen('sync-auto', 'Sync Auto', { loadComponent: () => import('../../sync/screens/sync-auto.component').then((m) => m.SyncAutoComponent) }),
      workingScreen('sync-manual', 'Sync Manual', { loadComponent: () => import('../../sync/screens/sync-manual.component').then((m) => m.SyncManualComponent) }),
      workingScreen('calendar', 'Calendar', { loadComponent: () => import('../../appointments/calendar/calendar.component').then((m) => m.CalendarComponent) }),
      workingScreen('intervention', 'Intervention', {
        loadComponent: () => import('../../interventions/intervention-overview/intervention-overview.component').then((m) => m.InterventionOverviewComponent),
      }),
      workingScreen('performances', 'Intervention Performances', {
        loadComponent: () => import('../../interventions/performances/performance-list.component').then((m) => m.PerformanceListComponent),
      }),
      workingScreen('products', 'Intervention Products', { loadComponent: () => import('../../interventions/products/product-list/product-list.component').then((m) => m.ProductListComponent) }),
      workingScreen('product-add', 'Intervention Products', { loadComponent: () => import('../../interventions/products/add-product/add-product.component').then((m) => m.AddProductComponent) }),
      workingScreen('product-add-variant', 'Intervention Products', {
        // The router compares whole path segments, so the shorter product-add above does not
        // capture this address, whatever their order. Four product routes share one title; only
        // the path tells them apart.
        loadComponent: () => import('../../interventions/products/product-variant/add-product-variant.component').then((m) => m.AddProductVariantComponent),
      }),
      workingScreen('product-detail', 'Intervention Products', {
        loadComponent: () => import('../../interventions/products/product-detail/add-product-detail.component').then((m) => m.AddProductDetailComponent),
      }),
      workingScreen('contracts', 'Intervention Contracts', { loadComponent: () => import('../../interventions/contracts/contract-list.component').then((m) => m.ContractListComponent) }),
      workingScreen('installations', 'Intervention Installation', {
        loadComponent: () => import('../../interventions/installations/installation-list.component').then((m) => m.InstallationListComponent),
      }),
      workingScreen('installation-history', 'Intervention Installation History', {
        loadComponent: () => import('../../interventions/installation-history/installation-history-list.component').then((m) => m.InstallationHistoryListComponent),
      }),
      workingScreen('installation-history-detail', 'Intervention Installation History', {
        // Shares its title with the history list above. It is a sibling of that list and not its
        // child, so opening it replaces the list in the shell.
        loadComponent: () => import('../../interventions/installation-history/installation-history-detail.component').then((m) => m.InstallationHistoryDetailComponent),
      }),
      workingScreen('documents', 'Intervention Documents', { loadComponent: () => import('../../interventions/documents/document-list.component').then((m) => m.DocumentListComponent) }),
      workingScreen('unsent-interventions', 'Unsent Interventions', {
        loadComponent: () => import('../../interventions/unsent-list/unsent-intervention-list.component').then((m) => m.UnsentInterventionListComponent),
      }),
      workingScreen('settings', 'Settings', { loadComponent: () => import('./settings/settings.component').then((m) => m.SettingsComponent) }),
      workingScreen('log', 'Log', { loadComponent: () => import('./log/logging-list.component').then((m) => m.LoggingListComponent) }),
      workingScreen('log-detail', 'Log detail', { loadComponent: () => import('./log/logging-detail.component').then((m) => m.LoggingDetailComponent) }),
      { path: '', pathMatch: 'full', redirectTo: calendarUrl },
      { path: '**', redirectTo: calendarUrl },
    ],
  },
];
