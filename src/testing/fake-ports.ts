import { Provider } from '@angular/core';

import { WipeConfirmationPort } from '../app/core/auth/wipe-confirmation.port';
import { OfflineSenderPort } from '../app/core/bootstrap/offline-sender.port';
import { ActionSheetPort } from '../app/core/platform/action-sheet.port';
import { ACTION_SHEET_DISMISSED, ActionSheetRequest } from '../app/core/platform/action-sheet-request';
import { AppEventsPort } from '../app/core/platform/app-events.port';
import { CameraPhoto, CameraPort } from '../app/core/platform/camera.port';
import { DeviceInfo, DeviceInfoPort } from '../app/core/platform/device-info.port';
import { ConfirmOptions, DialogPort } from '../app/core/platform/dialog.port';
import { DeviceFile, FilePickerPort } from '../app/core/platform/file-picker.port';
import { KeyboardPort } from '../app/core/platform/keyboard.port';
import { NetworkPort, NetworkStatus } from '../app/core/platform/network.port';
import { SystemBrowserPort } from '../app/core/platform/system-browser.port';
import { TabOwnershipPort } from '../app/core/platform/tab-ownership.port';
import { SignatureDrawing, SignaturePadPort } from '../app/interventions/finish/signature-pad.port';

/**
 * Starts connected over wifi. Assigning `status` directly changes what `getStatus` returns without
 * telling the listeners; `change` does both.
 */
export class FakeNetwork extends NetworkPort {
  status: NetworkStatus = { connected: true, connectionType: 'wifi' };
  private readonly listeners = new Set<(status: NetworkStatus) => void>();

  async getStatus(): Promise<NetworkStatus> {
    return this.status;
  }

  async onStatusChange(listener: (status: NetworkStatus) => void): Promise<() => void> {
    // A set holds a function once: registering the same listener twice gives one call per change,
    // and either returned function removes it.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The device reports a new status. */
  change(status: NetworkStatus): void {
    // Stored before the listeners run, so a listener that calls `getStatus` reads the new status
    // rather than the previous one.
    this.status = status;
    this.listeners.forEach((listener) => listener(status));
  }
}

export class FakeAppEvents extends AppEventsPort {
  exits = 0;
  private readonly listeners = new Set<() => void>();

  async onBackButton(listener: () => void): Promise<() => void> {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async exitApp(): Promise<void> {
    this.exits++;
  }

  /**
   * Calls the listeners synchronously but doesn't await work they start; a test has to wait for
   * that itself.
   */
  pressBack(): void {
    this.listeners.forEach((listener) => listener());
  }
}

export class FakeDialog extends DialogPort {
  readonly asked: ConfirmOptions[] = [];
  /**
   * Every question is declined until a test sets this to true.
   */
  answer = false;

  async confirm(options: ConfirmOptions): Promise<boolean> {
    this.asked.push(options);
    return this.answer;
  }
}

export class FakeDeviceInfo extends DeviceInfoPort {
  info: DeviceInfo = { platform: 'web', model: 'test', operatingSystem: 'unknown' };

  async getInfo(): Promise<DeviceInfo> {
    return this.info;
  }
}

export class FakeKeyboard extends KeyboardPort {
  hides = 0;

  async hide(): Promise<void> {
    this.hides++;
  }
}

export class FakeSystemBrowser extends SystemBrowserPort {
  readonly opened: string[] = [];

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }

  async close(): Promise<void> {}
}

/** Owns the databases at once, unless a test holds the claim to play a second tab. */
export class FakeTabOwnership extends TabOwnershipPort {
  otherTabOpen = false;
  private release: (() => void) | null = null;

  /**
   * With `otherTabOpen` true, `onWaiting` runs synchronously and the promise stays pending until
   * `closeOtherTab`. Set the flag before the app claims; setting it later doesn't affect a claim
   * already granted.
   */
  claim(onWaiting: () => void): Promise<void> {
    if (!this.otherTabOpen) return Promise.resolve();
    onWaiting();
    // One resolver is kept, so this plays a single waiting claim at a time.
    return new Promise((resolve) => (this.release = resolve));
  }

  /** The other tab closes. */
  closeOtherTab(): void {
    this.otherTabOpen = false;
    // With no claim waiting there is nothing to call; the cleared flag alone lets later claims
    // resolve at once.
    this.release?.();
  }
}

export class FakeOfflineSender extends OfflineSenderPort {
  sends = 0;

  override async sendOfflineItems(): Promise<void> {
    this.sends++;
  }
}

export class FakeWipeConfirmation extends WipeConfirmationPort {
  /**
   * Confirms by default, unlike `FakeDialog`; a test of a refused wipe must set it to false.
   */
  answer = true;
  asked = 0;

  override async confirmWipe(): Promise<boolean> {
    this.asked++;
    return this.answer;
  }
}

/** Answers each sheet with `answer` (dismissed unless a test chooses). */
export class FakeActionSheet extends ActionSheetPort {
  readonly asked: ActionSheetRequest[] = [];
  answer = ACTION_SHEET_DISMISSED;

  async showActions(request: ActionSheetRequest): Promise<number> {
    this.asked.push(request);
    return this.answer;
  }
}

/** Gives `photo` (none: cancelled) and remembers the quality of each photo asked for. */
export class FakeCamera extends CameraPort {
  permitted = true;
  photo: CameraPhoto | null = null;
  readonly qualities: number[] = [];

