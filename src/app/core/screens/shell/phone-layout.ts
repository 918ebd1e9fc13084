import { DeviceInfo } from '../../platform/device-info.port';

/** Class on the page's body while the app runs on a phone; the phone style sheet keys on it. */
export const PHONE_CLASS = 'quillon-phone';

/** Whether the device is a phone rather than a tablet: only phones get the phone layout. */
export function isPhone(info: DeviceInfo): boolean {
  if (info.platform === 'ios') return info.model.includes('iPhone');
  if (info.platform === 'android') return !['Tablet', 'Nexus 7', 'Nexus 10'].some((tablet) => info.model.includes(tablet));
  return false;
}
