/*
 * Exercises the pagination and the pagination bar through small host components, the way a screen
 * uses them: inputs are bound to host fields and each pagination output appends a string to one
 * `events` array. `render` creates the host, waits until it is stable, and returns readers that
 * query the DOM afresh at each call together with actions that dispatch an event and wait again.
 * The order inside `events` is therefore the order in which the outputs fired. Tests that render
 * twice reset the testing module in between.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { createHost } from '../core/testing';
import { Pagination } from './pagination';
import { PaginationBar } from './pagination-bar';

@Component({
  imports: [Pagination],
  template: `<pagination
    [pageIndex]="pageIndex"
    [pageCount]="pageCount"
    [controlMode]="controlMode"
    [makeHref]="makeHref"
    [isPreventDefault]="isPreventDefault"
    [i18n]="i18n"
    (onPageClick)="events.push('page ' + $event)"
    (onPreviousArrowClick)="events.push('previous')"
    (onNextArrowClick)="events.push('next')"
    (userRequest)="events.push('request ' + $event)"
  />`,
})
class PaginationHost {
  pageIndex = 1;
  pageCount = 10;
  controlMode = 'uncontrolled';
  /**
   * While this is undefined the links carry no href, which selects the tab stop and the key
   * handling of a button.
   */
  makeHref: ((page: number) => string) | undefined;
  isPreventDefault = false;
  i18n: Pagination['i18n'] = undefined;
  events: string[] = [];
}

@Component({
  imports: [PaginationBar],
  template: `<pagination-bar [srLabel]="srLabel">rows</pagination-bar>`,
})
class BarHost {
  srLabel: string | undefined;
}

