import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/**
 * The texts of failed GraphQL calls. Held apart from `GraphqlApiService`, which needs the
 * GraphQL client, so that the client's error link can report to it.
 */
@Injectable({ providedIn: 'root' })
export class GraphqlErrors {
  readonly errorEvent = new Subject<string>();

  emitError(text: string): void {
    this.errorEvent.next(text);
  }
}
