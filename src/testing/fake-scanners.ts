import { TestBed } from '@angular/core/testing';
import { BarcodeScannerPort } from '../app/core/platform/barcode-scanner.port';
import { IndustrialScannerPort } from '../app/core/platform/industrial-scanner.port';

/** A camera scanner that reads the codes a test queues, then "" as for a cancelled scan. */
export class FakeBarcodeScanner extends BarcodeScannerPort {
  scans = 0;
  private readonly codes: string[] = [];

  /** The next scans read these codes, in order. */
  willRead(...codes: string[]): void {
    this.codes.push(...codes);
  }

  async scan(): Promise<string> {
    this.scans++;
    return this.codes.shift() ?? '';
  }
}

/** An industrial scanner a test pulls the trigger of. */
export class FakeIndustrialScanner extends IndustrialScannerPort {
  private readonly listeners = new Set<(code: string) => void>();

  /** How many listeners are subscribed now. */
  get listening(): number {
    return this.listeners.size;
  }

  async onScan(listener: (code: string) => void): Promise<() => void> {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The scanner reads `code`. */
  read(code: string): void {
    this.listeners.forEach((listener) => listener(code));
  }
}

export interface FakeScanners {
  camera: FakeBarcodeScanner;
  industrial: FakeIndustrialScanner;
}

export function createFakeScanners(): FakeScanners {
  return { camera: new FakeBarcodeScanner(), industrial: new FakeIndustrialScanner() };
}

/** Puts the fakes in place of the app's scanner ports; call before the app starts. */
export function overrideScannerPorts(scanners: FakeScanners): void {
  TestBed.overrideProvider(BarcodeScannerPort, { useValue: scanners.camera });
  TestBed.overrideProvider(IndustrialScannerPort, { useValue: scanners.industrial });
}
