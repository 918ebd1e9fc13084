/*
 * Drives the log list against seeded rows and the real table service, replacing `loadLogging` just
 * where a slow or failed query is needed. `listScreen` seeds, renders and returns helpers that act
 * as a user would: type, choose a page size, toggle a type, go to a page. As queries answer later,
 * a test follows an action with `showing`, which waits for the range text, and then compares the
 * cards. The back link tests navigate for real instead, since the link depends on the screen one
 * came from.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RouterTestingHarness } from '@angular/router/testing';

import { SeedRow, rankedRows, render, seedLog, setUpLogScreens } from '../../../../testing/log-screen-test-bed';
import { LoggingTableService } from '../../../data/logging-table.service';
import { SettingsTableService } from '../../../data/settings-table.service';
import { NotificationService } from '../../notifications/notification.service';
import { LoggingListComponent } from './logging-list.component';

/**
 * An empty target for the detail route: opening a card needs somewhere to go, and the tests look
 * just at the address and the state.
 */
@Component({ template: '' })
class DetailStandIn {}

/**
 * The cards join their parts with no-break spaces; an ordinary space in an expected text would not
 * match.
 */
const NBSP = '\u00a0';

async function listScreen(rows: readonly SeedRow[]) {
  const { router } = await setUpLogScreens({ screens: [{ path: 'quillon/log-detail', component: DetailStandIn }] });
  // Seeded before the render, so that the list's first query already finds the rows.
  await seedLog(rows);
  const screen = await render(LoggingListComponent);
  const { root, byE2e, allByE2e, settle } = screen;
  const range = () => byE2e('log-range')!.textContent!.trim();
  /** The message part of every card, top to bottom. */
  const messages = () => allByE2e('log-card').map((card) => card.textContent!.split(`${NBSP}-${NBSP}`)[1]);
  /** Waits until the list has caught up with the last action. */
  const showing = async (expectedRange: string) => {
    // Retries until the range text matches, rendering at each try. If the text matches before the
    // action has had effect, the wait ends at once, so expect a text that differs from the one
    // shown before.
    await vi.waitFor(() => {
      screen.fixture.detectChanges();
      expect(range()).toBe(expectedRange);
    });
    await settle();
  };
  const goToPage = async (page: number) => {
    // Compares the whole label, so page 1 is not confused with page 10. A page without a link in
    // view makes the click fail.
    const link = [...root.querySelectorAll<HTMLElement>('[data-e2e="dq-page-link"]')].find((entry) => entry.textContent!.trim() === String(page))!;
    link.click();
    await settle();
  };
  const type = async (text: string) => {
    const input = byE2e<HTMLInputElement>('log-search')!;
    input.value = text;
    // Setting `value` from code fires no event, so the list would not hear of the new text; the
    // same holds for the page size below.
    input.dispatchEvent(new Event('input'));
    await settle();
  };
  const choosePageSize = async (size: number) => {
    const select = byE2e<HTMLSelectElement>('log-page-size')!;
    select.value = String(size);
    select.dispatchEvent(new Event('change'));
    await settle();
  };
  /** Opens the type filter and toggles the option `label`. */
  const toggleType = async (label: string) => {
    // After a first toggle the options may still be open; pressing the body again is then skipped,
    // so that it does not act on an open list.
    if (!root.querySelector('.dq-multiselect-options')) {
      root.querySelector<HTMLElement>('[data-e2e="dq-multiselect-body"]')!.click();
      await settle();
    }
    const option = [...root.querySelectorAll('.dq-multiselect-options label')].find((entry) => entry.textContent!.trim() === label)!;
    option.querySelector('input')!.click();
    await settle();
  };
  return { ...screen, router, range, messages, showing, goToPage, type, choosePageSize, toggleType };
}

/**
 * Both ends count: `ranks(21, 23)` gives "#21", "#22" and "#23".
 */
const ranks = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, index) => `#${from + index}`);

// Undoes the spies on `loadLogging`, so no mock reaches the next test.
afterEach(() => vi.restoreAllMocks());

