import { Provider } from '@angular/core';
import { DateTimeProvider, DefaultHashHandler, HashHandler, OAuthLogger, OAuthService, SystemDateTimeProvider, UrlHelperService } from 'angular-oauth2-oidc';

/**
 * The OIDC client without the library's own interceptor: the app's interceptors decide which
 * requests carry the token. Its storage is the auth database's (see the app configuration).
 */
export function provideOidcClient(): Provider[] {
  return [
    OAuthService,
    UrlHelperService,
    { provide: OAuthLogger, useValue: console },
    { provide: HashHandler, useClass: DefaultHashHandler },
    { provide: DateTimeProvider, useClass: SystemDateTimeProvider },
  ];
}
