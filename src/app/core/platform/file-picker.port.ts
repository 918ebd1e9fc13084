import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { FilePicker, PickedFile } from '@capawesome/capacitor-file-picker';

import { permissionsGiven } from './device-permissions';
import { chooseFiles } from './file-input';
import { platformInfo } from './platform';

/** A file the user picked; its content is read on demand, none when it cannot be. */
export interface DeviceFile {
  name: string;
  read(): Promise<Blob | null>;
}

/** The device's file picker. */
@Injectable({ providedIn: 'root', useFactory: () => (platformInfo.isNative ? new CapacitorFilePickerPort() : new BrowserFilePickerPort(inject(DOCUMENT))) })
export abstract class FilePickerPort {
  /** Whether files may be read, asking for it where the platform needs that. */
  abstract ensurePermissions(): Promise<boolean>;
  /** The files picked, any number; none when the user cancels. */
  abstract pickFiles(): Promise<DeviceFile[]>;
}

export class CapacitorFilePickerPort extends FilePickerPort {
  /** Only Android asks before its files are read. */
  ensurePermissions(): Promise<boolean> {
    if (platformInfo.platform !== 'android') return Promise.resolve(true);
    return permissionsGiven(['accessMediaLocation', 'readExternalStorage'], () => FilePicker.checkPermissions(), () => FilePicker.requestPermissions());
  }

  async pickFiles(): Promise<DeviceFile[]> {
    const { files } = await FilePicker.pickFiles();
    return files.map((file) => ({ name: file.name, read: () => readPickedFile(file) }));
  }
}

/** The picked file's bytes through the web view's address of its path. */
async function readPickedFile(file: PickedFile): Promise<Blob | null> {
  if (!file.path) return file.blob ?? null;
  const response = await fetch(Capacitor.convertFileSrc(file.path));
  return response.ok ? response.blob() : null;
}

export class BrowserFilePickerPort extends FilePickerPort {
  constructor(private readonly doc: Document) {
    super();
  }

  async ensurePermissions(): Promise<boolean> {
    return true;
  }

  async pickFiles(): Promise<DeviceFile[]> {
    const files = await chooseFiles(this.doc, { multiple: true });
    return files.map((file) => ({ name: file.name, read: async () => file }));
  }
}
