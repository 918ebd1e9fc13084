import { registerLocaleData } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import localeDe from '@angular/common/locales/de';
import localeEn from '@angular/common/locales/en';
import localeFr from '@angular/common/locales/fr';
import localeNl from '@angular/common/locales/nl';
import localeNlBe from '@angular/common/locales/nl-BE';
import {
  ApplicationConfig,
  EnvironmentProviders,
  LOCALE_ID,
  Provider,
  inject,
  provideBrowserGlobalErrorListeners,
  provideEnvironmentInitializer,
  provideZoneChangeDetection,
} from '@angular/core';
import { provideRouter, withComponentInputBinding } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { OAuthStorage } from 'angular-oauth2-oidc';

import { routes } from './app.routes';
import { AuthService } from './core/auth/auth.service';
import { AuthDbStorage } from './core/auth/auth-db-storage';
import { IdentitySetupPort } from './core/auth/identity-setup.port';
import { provideOidcClient } from './core/auth/oidc-client';
import { provideQuillonStartup } from './core/bootstrap/app-initializer';
import { provideSqliteBridge } from './core/database/sqlite-platform';
import { provideHttpLayer } from './core/http/provide-http-layer';
import { navigationFeatures } from './core/screens/navigation-failure';
import { provideDocumentLanguage } from './core/utilities/document-language';
import { provideAppData } from './data/provide-app-data';
import { provideTestHooks } from './test-hooks/test-hooks';
import { InterventionService } from './interventions/intervention.service';
import { provideInterventions } from './interventions/provide-interventions';

for (const locale of [localeEn, localeNl, localeNlBe, localeFr, localeDe]) registerLocaleData(locale);

/** The library's providers: translations, HTTP client, locale, the OIDC client over the auth database. The GraphQL client comes with its first query. */
export const libraryAppConfig: ApplicationConfig = {
  providers: [
    provideTranslateService({ fallbackLang: 'en', lang: 'en', loader: provideTranslateHttpLoader({ prefix: 'assets/i18n/', suffix: '.json' }) }),
    provideHttpClient(),
    { provide: LOCALE_ID, useValue: 'nl-BE' },
    // The OIDC client keeps its tokens in the auth database.
    { provide: OAuthStorage, useExisting: AuthDbStorage },
    provideOidcClient(),
  ],
};

/**
 * The app's providers, registered after the library's. One router holds the onboarding and the
 * app routes together, so the final catch-all stays last.
 */
export const appProviders: (Provider | EnvironmentProviders)[] = [
  provideBrowserGlobalErrorListeners(),
  // The kit relies on a view check after every task, in the order its timers were scheduled.
  provideZoneChangeDetection({ eventCoalescing: false, runCoalescing: false }),
  provideRouter(routes, withComponentInputBinding(), ...navigationFeatures()),
  provideHttpLayer(),
  provideDocumentLanguage(),
  // Applying an environment configures the OIDC client and sets up the identity through sign-in.
  { provide: IdentitySetupPort, useExisting: AuthService },
  provideSqliteBridge(),
  provideAppData(),
  provideInterventions(),
  provideTestHooks(),
  provideQuillonStartup(),
  // Created at start, so the active intervention is restored as soon as the app is ready.
  provideEnvironmentInitializer(() => void inject(InterventionService)),
];

export const appConfig: ApplicationConfig = { providers: [...libraryAppConfig.providers, ...appProviders] };
