import { Injectable, InjectionToken, inject } from '@angular/core';

import { StartupService } from '../core/bootstrap/startup.service';
import { ErpAddress } from './customer-api.service';

/** Where the map links point: settings, so another map host needs no code change. */
export interface MapServiceHosts {
  /** The web map search, such as "https://www.google.com". */
  googleMaps: string;
  /** The map service of Apple devices, such as "https://maps.apple.com". */
  appleMaps: string;
}

export const MAP_SERVICE_HOSTS = new InjectionToken<MapServiceHosts>('map service hosts', {
  providedIn: 'root',
  factory: () => ({ googleMaps: 'https://www.google.com', appleMaps: 'https://maps.apple.com' }),
});

/** Street, postal code, city and country code joined by ", ", leaving out each that is empty. */
export function addressText(address: ErpAddress | null | undefined): string {
  const parts = [address?.street, address?.postalCode, address?.city, address?.country?.code];
  return parts.filter((part): part is string => typeof part === 'string' && part.trim() !== '').join(', ');
}

/** The map links of an address; the address text is percent-encoded as one query value. */
@Injectable({ providedIn: 'root' })
export class MapLinkService {
  private readonly hosts = inject(MAP_SERVICE_HOSTS);
  /** The device bridge's platform name. */
  platform: string = StartupService.platform;

  /** A web map search for the address. */
  getGoogleMapsHref(address: ErpAddress | null | undefined): string {
    return `${trimSlash(this.hosts.googleMaps)}/maps/search/?api=1&query=${encodeURIComponent(addressText(address))}`;
  }

  /** The device's own map app: a `geo:` address on Android, the Apple map service elsewhere. */
  getGeoHref(address: ErpAddress | null | undefined): string {
    const query = encodeURIComponent(addressText(address));
    return this.platform === 'android' ? `geo:0,0?q=${query}` : `${trimSlash(this.hosts.appleMaps)}/?q=${query}`;
  }
}

function trimSlash(host: string): string {
  return host.replace(/\/+$/, '');
}
