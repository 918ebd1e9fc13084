import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { Apollo, gql } from 'apollo-angular';

import { provideGraphqlClient } from './graphql-client';

export { gql };

/**
 * The GraphQL client of `injector`: the one it provides, else one made in an injector of its own.
 * Loaded only once a query is made, so the client's library is no part of the start-up.
 */
export function graphqlClientOf(injector: EnvironmentInjector): Apollo {
  return injector.get(Apollo, null) ?? createEnvironmentInjector([provideGraphqlClient()], injector).get(Apollo);
}
