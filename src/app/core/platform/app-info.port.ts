import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';

import { DESKTOP_SHELL_MARKER, platformInfo } from './platform';

/** The installed app's version and build, as the store or the shell's installer gave them. */
export interface AppInfo {
  version: string;
  build: string;
}

/** What the desktop shell puts on the page's global scope; it names its own version and build there. */
export interface DesktopShellMarker {
  version?: unknown;
  build?: unknown;
}

/** The installed app's version and build: the device plugin's app information, or the desktop shell's own. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (platformInfo.isDesktopShell ? new DesktopShellAppInfoPort() : platformInfo.isNative ? new CapacitorAppInfoPort() : new BrowserAppInfoPort()),
})
export abstract class AppInfoPort {
  abstract getInfo(): Promise<AppInfo>;
}

export class CapacitorAppInfoPort extends AppInfoPort {
  async getInfo(): Promise<AppInfo> {
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  }
}

export class DesktopShellAppInfoPort extends AppInfoPort {
  async getInfo(): Promise<AppInfo> {
    const marker = (globalThis as Record<string, unknown>)[DESKTOP_SHELL_MARKER] as DesktopShellMarker | undefined;
    const { version, build } = typeof marker === 'object' && marker !== null ? marker : ({} as DesktopShellMarker);
    if (typeof version !== 'string' || typeof build !== 'string') throw new Error('the desktop shell gives no version and build');
    return { version, build };
  }
}

/** A page in a plain browser is no installed app: it has no version or build to tell. */
export class BrowserAppInfoPort extends AppInfoPort {
  async getInfo(): Promise<AppInfo> {
    throw new Error('a browser page has no app information');
  }
}
