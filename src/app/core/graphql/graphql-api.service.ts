import { Injectable, inject } from '@angular/core';
import { OperationVariables } from '@apollo/client';
import { Apollo, gql } from 'apollo-angular';

import { GraphqlErrors } from './graphql-errors';

/** The ERP's GraphQL endpoint of the administration in force. */
@Injectable({ providedIn: 'root' })
export class GraphqlApiService {
  private readonly apollo = inject(Apollo);
  private readonly errors = inject(GraphqlErrors);

  /** The texts of failed GraphQL calls. */
  readonly errorEvent = this.errors.errorEvent;

  executeQuery<T>(query: string, variables: OperationVariables = {}) {
    return this.apollo.watchQuery<T>({ query: gql(query), variables }).valueChanges;
  }

  emitError(text: string): void {
    this.errors.emitError(text);
  }

  /** Forgets every cached answer: they belong to the user and administration that asked. */
  async clearCache(): Promise<void> {
    await this.apollo.client.clearStore();
  }
}
