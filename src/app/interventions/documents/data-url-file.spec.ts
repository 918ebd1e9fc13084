/*
 * Turns data URLs into files and compares name, type and exact bytes. The name comes from the
 * argument, even where the header carries its own; without a ";" the type runs to the end of the
 * header.
 */
import { blobBytes } from '../../../testing/blob-bytes';
import { dataURLtoFile } from './data-url-file';

describe('dataURLtoFile', () => {
  it.each([
    ['a photo', 'data:image/jpeg;base64,/9j/4AAQ', 'image/jpeg', [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]],
    ['a PDF with a name parameter', 'data:application/pdf;name=offerte.pdf;base64,JVBERi0=', 'application/pdf', [0x25, 0x50, 0x44, 0x46, 0x2d]],
    ['text that is not Base64 encoded in its header', 'data:text/plain,aGFsbG8=', 'text/plain', [...'hallo'].map((c) => c.charCodeAt(0))],
  ])('keeps the type and the bytes of %s', async (_, dataUrl, type, bytes) => {
    const file = dataURLtoFile(dataUrl, 'upload.bin');
    expect([file.name, file.type, [...(await blobBytes(file))]]).toEqual(['upload.bin', type, bytes]);
  });
});
