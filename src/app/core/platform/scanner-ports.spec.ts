/*
 * Tests the two browser scanners: one asks for the code in a modal, the other listens for a window
 * event. The modal tests open the scan, act on the input or buttons, run change detection and then
 * await the answer. The event tests dispatch synchronously and compare the codes collected.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { BrowserBarcodeScannerPort } from './barcode-scanner.port';
import { BrowserIndustrialScannerPort, INDUSTRIAL_SCAN_EVENT } from './industrial-scanner.port';

describe('the browser scanner ports', () => {
  describe('the camera scanner, where the user types the code', () => {
    const modal = () => document.body.querySelector('lib-scan-code-modal');
    const byE2e = <E extends HTMLElement>(name: string) => document.body.querySelector<E>(`[data-e2e="${name}"]`)!;

    /** Opens the modal from a button that has the focus, as the screens' scan buttons do. */
    async function openScan() {
      const opener = document.body.appendChild(document.createElement('button'));
      opener.focus();
      onTestFinished(() => opener.remove());
      // `inject` works in a constructor or field initialiser only within an injection context, so
      // the port is created inside one.
      const answer = TestBed.runInInjectionContext(() => new BrowserBarcodeScannerPort()).scan();
      await vi.waitFor(() => {
        // Each retry runs change detection itself, so that the modal can render before its input
        // is looked up.
        TestBed.inject(ApplicationRef).tick();
        expect(byE2e('scan-code-input')).not.toBeNull();
      });
      return { answer, opener };
    }

    beforeEach(() => TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'en' })] }));

    it.each([
      ['the code typed, confirmed', (input: HTMLInputElement) => {
        input.value = ' 5400000000017 ';
        // Setting `value` from code fires no event; without this one the modal's `text` signal
        // would stay empty.
        input.dispatchEvent(new Event('input'));
        byE2e('scan-code-confirm').click();
      }, '5400000000017'],
      ['"" when cancelled', (input: HTMLInputElement) => {
        input.value = '123';
        input.dispatchEvent(new Event('input'));
        byE2e('scan-code-cancel').click();
      }, ''],
      ['"" on Escape', (input: HTMLInputElement) => input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })), ''],
      ['the code on Enter in the field', (input: HTMLInputElement) => {
        input.value = 'P-1';
        input.dispatchEvent(new Event('input'));
        // `requestSubmit` fires the form's submit event as Enter does, while `submit()` would
        // bypass the handler.
        input.closest('form')!.requestSubmit();
      }, 'P-1'],
    ])('answers %s, once the modal is gone and the focus is back on the opener', async (_, act, expected) => {
      const { answer, opener } = await openScan();
      act(byE2e<HTMLInputElement>('scan-code-input'));
      // Passes the closed `isOpen` state on to the modal, whose `closeEnd` is what emits the
      // result.
      TestBed.inject(ApplicationRef).tick();
      await expect(answer).resolves.toBe(expected);
      expect(modal()).toBeNull();
      expect(document.activeElement).toBe(opener);
    });
  });

  describe('the industrial scanner, as a window event', () => {
    it('hands on each code with text data, trimmed, until stopped; others are no scan', async () => {
      const codes: string[] = [];
      const stop = await new BrowserIndustrialScannerPort().onScan((code) => codes.push(code));
      const scan = (detail: unknown) => window.dispatchEvent(new CustomEvent(INDUSTRIAL_SCAN_EVENT, { detail }));
      scan({ data: '5400000000017\n' });
      scan({ data: 42 });
      scan({ data: '  ' });
      scan(null);
      scan({ data: '5400000000017' });
      stop();
      scan({ data: 'AFTER' });
      // Equal codes are not merged: the first, with its line break trimmed, and the later
      // identical one both count, while "AFTER" comes after `stop`.
      expect(codes).toEqual(['5400000000017', '5400000000017']);
    });
  });
});
