/*
 * Checks the page reader against a fake list of three pages: which cursors it asks for, that it
 * does not read ahead, and that an error on either side ends the run. Each test builds its own
 * fake, so `asked` starts empty every time.
 */
import { PagedResponse } from './api-base.service';
import { readPages } from './read-pages';

const page = (data: string[], nextCursor: string, hasNext: boolean): PagedResponse<string> => ({ data, pagingData: { nextCursor, hasNext } });

/** A list of three pages behind cursors "", "c2" and "c3"; `asked` records each cursor in the order asked. */
function threePages(failAt?: string) {
  const asked: string[] = [];
  // The last page still carries a cursor, so a reader that went on while a cursor was present,
  // ignoring `hasNext`, would ask for "unused" too.
  const byCursor: Record<string, PagedResponse<string>> = { '': page(['a'], 'c2', true), c2: page(['b'], 'c3', true), c3: page(['c'], 'unused', false) };
  const fetchPage = async (cursor: string) => {
    asked.push(cursor);
    if (cursor === failAt) throw new Error(`page ${cursor} failed`);
    return byCursor[cursor];
  };
  return { asked, fetchPage };
}

describe('readPages', () => {
  it('follows the cursors until a page says there is no next one', async () => {
    const { asked, fetchPage } = threePages();
    const seen: string[][] = [];
    for await (const { data } of readPages(fetchPage)) seen.push(data);
    expect(seen).toEqual([['a'], ['b'], ['c']]);
    expect(asked).toEqual(['', 'c2', 'c3']);
  });

  it('asks for a page only once the one before has been handled', async () => {
    const { asked, fetchPage } = threePages();
    const handled: string[] = [];
    for await (const { data } of readPages(fetchPage)) {
      // Gives a reader that fetches ahead the chance to do so; "a" would then be handled after 2
      // asked instead of 1.
      await Promise.resolve();
      handled.push(`${data[0]} after ${asked.length} asked`);
    }
    expect(handled).toEqual(['a after 1 asked', 'b after 2 asked', 'c after 3 asked']);
  });

  // The first case throws inside the fetch of "c2", the second in the loop body on receiving "b".
  // Neither may reach "c3".
  it.each([
    ['a failing page', 'c2', 'page c2 failed', ['', 'c2']],
    ['a failure while a page is handled', undefined, 'handling b failed', ['', 'c2']],
  ])('stops at %s and rejects with its error', async (_case, failAt, message, expectedAsked) => {
    const { asked, fetchPage } = threePages(failAt);
    const run = async () => {
      for await (const { data } of readPages(fetchPage)) if (data[0] === 'b') throw new Error('handling b failed');
    };
    await expect(run()).rejects.toThrow(message);
    expect(asked).toEqual(expectedAsked);
  });

  it('reads one page of a list that fits in one', async () => {
    const asked: string[] = [];
    const pages = [];
    // The comma expression records the cursor and then returns the page. An empty page is still
    // yielded, hence one page.
    for await (const one of readPages(async (cursor) => (asked.push(cursor), page([], 'ignored', false)))) pages.push(one);
    expect([pages.length, asked]).toEqual([1, ['']]);
  });
});