async function render(settings: Partial<PaginationHost> = {}) {
  const fixture = createHost(PaginationHost, settings);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const host = fixture.componentInstance;
  // The first and last items are the arrows, so they are cut off and only page numbers and
  // ellipses remain. This holds only while both arrows are rendered; the case of zero pages reads
  // the list itself.
  const shown = () => [...root.querySelectorAll('li')].slice(1, -1).map((li) => li.textContent!.trim()).join(' ');
  const current = () => root.querySelector('[aria-current="page"]')?.textContent!.trim();
  // Compares the whole trimmed text, so '1' does not find page 10. A page behind an ellipsis has
  // no link, such as page 7 while page 1 is current, and the lookup then yields undefined despite
  // the `!`.
  const link = (text: string) => [...root.querySelectorAll<HTMLElement>('[data-e2e="dq-page-link"]')].find((a) => a.textContent!.trim() === text)!;
  // Gives the list item, not the link in it: callers look for an `a` inside an enabled arrow and a
  // `span` inside a disabled one.
  const item = (name: 'previous' | 'next') => root.querySelector<HTMLElement>(`[data-e2e="dq-${name}-link"]`);
  const key = async (element: HTMLElement, value: string) => {
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false in every test.
    const event = new KeyboardEvent('keydown', { key: value, bubbles: true, cancelable: true });
    element.dispatchEvent(event);
    await fixture.whenStable();
    return event;
  };
  const click = async (element: HTMLElement) => {
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    element.dispatchEvent(event);
    await fixture.whenStable();
    return event;
  };
  const update = async (changes: Partial<PaginationHost>) => {
    // Plain fields announce nothing when written, so the change detection that follows is what
    // carries the new values to the inputs.
    Object.assign(host, changes);
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { root, host, shown, current, link, item, key, click, update };
}

describe('pagination', () => {
  describe('activation', () => {
    it('moves to a clicked page and reports it after the move, specific output first', async () => {
      const { host, shown, current, link, click } = await render();
      const event = await click(link('5'));
      // `isPreventDefault` is false here, and that is the value with which `handleClick` cancels
      // the browser's action; true lets the link be followed.
      expect(event.defaultPrevented).toBe(true);
      expect(current()).toBe('5');
      // One sibling on each side of 5 gives 4 and 6, the ends 1 and 10 stay, and the gaps 2 to 3
      // and 7 to 9 become ellipses.
      expect(shown()).toBe('1 ... 4 5 6 ... 10');
      expect(host.events).toEqual(['page 5', 'request 5']);
    });

    it('reports arrows by their own outputs', async () => {
      const { host, current, item, click } = await render({ pageIndex: 4 });
      await click(item('next')!.querySelector('a')!);
      await click(item('previous')!.querySelector('a')!);
      // The first click moves from 4 to 5, so the previous arrow then asks for 4. The arrow
      // outputs carry no page; only `userRequest` tells it.
      expect(host.events).toEqual(['next', 'request 5', 'previous', 'request 4']);
      expect(current()).toBe('4');
    });

    it('in controlled mode only reports, until the screen passes the page back', async () => {
      const { host, current, link, click, update } = await render({ controlMode: 'controlled' });
      await click(link('3'));
      expect(host.events).toEqual(['page 3', 'request 3']);
      // `handleClick` skips the write to `_pageIndex` in this mode, so the mark stays on 1 until a
      // new `pageIndex` arrives and `dq_change` copies it.
      expect(current()).toBe('1');
      await update({ pageIndex: 3 });
      expect(current()).toBe('3');
    });

    it('reports the current page without changing anything', async () => {
      const { host, current, link, click } = await render({ pageIndex: 2 });
      await click(link('2'));
      // Both outputs fire even though the page is the same; `handleClick` only drops the request
      // to move the focus.
      expect(host.events).toEqual(['page 2', 'request 2']);
      expect(current()).toBe('2');
    });
  });

  describe('keys', () => {
    it.each(['Enter', ' '])('"%s" on a page link without address activates it and keeps the page still', async (value) => {
      const { host, link, key } = await render();
      const event = await key(link('3'), value);
      // Space would otherwise scroll the page.
      expect(event.defaultPrevented).toBe(true);
      expect(host.events).toEqual(['page 3', 'request 3']);
    });

    it.each(['Enter', ' '])('"%s" on an arrow without address activates it', async (value) => {
      const { host, item, key } = await render({ pageIndex: 3 });
      await key(item('next')!.querySelector('a')!, value);
      expect(host.events).toEqual(['next', 'request 4']);
    });

    it('leaves Enter on a link with an address to the click the browser makes, so it counts once', async () => {
      // The fragment address lets the click keep its default action without leaving the test page.
      const { host, link, key, click } = await render({ makeHref: (page) => `#p${page}`, isPreventDefault: true });
      const press = await key(link('3'), 'Enter');
      // `handleKeydown` returns early for Enter on an element with an href, and a dispatched
      // keydown makes no click by itself. If both counted, one press would report four entries
      // instead of two.
      expect(host.events).toEqual([]);
      expect(press.defaultPrevented).toBe(false);
      // The browser's click that follows the Enter.
      const followed = await click(link('3'));
      expect(followed.defaultPrevented).toBe(false);
      expect(host.events).toEqual(['page 3', 'request 3']);
    });

    it('ignores other keys', async () => {
      const { host, link, key } = await render();
      await key(link('3'), 'a');
      expect(host.events).toEqual([]);
    });
  });

  describe('links and arrows', () => {
    it('gives every link an address from makeHref, or a tab stop without one', async () => {
      const withHref = await render({ makeHref: (page) => `/list?page=${page}`, pageIndex: 2 });
      expect(withHref.link('3').getAttribute('href')).toBe('/list?page=3');
      expect(withHref.link('3').hasAttribute('tabindex')).toBe(false);
      expect(withHref.item('previous')!.querySelector('a')!.getAttribute('href')).toBe('/list?page=1');
      // Destroys the first fixture, so the second render starts from a fresh module; everything
      // needed from the first has been read by now.
      TestBed.resetTestingModule();
      const without = await render({ pageIndex: 2 });
      const links = [...without.root.querySelectorAll('a')];
      expect(links.every((a) => !a.hasAttribute('href') && a.getAttribute('tabindex') === '0')).toBe(true);
    });

    it('neutralises an unsafe address', async () => {
      const { link } = await render({ makeHref: () => 'javascript:alert(1)' });
      // Angular puts `unsafe:` before a `javascript:` address bound to an href, so the attribute
      // is still there but its scheme no longer runs script.
      expect(link('2').getAttribute('href')).toMatch(/^unsafe:/);
    });

    it.each([
      [0, 1, '', 'disabled', 'none'],
      [1, 1, '1', 'disabled', 'disabled'],
      [10, 1, '1 2 3 4 5 ... 10', 'disabled', 'enabled'],
      [10, 10, '1 ... 6 7 8 9 10', 'enabled', 'disabled'],
    ])('%i pages on page %i: "%s", previous %s, next %s', async (pageCount, pageIndex, model, previous, next) => {
      // With ten pages, an end position shows five numbers from that end, then an ellipsis and the
      // far end: page 1 gives 1 to 5 and 10, page 10 gives 1 and 6 to 10.
      const { shown, item, root } = await render({ pageCount, pageIndex });
      // A missing item is told apart from a disabled one, because zero pages drop the next arrow
      // altogether while the previous one stays disabled.
      const state = (element: HTMLElement | null) => (!element ? 'none' : element.classList.contains('dq-disabled') ? 'disabled' : 'enabled');
      expect(state(item('previous'))).toBe(previous);
      expect(state(item('next'))).toBe(next);
      // Without a next arrow the last item would not be an arrow, so only the first is cut off and
      // a stray page entry would still show up.
      if (next === 'none') expect([...root.querySelectorAll('li')].slice(1).map((li) => li.textContent!.trim()).join(' ')).toBe(model);
      else expect(shown()).toBe(model);
    });

    it('names the disabled arrows for the pages beyond the ends', async () => {
      const first = await render({ pageIndex: 1 });
      const previous = first.item('previous')!.querySelector('span')!;
      // A disabled arrow is a `span` whose label still counts one page on from the end, 0 before
      // page 1 and 11 after page 10.
      expect([previous.getAttribute('aria-label'), previous.getAttribute('aria-hidden')]).toEqual(['Previous page, page 0', 'true']);
      TestBed.resetTestingModule();
      const last = await render({ pageIndex: 10 });
      const next = last.item('next')!.querySelector('span')!;
      expect([next.getAttribute('aria-label'), next.getAttribute('aria-disabled')]).toEqual(['Next page, page 11', 'true']);
    });

    it('keeps the English names the screen does not replace', async () => {
      // Only `page` is replaced. Page 2 is the current one and takes its name from `current`, so
      // it keeps the English text.
      const { link, root } = await render({ pageIndex: 2, i18n: { page: (n) => `Pagina ${n}` } });
      expect(link('3').getAttribute('aria-label')).toBe('Pagina 3');
      expect(root.querySelector('[aria-current="page"]')!.getAttribute('aria-label')).toBe('Current page, page 2');
    });
  });
});

describe('pagination bar', () => {
  it.each([
    [undefined, 0],
    ['Result pages', 1],
  ])('with srLabel %s labels its nav by the generated id after the first render', async (srLabel, srCount) => {
    const fixture = TestBed.createComponent(BarHost);
    fixture.componentInstance.srLabel = srLabel;
    // Renders at once and keeps refreshing afterwards, which lets the test see the nav before its
    // label id is set.
    fixture.autoDetectChanges();
    const nav = (fixture.nativeElement as HTMLElement).querySelector('nav')!;
    expect(nav.hasAttribute('aria-labelledby')).toBe(false);
    await fixture.whenStable();
    const id = nav.getAttribute('aria-labelledby');
    // The id is expected with or without `srLabel`; the label element that carries it exists only
    // when a text is given.
    expect(id).toMatch(/^i/);
    const labels = nav.querySelectorAll('.dq-sr-only');
    expect(labels.length).toBe(srCount);
    if (srCount) expect(labels[0].id).toBe(id);
  });
});
