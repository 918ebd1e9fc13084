import { EnvironmentProviders } from '@angular/core';

/** Whether the end-to-end test hooks are compiled in; the e2e build swaps this file. */
export const TEST_HOOKS_ENABLED = false;

/** The production build installs nothing: the hook's code is not even part of its bundle. */
export function provideTestHooks(): EnvironmentProviders[] {
  return [];
}
