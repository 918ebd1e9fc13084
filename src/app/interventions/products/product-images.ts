import { ChangeDetectionStrategy, Component, Input, signal } from '@angular/core';

import { SpinnerComponent } from '../../core/notifications/spinner';
import { EMPTY_IMAGE } from '../intervention.service';

/**
 * Download addresses of product images by document id, fetched one after another so a long list
 * does not flood the document service. A newer load stops an older one still running. An address
 * is asked once for as long as the screen lives: the lists reload on every change, and a document
 * the service does not know costs an error row (and a save of the whole store) each time it is asked.
 */
export class ImageUrls {
  private readonly signalUrls = signal<ReadonlyMap<string, string>>(new Map());
  private run = 0;

  constructor(private readonly fetchUrl: (documentId: string) => Promise<string>) {}

  /**
   * The address to show for a product's image document: the placeholder without a document or
   * while offline, null while its address is still being fetched.
   */
  urlOf(documentId: string | null | undefined, connected: boolean): string | null {
    if (!connected || !documentId) return EMPTY_IMAGE;
    return this.signalUrls().get(documentId) ?? null;
  }

  /** Fetches the address of each document id not yet known, in turn; resolves when all are known or a newer load took over. */
  async load(documentIds: readonly (string | null | undefined)[]): Promise<void> {
    const run = ++this.run;
    for (const documentId of new Set(documentIds)) {
      if (!documentId || this.signalUrls().has(documentId)) continue;
      const url = await this.fetchUrl(documentId);
      if (run !== this.run) return;
      this.signalUrls.update((urls) => new Map(urls).set(documentId, url));
    }
  }

  /** Stops a load still running. */
  stop(): void {
    this.run++;
  }
}

/** A product's image: a spinner until its address is known. */
@Component({
  selector: 'lib-product-image',
  imports: [SpinnerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (url) {
      <img class="product-image" alt="loading..." [src]="url" />
    } @else {
      <lib-spinner [size]="spinnerSize" />
    }
  `,
  styles: `
    :host { display: flex; align-items: center; justify-content: center; overflow: hidden; }
    .product-image { max-width: 100%; max-height: 100%; object-fit: contain; }
  `,
})
export class ProductImageComponent {
  /** The address; null while it is being fetched. */
  @Input() url: string | null = null;
  /** Pixels. */
  @Input() spinnerSize = 100;
}
