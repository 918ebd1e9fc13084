import { EntitySync } from '../app/sync/screens/sync-run';

/** A promise whose end the test decides. */
export function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * A sync service whose calls are written to a shared journal ("fullSync Units", then
 * "end fullSync Units"). Each call ends on the next turn unless the test holds it with `hold`;
 * then it ends with the returned handle.
 */
export class FakeSync implements EntitySync {
  private readonly held = new Map<string, ReturnType<typeof deferred>[]>();
  executeTransaction?: () => Promise<void>;
  dropPending?: () => void;

  constructor(
    readonly name: string,
    transaction: boolean,
    private readonly journal: string[],
  ) {
    if (transaction) {
      this.executeTransaction = () => this.call('executeTransaction');
      this.dropPending = () => void this.journal.push(`dropPending ${this.name}`);
    }
  }

  fullSync = () => this.call('fullSync');
  partialSync = () => this.call('partialSync');

  hold(operation: 'fullSync' | 'partialSync' | 'executeTransaction') {
    const handle = deferred();
    this.held.set(operation, [...(this.held.get(operation) ?? []), handle]);
    return handle;
  }

  /** Makes the next call of `operation` fail with `error`. */
  fail(operation: 'fullSync' | 'partialSync' | 'executeTransaction', error: unknown): void {
    this.hold(operation).reject(error);
  }

  private async call(operation: string): Promise<void> {
    this.journal.push(`${operation} ${this.name}`);
    await this.held.get(operation)?.shift()?.promise;
    this.journal.push(`end ${operation} ${this.name}`);
  }
}

/** The names the journal lists for `operation`, in call order. */
export function journalCalls(journal: readonly string[], operation: string): string[] {
  return journal.filter((line) => line.startsWith(operation + ' ')).map((line) => line.split(' ')[1]);
}
