import { PagedResponse } from './api-base.service';

/**
 * Every page of an ERP list in turn: the first asked with the empty cursor, each next one with
 * the `nextCursor` of the page before, for as long as `hasNext` is true. A page is asked for only
 * once the one before has been handled, and leaving the loop early asks for no more.
 */
export async function* readPages<T>(fetchPage: (cursor: string) => Promise<PagedResponse<T>>): AsyncGenerator<PagedResponse<T>, void, undefined> {
  let cursor = '';
  for (;;) {
    const page = await fetchPage(cursor);
    yield page;
    if (!page.pagingData.hasNext) return;
    cursor = page.pagingData.nextCursor;
  }
}
