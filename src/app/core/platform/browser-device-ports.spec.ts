/*
 * Tests the browser versions of the camera, file picker and action sheet ports against the DOM.
 * Each test starts a port call without awaiting it, waits for the element that call puts in the
 * page, acts on it as the user would, and only then awaits the answer. Awaiting sooner would hang,
 * because the promise settles only through that user action. The file input tests share one
 * document, so they rely on no earlier input being left in it.
 */
import { ApplicationRef, EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { ACTION_SHEET_DISMISSED } from './action-sheet-request';
import { BrowserActionSheetPort } from './action-sheet.port';
import { BrowserCameraPort } from './camera.port';
import { BrowserFilePickerPort } from './file-picker.port';

/** The hidden file input the port has opened, once it is there. */
async function openedFileInput(): Promise<HTMLInputElement> {
  // `waitFor` retries for as long as its callback throws, so the error below is what keeps the
  // polling going until the input exists.
  return vi.waitFor(() => {
    const input = document.querySelector<HTMLInputElement>('input[type="file"]');
    if (!input) throw new Error('no file input opened');
    return input;
  });
}

/** The kit's modal animates on timers, which fire late when the machine is busy. */
const MODAL_WAIT = { timeout: 15_000 };

function choose(input: HTMLInputElement, files: File[]): void {
  // `files` is an accessor on the prototype that takes only a `FileList`. An own property shadows
  // it with a plain array, which `chooseFiles` can read because it goes through `Array.from`.
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
}

describe('the browser’s device ports', () => {
  // An input left behind by a failed test would be the first match for `openedFileInput` in the
  // next one.
  afterEach(() => document.querySelectorAll('input[type="file"]').forEach((input) => input.remove()));

  describe('camera', () => {
    it('takes the photo through a file chooser on the camera and gives it as a data URL with its format', async () => {
      const photo = new BrowserCameraPort(document).takePhoto();
      const input = await openedFileInput();
      expect([input.accept, input.getAttribute('capture'), input.multiple]).toEqual(['image/*', 'environment', false]);
      choose(input, [new File([new Uint8Array([1, 2, 3])], 'IMG_0001.png', { type: 'image/png' })]);
      // The bytes 1, 2, 3 split into the six-bit values 0, 16, 8, 3, which base64 writes as
      // "AQID". The format is the type "image/png" without "image/".
      expect(await photo).toEqual({ dataUrl: 'data:image/png;base64,AQID', format: 'png' });
      expect(document.querySelector('input[type="file"]')).toBeNull();
    });

    it('gives nothing when the chooser is cancelled', async () => {
      const photo = new BrowserCameraPort(document).takePhoto();
      (await openedFileInput()).dispatchEvent(new Event('cancel'));
      expect([await photo, document.querySelector('input[type="file"]')]).toEqual([null, null]);
    });
  });

  describe('file picker', () => {
    it('gives every file chosen, readable, and none when cancelled', async () => {
      const picker = new BrowserFilePickerPort(document);
      const picking = picker.pickFiles();
      const input = await openedFileInput();
      expect(input.multiple).toBe(true);
      const files = [new File(['a'], 'werkbon.pdf'), new File(['b'], 'plan.png')];
      choose(input, files);
      const picked = await picking;
      expect([picked.map((file) => file.name), await Promise.all(picked.map((file) => file.read()))]).toEqual([['werkbon.pdf', 'plan.png'], files]);

      // The same port can pick again: the first input was removed when its choice arrived, so the
      // helper finds the new one.
      const cancelled = picker.pickFiles();
      (await openedFileInput()).dispatchEvent(new Event('cancel'));
      expect(await cancelled).toEqual([]);
    });
  });

  // The limit leaves room for the two modal waits of up to 15 seconds that each test makes.
  describe('action sheet', { timeout: 30_000 }, () => {
    const request = { title: 'Select type', message: 'Select an option to upload', choices: [{ title: 'File' }, { title: 'Photo' }, { title: 'Cancel', style: 'cancel' as const }] };
    // Queries afresh on each call, so the waits see the sheet appear and disappear.
    const sheet = () => document.querySelector<HTMLElement>('[data-e2e="action-sheet"]');
    let port: BrowserActionSheetPort;

    beforeEach(() => {
      TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'en' })] });
      port = new BrowserActionSheetPort(TestBed.inject(ApplicationRef), TestBed.inject(EnvironmentInjector), document);
    });

    it('asks in a modal of the kit, answers the choice made and then goes', async () => {
      const answer = port.showActions(request);
      await vi.waitFor(() => expect(sheet()).not.toBeNull(), MODAL_WAIT);
      const buttons = [...sheet()!.querySelectorAll<HTMLButtonElement>('[data-e2e="action-sheet-choice"]')];
      expect([sheet()!.querySelector('[data-e2e="dq-modal-title"]')?.textContent?.trim(), sheet()!.textContent?.includes(request.message), buttons.map((button) => button.textContent?.trim())]).toEqual([
        'Select type',
        true,
        ['File', 'Photo', 'Cancel'],
      ]);
      buttons[1].click();
      // The answer is the position in `choices`, counted from 0: "Photo" is 1.
      expect(await answer).toBe(1);
      await vi.waitFor(() => expect(document.querySelector('lib-action-sheet-modal')).toBeNull(), MODAL_WAIT);
    });

    it('answers that it was dismissed when closed by Escape', async () => {
      const answer = port.showActions(request);
      await vi.waitFor(() => expect(sheet()).not.toBeNull(), MODAL_WAIT);
      sheet()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      expect(await answer).toBe(ACTION_SHEET_DISMISSED);
      await vi.waitFor(() => expect(sheet()).toBeNull(), MODAL_WAIT);
    });
  });
});
