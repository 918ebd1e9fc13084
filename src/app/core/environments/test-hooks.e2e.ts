/** Whether the end-to-end test hooks are compiled in; the e2e build swaps this file. */
export const TEST_HOOKS_ENABLED = true;
