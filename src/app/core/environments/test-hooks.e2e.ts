import { Injector } from '@angular/core';

import { installE2eHook } from './e2e-hook';

/** Whether the end-to-end test hooks are compiled in; the e2e build swaps this file. */
export const TEST_HOOKS_ENABLED = true;

export function installTestHooks(injector: Injector): void {
  installE2eHook(injector);
}
