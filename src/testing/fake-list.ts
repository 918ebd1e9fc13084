import { PagedResponse } from '../app/core/api/api-base.service';
import { EntityListClient } from '../app/sync/entity-sync.service';

/** An ERP list in memory: pages of records and of deleted ids, with the calls it received. */
export class FakeList<Import> implements EntityListClient<Import> {
  readonly calls: string[] = [];
  /** Runs, and is awaited, before the page of that number (1-based) is answered. */
  beforePage: Record<number, () => unknown> = {};

  constructor(
    public pages: Import[][],
    public deletedPages: string[][] = [[]],
  ) {}

  async getEntities(cursor: string, modifiedSince: string): Promise<PagedResponse<Import>> {
    this.calls.push(`list ${cursor || '-'} ${modifiedSince || '-'}`);
    return this.answer(this.pages, cursor);
  }

  async getDeletedEntities(cursor: string, since: string): Promise<PagedResponse<string>> {
    this.calls.push(`deleted ${cursor || '-'} ${since}`);
    return this.answer(this.deletedPages, cursor);
  }

  private async answer<T>(pages: T[][], cursor: string): Promise<PagedResponse<T>> {
    const index = cursor ? Number(cursor) : 0;
    await this.beforePage[index + 1]?.();
    const hasNext = index + 1 < pages.length;
    return { data: pages[index] ?? [], pagingData: { nextCursor: hasNext ? String(index + 1) : '', hasNext } };
  }
}
