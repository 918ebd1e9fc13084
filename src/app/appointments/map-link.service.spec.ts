/*
 * Checks how an address becomes map links: first the joined text alone, then the web search link
 * and the device link, which both carry that text percent-encoded. The service comes fresh from
 * the test injector before each test, and a test that needs another platform or other hosts sets
 * them before asking for a link.
 */
import { TestBed } from '@angular/core/testing';

import { MAP_SERVICE_HOSTS, MapLinkService, addressText } from './map-link.service';

const address = { street: 'Rue de l’Église 5 & 7', postalCode: '4000', city: 'Liège', country: { code: 'BE' } };

describe('MapLinkService', () => {
  let service: MapLinkService;
  beforeEach(() => {
    service = TestBed.inject(MapLinkService);
  });

  it.each([
    [address, 'Rue de l’Église 5 & 7, 4000, Liège, BE'],
    [{ street: 'Kerkstraat 1', postalCode: '', city: 'Gent', country: null }, 'Kerkstraat 1, Gent'],
    [{ street: '  ', postalCode: '9000', city: null, country: { code: 'BE' } }, '9000, BE'],
    [null, ''],
  ])('joins %j as "%s"', (given, text) => {
    expect(addressText(given)).toBe(text);
  });

  it('searches the web map for the address, encoded as one query value', () => {
    expect(service.getGoogleMapsHref(address)).toBe('https://www.google.com/maps/search/?api=1&query=Rue%20de%20l%E2%80%99%C3%89glise%205%20%26%207%2C%204000%2C%20Li%C3%A8ge%2C%20BE');
    // These characters have a meaning of their own in a URL: left bare, the # would cut the query
    // off after "a?b=c", and the + could be read as a space.
    expect(service.getGoogleMapsHref({ street: 'a?b=c#d/e+f', city: 'x' })).toBe('https://www.google.com/maps/search/?api=1&query=a%3Fb%3Dc%23d%2Fe%2Bf%2C%20x');
  });

  it.each([
    ['android', 'geo:0,0?q=Kerkstraat%201%2C%209000%2C%20Gent%2C%20BE'],
    ['ios', 'https://maps.apple.com/?q=Kerkstraat%201%2C%209000%2C%20Gent%2C%20BE'],
    ['web', 'https://maps.apple.com/?q=Kerkstraat%201%2C%209000%2C%20Gent%2C%20BE'],
  ])('opens the map app of %s with %s', (platform, href) => {
    service.platform = platform;
    expect(service.getGeoHref({ street: 'Kerkstraat 1', postalCode: '9000', city: 'Gent', country: { code: 'BE' } })).toBe(href);
  });

  it('takes the map hosts from its settings', () => {
    // The beforeEach has already injected the service, and a test module takes no more providers
    // after that, so it is reset first.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: MAP_SERVICE_HOSTS, useValue: { googleMaps: 'https://maps.example.test/', appleMaps: 'https://apple.example.test' } }] });
    const configured = TestBed.inject(MapLinkService);
    configured.platform = 'ios';
    // One host ends in a slash and the other does not, yet both links have a single slash after
    // the host.
    expect([configured.getGoogleMapsHref({ city: 'Gent' }), configured.getGeoHref({ city: 'Gent' })]).toEqual([
      'https://maps.example.test/maps/search/?api=1&query=Gent',
      'https://apple.example.test/?q=Gent',
    ]);
  });
});
