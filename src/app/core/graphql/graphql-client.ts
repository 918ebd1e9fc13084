import { Provider, inject } from '@angular/core';
import { ApolloLink, CombinedGraphQLErrors, InMemoryCache } from '@apollo/client';
import { onError } from '@apollo/client/link/error';
import { TranslateService } from '@ngx-translate/core';
import { provideApollo } from 'apollo-angular';
import { HttpLink } from 'apollo-angular/http';

import { erpUrl } from '../api/erp-url';
import { AdministrationService } from '../auth/administration.service';
import { environment } from '../environments/environment';
import { GraphqlErrors } from './graphql-errors';

const CONNECTION_ERROR_KEY = 'errorConnectingToServer';
const CONNECTION_ERROR_TEXT = 'Error connecting to server';

/** The text a failed GraphQL call reports. */
export function graphqlErrorText(error: unknown, translate: TranslateService): string {
  if (CombinedGraphQLErrors.is(error)) return error.errors.map((entry) => `[GraphQL error]: ${entry.message}`).join('\n');
  const translated: unknown = translate.instant(CONNECTION_ERROR_KEY);
  return typeof translated === 'string' && translated && translated !== CONNECTION_ERROR_KEY ? translated : CONNECTION_ERROR_TEXT;
}

/**
 * The GraphQL client. Its address is read per request, so it follows the administration in
 * force; it goes through the app's HTTP client and so gets the bearer token and the logging.
 */
export function provideGraphqlClient(): Provider {
  return provideApollo(() => {
    const translate = inject(TranslateService);
    const errors = inject(GraphqlErrors);
    const administration = inject(AdministrationService);
    const errorLink = onError(({ error }) => {
      const text = graphqlErrorText(error, translate);
      console.error('GraphQL error:', text);
      errors.emitError(text);
    });
    const httpLink = inject(HttpLink).create({ uri: () => erpUrl(environment.baseUrl, administration.OvAdm(), 'graphql') });
    return { link: ApolloLink.from([errorLink, httpLink]), cache: new InMemoryCache() };
  });
}
