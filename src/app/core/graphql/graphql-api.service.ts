import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import type { OperationVariables } from '@apollo/client';
import { from, switchMap } from 'rxjs';

import { GraphqlErrors } from './graphql-errors';

type GraphqlSession = typeof import('./graphql-session');

/** The ERP's GraphQL endpoint of the administration in force. */
@Injectable({ providedIn: 'root' })
export class GraphqlApiService {
  private readonly injector = inject(EnvironmentInjector);
  private readonly errors = inject(GraphqlErrors);
  /** The client, loaded with its library at the first query. */
  private session?: Promise<{ module: GraphqlSession; apollo: ReturnType<GraphqlSession['graphqlClientOf']> }>;

  /** The texts of failed GraphQL calls. */
  readonly errorEvent = this.errors.errorEvent;

  executeQuery<T>(query: string, variables: OperationVariables = {}) {
    return from(this.open()).pipe(switchMap(({ module, apollo }) => apollo.watchQuery<T>({ query: module.gql(query), variables }).valueChanges));
  }

  emitError(text: string): void {
    this.errors.emitError(text);
  }

  /** Forgets every cached answer: they belong to the user and administration that asked. A client not loaded yet holds none. */
  async clearCache(): Promise<void> {
    if (!this.session) return;
    await (await this.session).apollo.client.clearStore();
  }

  private open() {
    this.session ??= import('./graphql-session').then((module) => ({ module, apollo: module.graphqlClientOf(this.injector) }));
    return this.session;
  }
}
