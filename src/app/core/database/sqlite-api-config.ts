/** The notice the build gives at every start when its other OPFS VFS cannot be installed. */
const OTHER_VFS_NOTICE = 'Ignoring inability to install OPFS sqlite3_vfs';

/**
 * The SQLite build's logging, read from `globalThis.sqlite3ApiConfig` when it loads. Besides the
 * pool VFS used here, the build tries its other OPFS VFS, which needs cross-origin isolation this
 * app does not ask for, and warns at each start that it could not, pointing at response headers
 * nothing here needs. That one notice is dropped; every other warning goes to the console.
 */
export const SQLITE_API_CONFIG = {
  warn(...args: unknown[]): void {
    if (typeof args[0] === 'string' && args[0].startsWith(OTHER_VFS_NOTICE)) return;
    console.warn(...args);
  },
};
