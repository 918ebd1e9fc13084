import { EnvironmentProviders, Injector, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';

import { BROWSER_STORE_SWITCHES, BrowserStoreSwitches } from '../core/database/sqlite-platform';
import { installE2eHook } from './e2e-hook';
import { installInterventionE2eHook } from './intervention-e2e-hook';

/** Whether the end-to-end test hooks are compiled in; the e2e build swaps this file. */
export const TEST_HOOKS_ENABLED = true;

declare global {
  interface Window {
    /** Set by a test before the page loads. */
    quillonTestSwitches?: Partial<BrowserStoreSwitches>;
  }
}

/** Installs the hook before the start-up's own initializer runs, so a test can watch it. */
export function provideTestHooks(): EnvironmentProviders[] {
  return [
    provideAppInitializer(() => {
      const injector = inject(Injector);
      installE2eHook(injector);
      installInterventionE2eHook(injector);
    }),
    makeEnvironmentProviders([{ provide: BROWSER_STORE_SWITCHES, useFactory: () => ({ reportNoOpfs: window.quillonTestSwitches?.reportNoOpfs === true }) }]),
  ];
}
