/** What the browser's file chooser is asked for. */
export interface FileInputOptions {
  /** The input's `accept` list, such as "image/*". */
  accept?: string;
  multiple?: boolean;
  /** Which camera a phone's browser opens straight away ("environment": the back one). */
  capture?: 'environment' | 'user';
}

/**
 * Opens the browser's file chooser through a hidden file input and resolves with the files
 * chosen, or none when the chooser is cancelled. Called from a user's action: a browser opens
 * the chooser only shortly after one.
 */
export function chooseFiles(doc: Document, options: FileInputOptions = {}): Promise<File[]> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.hidden = true;
    input.multiple = options.multiple ?? false;
    if (options.accept) input.accept = options.accept;
    if (options.capture) input.setAttribute('capture', options.capture);
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    doc.body.appendChild(input);
    input.click();
  });
}

/** The file's bytes as a data URL. */
export function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'));
    reader.readAsDataURL(file);
  });
}
