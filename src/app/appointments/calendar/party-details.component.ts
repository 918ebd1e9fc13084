import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';

import { SystemBrowserPort } from '../../core/platform/system-browser.port';
import { ErpAddress } from '../customer-api.service';
import { MapLinkService } from '../map-link.service';
import { mailtoHref, telHref, webHref } from './contact-links';
import { addressLines } from './event-details-text';

/** What a customer or a contact record of the ERP tells about reaching them. */
export interface PartyRecord {
  address?: ErpAddress | null;
  mobile?: string | null;
  phone?: string | null;
  email?: string | null;
  url?: string | null;
}

/**
 * A customer or contact as the calendar's panel and the intervention overview show them: the name,
 * the address as a map link, the phone numbers, the e-mail address and the web address, each line
 * only when present. The values are the ERP's: they show as text and become links only by the
 * rules of `contact-links`.
 */
@Component({
  selector: 'app-party-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (name()) {
      <div class="party-details-text">{{ name() }}</div>
    }
    @if (addressBlock(); as block) {
      <a
        class="party-details-link"
        [attr.data-e2e]="dataE2e() + '-map'"
        [href]="block.href"
        [attr.target]="isWeb() ? '_blank' : null"
        [attr.rel]="isWeb() ? 'noopener noreferrer' : null"
        (click)="openMap($event, block.href)"
      >
        @for (line of block.lines; track $index) {
          <span class="party-details-line">{{ line }}</span>
        }
      </a>
    }
    @for (number of numbers(); track $index) {
      @if (number.href) {
        <a class="party-details-link" [attr.data-e2e]="dataE2e() + '-phone'" [href]="number.href">{{ number.text }}</a>
      } @else {
        <div class="party-details-text">{{ number.text }}</div>
      }
    }
    @if (mail(); as href) {
      <a class="party-details-link" [attr.data-e2e]="dataE2e() + '-mail'" [href]="href">{{ party().email }}</a>
    }
    @if (party().url) {
      @if (web(); as href) {
        <a class="party-details-link" [attr.data-e2e]="dataE2e() + '-web'" [href]="href" target="_blank" rel="noopener noreferrer">{{ party().url }}</a>
      } @else {
        <div class="party-details-text">{{ party().url }}</div>
      }
    }
  `,
  styles: `
    :host { display: block; }
    .party-details-text { white-space: pre-line; overflow-wrap: anywhere; }
    .party-details-link { display: block; overflow-wrap: anywhere; }
    .party-details-line { display: block; }
  `,
})
export class PartyDetailsComponent {
  private readonly mapLinks = inject(MapLinkService);
  private readonly systemBrowser = inject(SystemBrowserPort);

  /** The record shown. */
  readonly party = input.required<PartyRecord>();
  /** The name line: the customer's name, or the contact's first and last name. */
  readonly name = input('');
  /** Whether the app runs in a browser: the map then opens as a web map in a new context. */
  readonly isWeb = input(true);
  /** Prefix of the links' `data-e2e` values ("-map", "-phone", "-mail", "-web"). */
  readonly dataE2e = input('party');

  protected readonly addressBlock = computed(() => {
    const address = this.party().address;
    const lines = addressLines(address);
    if (!address || lines.length === 0) return null;
    return { lines, href: this.isWeb() ? this.mapLinks.getGoogleMapsHref(address) : this.mapLinks.getGeoHref(address) };
  });
  protected readonly numbers = computed(() =>
    [this.party().mobile, this.party().phone].filter((number): number is string => Boolean(number)).map((text) => ({ text, href: telHref(text) })),
  );
  protected readonly mail = computed(() => mailtoHref(this.party().email));
  protected readonly web = computed(() => webHref(this.party().url));

  /** On a device the map opens in the system's own map app, through the system browser. */
  protected openMap(event: MouseEvent, href: string): void {
    if (this.isWeb()) return;
    event.preventDefault();
    this.systemBrowser.open(href).catch((error: unknown) => console.error('opening the map failed', error));
  }
}
