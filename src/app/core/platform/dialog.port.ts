import { Injectable } from '@angular/core';
import { Dialog } from '@capacitor/dialog';

import { platformInfo } from './platform';

export interface ConfirmOptions {
  title: string;
  message: string;
  okButtonTitle: string;
  cancelButtonTitle: string;
}

/** The device's own confirm dialog. */
@Injectable({ providedIn: 'root', useFactory: () => (platformInfo.isNative ? new CapacitorDialogPort() : new BrowserDialogPort()) })
export abstract class DialogPort {
  /** Resolves true when the user confirms. */
  abstract confirm(options: ConfirmOptions): Promise<boolean>;
}

export class CapacitorDialogPort extends DialogPort {
  async confirm(options: ConfirmOptions): Promise<boolean> {
    return (await Dialog.confirm(options)).value;
  }
}

/** The browser's confirm cannot relabel its buttons, so only the title and message are shown. */
export class BrowserDialogPort extends DialogPort {
  async confirm(options: ConfirmOptions): Promise<boolean> {
    return window.confirm(`${options.title}\n\n${options.message}`);
  }
}
