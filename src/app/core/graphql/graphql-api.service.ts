import { Injectable, inject } from '@angular/core';
import { OperationVariables } from '@apollo/client';
import { Apollo, gql } from 'apollo-angular';
import { Subject } from 'rxjs';

/** The ERP's GraphQL endpoint of the administration in force. */
@Injectable({ providedIn: 'root' })
export class GraphqlApiService {
  private readonly apollo = inject(Apollo);

  /** The texts of failed GraphQL calls. */
  readonly errorEvent = new Subject<string>();

  executeQuery<T>(query: string, variables: OperationVariables = {}) {
    return this.apollo.watchQuery<T>({ query: gql(query), variables }).valueChanges;
  }

  emitError(text: string): void {
    this.errorEvent.next(text);
  }

  /** Forgets every cached answer: they belong to the user and administration that asked. */
  async clearCache(): Promise<void> {
    await this.apollo.client.clearStore();
  }
}