describe('LoggingListComponent', () => {
  describe('paging', () => {
    // The range names the page's places, not its rows. Page 2 at size 20 starts at 1 + 20 × 1 = 21
    // and ends at 20 × 2 = 40, though just rows 21 to 23 exist.
    it.each([
      [10, 1, '1 - 10 of 23 results', ranks(1, 10)],
      [10, 2, '11 - 20 of 23 results', ranks(11, 20)],
      [10, 3, '21 - 30 of 23 results', ranks(21, 23)],
      [20, 2, '21 - 40 of 23 results', ranks(21, 23)],
      [50, 1, '1 - 50 of 23 results', ranks(1, 23)],
    ])('with page size %i, page %i of 23 rows reads "%s"', async (size, page, text, shown) => {
      const list = await listScreen(rankedRows(23));
      await list.showing('1 - 10 of 23 results');
      // The list starts with 10 rows a page, so that size needs no choice.
      if (size !== 10) {
        await list.choosePageSize(size);
        await list.showing(`1 - ${size} of 23 results`);
      }
      if (page !== 1) await list.goToPage(page);
      await list.showing(text);
      expect(list.messages()).toEqual(shown);
      const pages = [...list.root.querySelectorAll('[data-e2e="dq-page-link"]')].map((link) => link.textContent!.trim());
      // The last page link must equal the rounded-up page count: 23 rows give 3 pages of 10, 2 of
      // 20 or 1 of 50.
      expect(pages.at(-1)).toBe(String(Math.ceil(23 / size)));
    });

    // Page 3 would not exist at size 20, where 23 rows fill two pages.
    it('goes back to page 1 with a new page size', async () => {
      const list = await listScreen(rankedRows(23));
      await list.goToPage(3);
      await list.showing('21 - 30 of 23 results');
      await list.choosePageSize(20);
      await list.showing('1 - 20 of 23 results');
      expect(list.messages()).toEqual(ranks(1, 20));
    });
  });

  describe('search', () => {
    it('goes back to page 1 at every keystroke and on the search button', async () => {
      const list = await listScreen(rankedRows(23));
      await list.goToPage(3);
      await list.showing('21 - 30 of 23 results');

      await list.type('#');
      await list.showing('1 - 10 of 23 results');
      await list.goToPage(2);
      await list.showing('11 - 20 of 23 results');
      await list.type('#1');
      await list.showing('1 - 10 of 11 results');
      // "#1" is found anywhere in a message: it matches "#1" and "#10" to "#19", 11 rows. Ten fill
      // the first page and "#19" is left for the second.
      expect(list.messages()).toEqual(['#1', ...ranks(10, 18)]);

      await list.goToPage(2);
      await list.showing('11 - 20 of 11 results');
      expect(list.messages()).toEqual(['#19']);
      // The text is unchanged here, so the return to page 1 comes from the button alone.
      list.byE2e('dq-search-button')!.click();
      await list.showing('1 - 10 of 11 results');
    });

    it('keeps the answer of the latest keystroke when an earlier one comes back after it', async () => {
      const list = await listScreen(rankedRows(23));
      await list.showing('1 - 10 of 23 results');
      const table = TestBed.inject(LoggingTableService);
      // Taken before the spy replaces the method, and bound because it is called below without its
      // object.
      const real = table.loadLogging.bind(table);
      let releaseSlow!: () => void;
      const slow = new Promise<void>((resolve) => (releaseSlow = resolve));
      let slowAnswer!: Promise<unknown>;
      // The first query waits for `releaseSlow` before it even starts; later ones run at once. So
      // the answer for "#2" comes after the one for "#22".
      vi.spyOn(table, 'loadLogging')
        .mockImplementationOnce((...args) => (slowAnswer = slow.then(() => real(...args))) as ReturnType<typeof real>)
        .mockImplementation(real);
      await list.type('#2');
      await list.type('#22');
      await list.showing('1 - 10 of 1 results');
      releaseSlow();
      await slowAnswer;
      await list.settle();
      // Had the late answer won, the list would show the five matches of "#2": "#2" and "#20" to
      // "#23".
      expect([list.range(), list.messages()]).toEqual(['1 - 10 of 1 results', ['#22']]);
    });
  });

  describe('type filter', () => {
    // Five info rows and two errors, seven in all; the errors differ by one second, which makes
    // their order checkable.
    const mixed: SeedRow[] = [
      ...rankedRows(5),
      { type: 'error', message: 'StatusCode: 500', datetime: '2025-03-02T09:00:00' },
      { type: 'error', message: 'StatusCode: 404', datetime: '2025-03-02T09:00:01' },
    ];

    // Both types are selected at the start, so the first toggle of "Info" removes it and leaves
    // the two errors, newest first. An empty selection means no rows, not all rows.
    it('shows the selected types only, and nothing once none is selected', async () => {
      const list = await listScreen(mixed);
      await list.showing('1 - 10 of 7 results');
      await list.toggleType('Info');
      await list.showing('1 - 10 of 2 results');
      expect(list.messages()).toEqual(['StatusCode: 404', 'StatusCode: 500']);

      await list.toggleType('Error');
      await list.showing('1 - 10 of 0 results');
      expect(list.messages()).toEqual([]);
      await list.toggleType('Info');
      await list.showing('1 - 10 of 5 results');
    });

    // The pill clears the selection, with the same result as switching off each type by hand.
    it('selects nothing after the pill is pressed', async () => {
      const list = await listScreen(mixed);
      await list.showing('1 - 10 of 7 results');
      list.byE2e('dq-pill-button')!.click();
      await list.showing('1 - 10 of 0 results');
    });
  });

  describe('a card', () => {
    // Holds a line break and markup, to show that a card prints a message as it is and builds no
    // elements from it.
    const hostile: SeedRow = {
      type: 'error',
      message: 'Url: http://erp/api\n<img src="x" onerror="window.pwned = 1"><b>500</b>',
      datetime: '2025-03-08T14:05:09',
    };

    it('shows date, type in upper case and message as text on one line', async () => {
      const list = await listScreen([hostile, { type: 'info', message: 'plain', datetime: '2025-03-07T08:00:00' }]);
      await list.showing('1 - 10 of 2 results');
      const [error, info] = list.allByE2e('log-card');
      expect(error.textContent).toBe(`08/03/2025 14:05:09:${NBSP}ERROR${NBSP}-${NBSP}${hostile.message}`);
      expect(error.querySelector('img, b')).toBeNull();
      expect(error.querySelector('.log-type-error')!.textContent).toBe('ERROR');
      expect(info.querySelector('.log-type-error')).toBeNull();
    });

    it('opens the detail with its row in the navigation state', async () => {
      const list = await listScreen([hostile]);
      await list.showing('1 - 10 of 1 results');
      list.allByE2e('log-card')[0].querySelector('button')!.click();
      await vi.waitFor(() => expect(list.router.url).toBe('/quillon/log-detail'));
      // `hostile` sets neither the id nor the location: both come from seeding, and the id may be
      // any number.
      expect(list.router.lastSuccessfulNavigation()?.extras.state?.['log']).toMatchObject({ ...hostile, locationfile: 'Spec', id: expect.any(Number) });
    });
  });

  it('shows a failed query and keeps the list', async () => {
    const list = await listScreen(rankedRows(3));
    await list.showing('1 - 10 of 3 results');
    // Replaced after the first load, so that the list has rows to keep when the next query fails.
    vi.spyOn(TestBed.inject(LoggingTableService), 'loadLogging').mockRejectedValue(new Error('database disk image is malformed'));
    // Typed without waiting for the page to settle: the toast's time-out would keep it busy.
    const input = list.byE2e<HTMLInputElement>('log-search')!;
    input.value = 'x';
    input.dispatchEvent(new Event('input'));
    const notification = TestBed.inject(NotificationService);
    await vi.waitFor(() => expect(notification.notificationText()).toBe('database disk image is malformed'));
    expect(notification.notificationType()).toBe('error');
    list.fixture.detectChanges();
    expect(list.messages()).toEqual(ranks(1, 3));
  });

  // The language changes in the settings while the list is open, and the texts must follow without
  // a new render of the screen. On page 1 the link to the previous page is named after page 0, the
  // one to the next after page 2.
  it("names the search button and the page links in the app's language", async () => {
    const list = await listScreen(rankedRows(23));
    await list.showing('1 - 10 of 23 results');
    const settings = TestBed.inject(SettingsTableService);
    await settings.updateSettingByName('language', 'fr');
    await list.showing('1 - 10 sur 23 résultats');
    expect(list.byE2e('dq-search-button')!.textContent!.trim()).toBe('Rechercher');
    const links = [...list.root.querySelectorAll('[data-e2e="log-pagination"] [aria-label]')].map((link) => link.getAttribute('aria-label'));
    expect(links).toEqual(['Page précédente, page 0', 'Page actuelle, page 1', 'Page 2', 'Page 3', 'Page suivante, page 2']);
  });

  describe('the back link', () => {
    // Each case visits `from` first and the log second, as the link shows when the screen before
    // was one of the two sync screens.
    it.each([
      ['/quillon/sync-manual', true],
      ['/quillon/sync-auto', true],
      ['/quillon/settings', false],
      ['/quillon/calendar', false],
    ])('coming from %s: %s', async (from, shown) => {
      await setUpLogScreens({ screens: [{ path: 'quillon/log', component: LoggingListComponent }] });
      const harness = await RouterTestingHarness.create();
      await harness.navigateByUrl(from);
      await harness.navigateByUrl('/quillon/log', LoggingListComponent);
      expect(harness.routeNativeElement!.querySelector('[data-e2e="log-go-back"]') !== null).toBe(shown);
    });
  });
});
