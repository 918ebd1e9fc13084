/*
 * Reports platform, model and operating system through one injectable class, backed by the
 * Capacitor plugin on a device and by `navigator` in a browser. The browser side works only from
 * what the user agent and `navigator.platform` reveal.
 */
import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';

import { platformInfo } from './platform';

export interface DeviceInfo {
  platform: string;
  model: string;
  operatingSystem: string;
}

/** What the device says about itself (platform, model, operating system). */
@Injectable({ providedIn: 'root', useFactory: () => (platformInfo.isNative ? new CapacitorDeviceInfoPort() : new BrowserDeviceInfoPort()) })
export abstract class DeviceInfoPort {
  abstract getInfo(): Promise<DeviceInfo>;
}

export class CapacitorDeviceInfoPort extends DeviceInfoPort {
  async getInfo(): Promise<DeviceInfo> {
    const info = await Device.getInfo();
    return { platform: info.platform, model: info.model, operatingSystem: info.operatingSystem };
  }
}

export class BrowserDeviceInfoPort extends DeviceInfoPort {
  async getInfo(): Promise<DeviceInfo> {
    const agent = navigator.userAgent;
    // The order matters: an iPhone's agent also contains "like Mac OS X", so it must be matched
    // before the "mac os" test.
    const operatingSystem = /windows/i.test(agent)
      ? 'windows'
      : /android/i.test(agent)
        ? 'android'
        : /iphone|ipad/i.test(agent)
          ? 'ios'
          : /mac os/i.test(agent)
            ? 'mac'
            : 'unknown';
    // `||` also replaces an empty `navigator.platform`, which `??` would keep.
    return { platform: 'web', model: navigator.platform || 'browser', operatingSystem };
  }
}
