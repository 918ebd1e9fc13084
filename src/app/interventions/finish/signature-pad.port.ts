import { Injectable } from '@angular/core';
import SignaturePad from 'signature_pad';

import { sizeCanvas } from './canvas-sizing';

/** A pad drawing the signer's strokes on one canvas. */
export interface SignatureDrawing {
  clear(): void;
  isEmpty(): boolean;
  /** The drawing as a PNG data URL. */
  toDataURL(): string;
  /** Gives the canvas as many pixels as it shows times `ratio`, drawn at that scale; the drawing is lost. */
  fitCanvas(ratio: number): void;
  /** Stops listening to the canvas. */
  off(): void;
}

/** Makes signature pads; the web view and the browser draw alike, tests use a fake (jsdom has no canvas). */
@Injectable({ providedIn: 'root', useFactory: () => new CanvasSignaturePad() })
export abstract class SignaturePadPort {
  abstract create(canvas: HTMLCanvasElement): SignatureDrawing;
}

/** signature_pad on the canvas. */
export class CanvasSignaturePad extends SignaturePadPort {
  create(canvas: HTMLCanvasElement): SignatureDrawing {
    const pad = new SignaturePad(canvas);
    return {
      clear: () => pad.clear(),
      isEmpty: () => pad.isEmpty(),
      toDataURL: () => pad.toDataURL('image/png'),
      fitCanvas: (ratio) => sizeCanvas(canvas, ratio),
      off: () => pad.off(),
    };
  }
}
