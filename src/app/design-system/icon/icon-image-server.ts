import { InjectionToken } from '@angular/core';

import { iconFolders } from './icon-folders';

/** Where image-server mode fetches single icons from. */
export interface IconImageServer {
  /** Base address of the image server, ending in "/". */
  baseAddress: string;
  /** Folder of the design tokens on the image server, which holds the compliance icons. */
  designTokenPath: string;
}

/**
 * The app itself draws every icon from the bundled sprite; only a screen that opts into
 * image-server mode makes requests, so the default points at the app's own origin.
 */
export const ICON_IMAGE_SERVER = new InjectionToken<IconImageServer>('ICON_IMAGE_SERVER', {
  providedIn: 'root',
  factory: () => ({ baseAddress: '/image-server/', designTokenPath: 'design-tokens' }),
});

export type IconFillMode = 'filled' | 'open';

/** The image server's folder of an icon; the empty text for a name it does not know. */
export function getIconFolder(name: string): string {
  return iconFolders.get(name) ?? '';
}

/** The address of one icon's SVG image on the image server. */
export function getIconAddress(server: IconImageServer, name: string, fillMode: IconFillMode, folder: string): string {
  if (name === 'privacy-options') {
    return `${server.baseAddress}ov/${server.designTokenPath}/2.x.x/icons/assets/compliance/0100-ccpa/privacy-options.svg`;
  }
  // A name or folder could hold "/", "..", quotes or blanks: encoded, it always names one file.
  const path = [fillMode, folder, `${name}.svg`].map(encodeURIComponent).join('/');
  return `${server.baseAddress}ov/kelvra-v3-assets/0.x.x/icons/functional/${path}`;
}

/** A CSS `url("…")` of the address, quoted, so no character of it can end the value early. */
export function cssUrl(address: string): string {
  const escaped = address.replace(/["\\]/g, '\\$&').replace(/[\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
  return `url("${escaped}")`;
}
