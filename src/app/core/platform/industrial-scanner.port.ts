import { Injectable } from '@angular/core';
import { PluginListenerHandle, registerPlugin } from '@capacitor/core';

import { platformInfo } from './platform';

/** What the scanner's "scan" broadcast carries: the code read, in `data`. */
export interface IndustrialScanEvent {
  data?: unknown;
}

/**
 * The device's own layer for the built-in scanner of an industrial handheld: it turns the
 * scanner's broadcast into a "scan" event with the code in `data`. It is part of the native app,
 * not of this bundle; here it is only registered by name.
 */
export interface IndustrialScannerPlugin {
  addListener(eventName: 'scan', listener: (event: IndustrialScanEvent) => void): Promise<PluginListenerHandle>;
}

export const IndustrialScanner = registerPlugin<IndustrialScannerPlugin>('IndustrialScanner');

/** In a browser the broadcast arrives as this window event, a `CustomEvent` whose `detail` is an `IndustrialScanEvent`. */
export const INDUSTRIAL_SCAN_EVENT = 'quillon:industrial-scan';

/** The code of a broadcast, or null when it carries none: a broadcast without text data is no scan. */
export function scannedCode(event: IndustrialScanEvent | null | undefined): string | null {
  const data = event?.data;
  return typeof data === 'string' && data.trim() !== '' ? data.trim() : null;
}

/** The codes read by an industrial handheld's built-in scanner. */
@Injectable({ providedIn: 'root', useFactory: () => (platformInfo.isNative ? new NativeIndustrialScannerPort() : new BrowserIndustrialScannerPort()) })
export abstract class IndustrialScannerPort {
  /** Calls `listener` with each code scanned; resolves with the way to stop listening. */
  abstract onScan(listener: (code: string) => void): Promise<() => void>;
}

export class NativeIndustrialScannerPort extends IndustrialScannerPort {
  async onScan(listener: (code: string) => void): Promise<() => void> {
    try {
      const handle = await IndustrialScanner.addListener('scan', (event) => {
        const code = scannedCode(event);
        if (code !== null) listener(code);
      });
      return () => void handle.remove();
    } catch (error) {
      // A device without the scanner layer (a phone) simply never scans this way.
      console.warn('no industrial scanner on this device', error);
      return () => undefined;
    }
  }
}

export class BrowserIndustrialScannerPort extends IndustrialScannerPort {
  async onScan(listener: (code: string) => void): Promise<() => void> {
    const handle = (event: Event) => {
      const code = scannedCode((event as CustomEvent<IndustrialScanEvent | null>).detail);
      if (code !== null) listener(code);
    };
    window.addEventListener(INDUSTRIAL_SCAN_EVENT, handle);
    return () => window.removeEventListener(INDUSTRIAL_SCAN_EVENT, handle);
  }
}
