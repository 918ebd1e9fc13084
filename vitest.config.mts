// Options the Angular unit-test builder leaves to Vitest itself.
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // Many tests provoke an error on purpose (a failed request, a refused link, a locked file) and
    // the app logs it as it would for a user: a green run prints none of that, and a failing test
    // prints the console lines it produced, so a real failure stands out.
    silent: 'passed-only',
    // A busy machine (two suites at once, a build beside them) takes some tests past Vitest's 5 s.
    testTimeout: 15_000,
  },
});
