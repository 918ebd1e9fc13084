import { Capacitor } from '@capacitor/core';

/** Where the app runs, read once when the app loads. */
export interface PlatformInfo {
  /** The device bridge's platform name: "ios", "android" or "web". */
  platform: string;
  isNative: boolean;
  /** Whether the page runs in the desktop web shell, which marks the page's global scope. */
  isDesktopShell: boolean;
}

/** The global the desktop shell sets on the page; absent in a plain browser. */
export const DESKTOP_SHELL_MARKER = 'quillonDesktopShell';

export function detectPlatform(): PlatformInfo {
  return {
    platform: Capacitor.getPlatform(),
    isNative: Capacitor.isNativePlatform(),
    isDesktopShell: Boolean((globalThis as Record<string, unknown>)[DESKTOP_SHELL_MARKER]),
  };
}

export const platformInfo: PlatformInfo = detectPlatform();
