import { DestroyRef, Signal, effect, inject, signal, untracked } from '@angular/core';

import { IndustrialScannerPort } from '../../core/platform/industrial-scanner.port';

/**
 * Hands each code of the industrial scanner to `handle` for as long as the calling screen lives;
 * call it while the screen is created. Gives the last code received (`scannedData`).
 *
 * Each code first empties the signal and arrives in the next turn of the event loop, so the same
 * code scanned twice in a row is handled twice.
 */
export function handleIndustrialScans(handle: (code: string) => void): Signal<string | null> {
  const scanner = inject(IndustrialScannerPort);
  const scannedData = signal<string | null>(null);
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let stop: (() => void) | null = null;
  let destroyed = false;

  void scanner.onScan((code) => {
    if (destroyed) return;
    scannedData.set(null);
    const timer = setTimeout(() => {
      timers.delete(timer);
      scannedData.set(code);
    });
    timers.add(timer);
  }).then((unsubscribe) => (destroyed ? unsubscribe() : (stop = unsubscribe)));

  effect(() => {
    const code = scannedData();
    if (code !== null) untracked(() => handle(code));
  });

  inject(DestroyRef).onDestroy(() => {
    destroyed = true;
    stop?.();
    timers.forEach(clearTimeout);
  });
  return scannedData.asReadonly();
}
