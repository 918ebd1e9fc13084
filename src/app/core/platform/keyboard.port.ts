import { Injectable } from '@angular/core';
import { Keyboard } from '@capacitor/keyboard';

import { platformInfo } from './platform';

/** The device's soft keyboard. */
@Injectable({ providedIn: 'root', useFactory: () => (platformInfo.isNative ? new CapacitorKeyboardPort() : new BrowserKeyboardPort()) })
export abstract class KeyboardPort {
  abstract hide(): Promise<void>;
}

export class CapacitorKeyboardPort extends KeyboardPort {
  hide(): Promise<void> {
    return Keyboard.hide();
  }
}

/** A browser shows no soft keyboard the page could hide. */
export class BrowserKeyboardPort extends KeyboardPort {
  async hide(): Promise<void> {}
}
