import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';

import { permissionsGiven } from './device-permissions';
import { chooseFiles, readAsDataUrl } from './file-input';
import { platformInfo } from './platform';

/** A photo as a data URL with its image format ("jpeg", "png"...). */
export interface CameraPhoto {
  dataUrl: string;
  format: string;
}

/** The device's camera. */
@Injectable({ providedIn: 'root', useFactory: () => (platformInfo.isNative ? new CapacitorCameraPort() : new BrowserCameraPort(inject(DOCUMENT))) })
export abstract class CameraPort {
  /** Whether the camera and the photos may be used, asking for them when needed. */
  abstract ensurePermissions(): Promise<boolean>;
  /** A photo of the given quality (0-100), unedited; none when the user cancels or the camera fails. */
  abstract takePhoto(quality: number): Promise<CameraPhoto | null>;
}

export class CapacitorCameraPort extends CameraPort {
  ensurePermissions(): Promise<boolean> {
    return permissionsGiven(['camera', 'photos'], () => Camera.checkPermissions(), () => Camera.requestPermissions());
  }

  async takePhoto(quality: number): Promise<CameraPhoto | null> {
    try {
      const photo = await Camera.getPhoto({ quality, allowEditing: false, resultType: CameraResultType.DataUrl, source: CameraSource.Camera });
      return photo.dataUrl ? { dataUrl: photo.dataUrl, format: photo.format } : null;
    } catch (error) {
      // A cancel is answered as a failure too; neither is an error to show.
      console.warn('no photo taken', error);
      return null;
    }
  }
}

/**
 * A browser asks for the camera itself: the photo comes through the file chooser, which a phone's
 * browser opens on its camera. The picture is taken as it is: a browser offers no quality to set.
 */
export class BrowserCameraPort extends CameraPort {
  constructor(private readonly doc: Document) {
    super();
  }

  async ensurePermissions(): Promise<boolean> {
    return true;
  }

  async takePhoto(): Promise<CameraPhoto | null> {
    const [file] = await chooseFiles(this.doc, { accept: 'image/*', capture: 'environment' });
    if (!file) return null;
    return { dataUrl: await readAsDataUrl(file), format: file.type.startsWith('image/') ? file.type.slice('image/'.length) : file.type };
  }
}