  async ensurePermissions(): Promise<boolean> {
    return this.permitted;
  }

  async takePhoto(quality: number): Promise<CameraPhoto | null> {
    // Recorded before the result is known, so cancelled photos count too. `permitted` isn't
    // consulted here: honouring a refusal is up to the caller.
    this.qualities.push(quality);
    return this.photo;
  }
}

/** Picks `files`: each a name with its content (none: unreadable). */
export class FakeFilePicker extends FilePickerPort {
  permitted = true;
  files: { name: string; content: Blob | null }[] = [];

  async ensurePermissions(): Promise<boolean> {
    return this.permitted;
  }

  async pickFiles(): Promise<DeviceFile[]> {
    // Each `read` keeps the content present when the files were picked, so replacing `files`
    // afterwards changes only the next pick. Unreadable content resolves to null instead of
    // rejecting.
    return this.files.map(({ name, content }) => ({ name, read: async () => content }));
  }
}

/** A pad that draws nothing: a test signs with `sign`. */
export class FakeSignatureDrawing implements SignatureDrawing {
  /** The PNG's Base64 text once signed; "" while empty. */
  private image = '';
  offs = 0;
  /** The ratio of each sizing of the canvas, in order. */
  readonly fits: number[] = [];

  constructor(readonly canvas: HTMLCanvasElement) {}

  /**
   * Takes bare Base64 text, because `toDataURL` adds the `data:` prefix itself.
   */
  sign(base64Png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='): void {
    this.image = base64Png;
  }

  clear(): void {
    this.image = '';
  }

  isEmpty(): boolean {
    return this.image === '';
  }

  toDataURL(): string {
    return `data:image/png;base64,${this.image}`;
  }

  fitCanvas(ratio: number): void {
    this.fits.push(ratio);
    // Resizing a real canvas erases its drawing, and this copies that: after `sign()` and
    // `fitCanvas(2)`, `fits` ends with 2 and `isEmpty()` is true, so a test must sign again.
    this.image = '';
  }

  off(): void {
    // Only counted; the image is kept and `sign` still works afterwards.
    this.offs++;
  }
}

export class FakeSignaturePad extends SignaturePadPort {
  /** Every pad made, the newest last. */
  readonly pads: FakeSignatureDrawing[] = [];

  /**
   * Returns the concrete fake, and keeps it in `pads` so a test can reach the pad a component made
   * and call `sign` on it.
   */
  create(canvas: HTMLCanvasElement): FakeSignatureDrawing {
    const pad = new FakeSignatureDrawing(canvas);
    this.pads.push(pad);
    return pad;
  }
}

/**
 * Typed with the fakes rather than the ports, so tests can reach controls such as `change`,
 * `pressBack` and `closeOtherTab`.
 */
export interface FakePorts {
  network: FakeNetwork;
  appEvents: FakeAppEvents;
  dialog: FakeDialog;
  deviceInfo: FakeDeviceInfo;
  keyboard: FakeKeyboard;
  browser: FakeSystemBrowser;
  tabOwnership: FakeTabOwnership;
  offlineSender: FakeOfflineSender;
  wipeConfirmation: FakeWipeConfirmation;
  actionSheet: FakeActionSheet;
  camera: FakeCamera;
  filePicker: FakeFilePicker;
  signaturePad: FakeSignaturePad;
}

/**
 * Each call makes new instances, so counters, answers and listeners don't leak between tests.
 * Passing one set to two apps carries that state over.
 */
export function createFakePorts(): FakePorts {
  return {
    network: new FakeNetwork(),
    appEvents: new FakeAppEvents(),
    dialog: new FakeDialog(),
    deviceInfo: new FakeDeviceInfo(),
    keyboard: new FakeKeyboard(),
    browser: new FakeSystemBrowser(),
    tabOwnership: new FakeTabOwnership(),
    offlineSender: new FakeOfflineSender(),
    wipeConfirmation: new FakeWipeConfirmation(),
    actionSheet: new FakeActionSheet(),
    camera: new FakeCamera(),
    filePicker: new FakeFilePicker(),
    signaturePad: new FakeSignaturePad(),
  };
}

/**
 * `useValue` matters here: with `useClass` the injector would build its own fakes, and the answers
 * set on `ports` would never reach the app. A fake added to `FakePorts` also needs its entry in
 * this list.
 */
export function provideFakePorts(ports: FakePorts): Provider[] {
  return [
    { provide: NetworkPort, useValue: ports.network },
    { provide: AppEventsPort, useValue: ports.appEvents },
    { provide: DialogPort, useValue: ports.dialog },
    { provide: DeviceInfoPort, useValue: ports.deviceInfo },
    { provide: KeyboardPort, useValue: ports.keyboard },
    { provide: SystemBrowserPort, useValue: ports.browser },
    { provide: TabOwnershipPort, useValue: ports.tabOwnership },
    { provide: OfflineSenderPort, useValue: ports.offlineSender },
    { provide: WipeConfirmationPort, useValue: ports.wipeConfirmation },
    { provide: ActionSheetPort, useValue: ports.actionSheet },
    { provide: CameraPort, useValue: ports.camera },
    { provide: FilePickerPort, useValue: ports.filePicker },
    { provide: SignaturePadPort, useValue: ports.signaturePad },
  ];
}
