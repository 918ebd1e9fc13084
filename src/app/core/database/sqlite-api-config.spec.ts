/*
 * Checks which warnings `SQLITE_API_CONFIG.warn` passes on, with `console.warn` replaced by a
 * silent spy that is restored after each case.
 */
import { SQLITE_API_CONFIG } from './sqlite-api-config';

describe('SQLITE_API_CONFIG', () => {
  afterEach(() => vi.restoreAllMocks());

  // The last case carries the notice inside an Error: only a string as first argument is matched,
  // so it is shown.
  it.each([
    [['Ignoring inability to install OPFS sqlite3_vfs:', 'Cannot install OPFS: Missing SharedArrayBuffer and/or Atomics.'], false],
    [['sqlite3ApiBootstrap() called multiple times.'], true],
    [['OPFS syncer: Error', 'disk full'], true],
    [[new Error('Ignoring inability to install OPFS sqlite3_vfs')], true],
  ])('passes %j on to the console: %s', (args, shown) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    SQLITE_API_CONFIG.warn(...args);
    expect(warn).toHaveBeenCalledTimes(shown ? 1 : 0);
    if (shown) expect(warn).toHaveBeenCalledWith(...args);
  });
});
