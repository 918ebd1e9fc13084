import { HttpClient } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';

/** Served with the app, so the portal addresses are settings rather than code. */
export const PORTAL_LINKS_FILE = 'config/portal-links.json';

export interface PortalLinks {
  /** The e-learning site; a screen's own topic is appended to it. */
  elearningUrl: string;
  /** The support portal; the language parameter is added to it. */
  supportUrl: string;
}

/** The support portal's language parameter: French for a French app, else Dutch. */
export function supportAddress(supportUrl: string, language: string): string {
  const url = new URL(supportUrl);
  url.searchParams.set('language', language === 'fr' ? 'fr_BE' : 'nl_BE');
  return url.toString();
}

/** The e-learning address of a screen's topic. */
export function elearningAddress(elearningUrl: string, topic: string): string {
  return elearningUrl + encodeURIComponent(topic);
}

/** The portal addresses, read once; until they are known the header offers no portal links. */
@Injectable({ providedIn: 'root' })
export class PortalLinksService {
  private readonly signalLinks = signal<PortalLinks | null>(null);

  readonly links = this.signalLinks.asReadonly();

  constructor() {
    firstValueFrom(inject(HttpClient).get<Partial<PortalLinks>>(PORTAL_LINKS_FILE))
      .then((file) => {
        if (typeof file?.elearningUrl !== 'string' || typeof file?.supportUrl !== 'string') throw new Error('elearningUrl and supportUrl must be text');
        this.signalLinks.set({ elearningUrl: file.elearningUrl, supportUrl: file.supportUrl });
      })
      .catch((error: unknown) => console.error(`the portal links (${PORTAL_LINKS_FILE}) could not be loaded`, error instanceof Error ? error.message : error));
  }
}
