/*
 * Checks how the GraphQL client comes about: made on demand when the app provides no Apollo, or
 * taken from the injector when it does. Both tests build a bare module through `configure`,
 * without sign-in, and differ in the providers they add.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Apollo } from 'apollo-angular';

import { erpUrl } from '../api/erp-url';
import { AdministrationService } from '../auth/administration.service';
import { environment } from '../environments/environment';
import { GraphqlApiService } from './graphql-api.service';
import { provideGraphqlClient } from './graphql-client';

describe('the GraphQL client loaded with the first query', () => {
  // The extra providers decide which branch of `graphqlClientOf` runs, so the module is reset to
  // let nothing carry over.
  const configure = (providers: unknown[]) => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), provideTranslateService({ fallbackLang: 'en' }), ...(providers as never[])] });
    TestBed.inject(AdministrationService).set('1001-01', 'Peeters Techniek');
  };

  it('is made in an injector of its own where the app provides none, and asks the administration in force', async () => {
    configure([]);
    const graphql = TestBed.inject(GraphqlApiService);
    // Null here proves that the query below has to use a client made in a child injector.
    expect(TestBed.inject(EnvironmentInjector).get(Apollo, null)).toBeNull();
    // Nothing is loaded to forget.
    await graphql.clearCache();
    const subscription = graphql.executeQuery('{ me { id } }').subscribe();
    onTestFinished(() => subscription.unsubscribe());
    const http = TestBed.inject(HttpTestingController);
    // The client's library is loaded by a dynamic import, so the request appears some time after
    // the subscription and is polled for.
    await vi.waitFor(() => expect(http.match(erpUrl(environment.baseUrl, '1001-01', 'graphql'))).toHaveLength(1));
    // A session exists now, so this call gets past the early return and reaches the store.
    await graphql.clearCache();
  });

  it('is the one the injector provides when it provides one', async () => {
    configure([provideGraphqlClient()]);
    const { graphqlClientOf } = await import('./graphql-session');
    expect(graphqlClientOf(TestBed.inject(EnvironmentInjector))).toBe(TestBed.inject(Apollo));
  });
});
