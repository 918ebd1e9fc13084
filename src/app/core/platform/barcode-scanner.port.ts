import { ApplicationRef, EnvironmentInjector, Injectable, createComponent, inject } from '@angular/core';
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';

import { platformInfo } from './platform';
import { ScanCodeModalComponent } from './scan-code-modal.component';

/** The device camera's barcode scanner. */
@Injectable({ providedIn: 'root', useFactory: () => (platformInfo.isNative ? new MlKitBarcodeScannerPort() : new BrowserBarcodeScannerPort()) })
export abstract class BarcodeScannerPort {
  /** One scan of any symbology: the code read, or "" when the scan was refused, failed or cancelled. */
  abstract scan(): Promise<string>;
}

/** The ML Kit plugin's ready-made scanning screen. */
export class MlKitBarcodeScannerPort extends BarcodeScannerPort {
  async scan(): Promise<string> {
    try {
      if (!(await BarcodeScanner.isSupported()).supported) return '';
      if (platformInfo.platform === 'android') {
        // Android scans through a Play Services module and needs no camera permission; a device
        // without the module starts fetching it, and the next scan can use it.
        if (!(await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable()).available) {
          await BarcodeScanner.installGoogleBarcodeScannerModule();
          return '';
        }
      } else {
        const { camera } = await BarcodeScanner.requestPermissions();
        if (camera !== 'granted' && camera !== 'limited') return '';
      }
      const [barcode] = (await BarcodeScanner.scan()).barcodes;
      return barcode?.rawValue || barcode?.displayValue || '';
    } catch (error) {
      // A cancelled scan rejects too: either way there is no code.
      console.warn('barcode scan ended without a code', error);
      return '';
    }
  }
}

/**
 * A browser has no camera scanner the app could drive: the user types the code instead, in a
 * modal over the page. It answers once the modal has closed and the focus is back where it was.
 */
export class BrowserBarcodeScannerPort extends BarcodeScannerPort {
  private readonly appRef = inject(ApplicationRef);
  private readonly environmentInjector = inject(EnvironmentInjector);

  scan(): Promise<string> {
    return new Promise((resolve) => {
      const modal = createComponent(ScanCodeModalComponent, { environmentInjector: this.environmentInjector });
      this.appRef.attachView(modal.hostView);
      document.body.appendChild(modal.location.nativeElement);
      modal.instance.closed.subscribe((code) => {
        this.appRef.detachView(modal.hostView);
        modal.destroy();
        resolve(code);
      });
    });
  }
}
