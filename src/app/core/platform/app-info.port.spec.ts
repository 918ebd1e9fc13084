/*
 * Puts different values under `DESKTOP_SHELL_MARKER` on the global scope and checks what
 * `DesktopShellAppInfoPort` makes of them.
 */
import { DesktopShellAppInfoPort } from './app-info.port';
import { DESKTOP_SHELL_MARKER } from './platform';

describe('the desktop shell’s app information', () => {
  const global = globalThis as Record<string, unknown>;
  // The global object outlives a test, so the marker is removed each time.
  afterEach(() => delete global[DESKTOP_SHELL_MARKER]);

  it('is the version and build the shell puts on its marker', async () => {
    global[DESKTOP_SHELL_MARKER] = { version: '3.1.0', build: '1207' };
    await expect(new DesktopShellAppInfoPort().getInfo()).resolves.toEqual({ version: '3.1.0', build: '1207' });
  });

  // Both fields must be strings, so the numbers 3 and 1207 are refused too.
  it.each([[true], [{ version: '3.1.0' }], [{ version: 3, build: 1207 }], [undefined]])('fails clearly when the marker %j names no version and build', async (marker) => {
    global[DESKTOP_SHELL_MARKER] = marker;
    await expect(new DesktopShellAppInfoPort().getInfo()).rejects.toThrow('the desktop shell gives no version and build');
  });
});
