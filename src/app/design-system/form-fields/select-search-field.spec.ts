/*
 * Specs for the select and search fields, run through small host components whose templates
 * project a native control into the field. Settings go onto the host through `renderField`, reach
 * the field as bindings, and the assertions read the result back from the DOM: inlay order, exact
 * class strings, texts and `aria-describedby`. Two table-driven specs skip rendering and call the
 * search field's helper functions directly. Where a spec needs a change after the first render, it
 * awaits `update` before it reads the DOM again.
 */
import { Component } from '@angular/core';

import { FieldError } from './field-texts';
import { SearchField, searchButtonClasses, searchInlayCount } from './search-field';
import { SelectField } from './select-field';
import { renderField } from './testing';

/**
 * Holds the two inputs these specs vary. The projected select carries no `aria-describedby` of its
 * own, so a value found there was written by the field.
 */
@Component({
  imports: [SelectField],
  template: `<select-field label="Visit" [status]="status" [errors]="errors"><select></select></select-field>`,
})
class SelectHost {
  status = 'none';
  errors: FieldError[] = [];
}

/**
 * Binds every setting as a host field and counts the outputs, so a spec can tell one emission from
 * two. The projected input starts with `aria-describedby="screen-own"`, which lets the loading
 * spec show that the field takes over the attribute.
 */
@Component({
  imports: [SearchField],
  template: `<search-field
    label="Search"
    [searchButton]="searchButton"
    [hasClearIcon]="hasClearIcon"
    [isLoading]="isLoading"
    [i18n]="i18n"
    (search)="searches = searches + 1"
    (clearInput)="clears = clears + 1"
    ><input type="search" aria-describedby="screen-own"
  /></search-field>`,
})
class SearchHost {
  searchButton = 'inlay';
  hasClearIcon = false;
  isLoading = false;
  /**
   * Undefined stands for a screen that passes no texts; the big-button spec relies on the default
   * "Search" appearing then.
   */
  i18n: SearchField['i18n'] = undefined;
  searches = 0;
  clears = 0;
}

describe('select field', () => {
  it('shows the check mark before the chevron and describes the select on success', async () => {
    const { root, frame } = await renderField(SelectHost, { status: 'success' });
    // Only direct child spans are taken, so each entry is one inlay item and the array order is
    // the order on screen.
    const icons = [...root.querySelectorAll('[data-e2e="dq-field-inlay"] > span')];
    expect(icons.map((icon) => icon.querySelector('[icon-name]')!.getAttribute('icon-name'))).toEqual(['filled-check-circle', 'chevron-down']);
    expect(frame().getAttribute('data-field-inlay-items')).toBe('2');
    // The id is generated, so it is compared with the one on the check mark's span instead of a
    // literal. Equality also shows that the chevron adds no id.
    expect(root.querySelector('select')!.getAttribute('aria-describedby')).toBe(icons[0].id);
  });

  it('shows errors without erroring the frame', async () => {
    // The status stays "none" here: a select shows its errors under any status, unlike the
    // textarea field, which needs "error".
    const { root, frame } = await renderField(SelectHost, { errors: [{ label: 'Pick one', labelId: 'pick' }] });
    expect(frame().hasAttribute('data-field-inlay-items')).toBe(false);
    expect(frame().classList).not.toContain('dq-field-errored');
    expect(root.querySelector('[data-e2e="dq-field-error"]')!.textContent!.trim()).toBe('Pick one');
    // The error brings its own `labelId`, and that id is used as it stands, which keeps the
    // expected value a literal.
    expect(root.querySelector('select')!.getAttribute('aria-describedby')).toBe('pick');
  });
});

describe('search field', () => {
  // An inlay button, the clear button and the spinner count one each, so "inlay-left" with both
  // extras gives 3. A "default" button stands outside the frame and adds nothing: with the clear
  // button alone the count is 1.
  it.each([
    ['inlay', false, false, 1],
    ['inlay-left', true, true, 3],
    ['default', false, false, 0],
    ['default', true, false, 1],
    ['none', true, false, 1],
  ])('search button %s, clear %s, loading %s: %i inlay items', (searchButton, hasClearIcon, isLoading, count) => {
    expect(searchInlayCount({ searchButton, hasClearIcon, isLoading })).toBe(count);
  });

  // Right padding needs mode "default" and a size of "large" or "extra-large"; vertical padding
  // needs "extra-large" in either mode. So "extra-large" with "secondary" keeps only the vertical
  // class. The strings are compared whole, which makes class order part of the expectation.
  it.each([
    ['extra-large', 'default', 'dq-field-button dq-field-inlay-extra-padding-right dq-field-inlay-extra-vertical-padding'],
    ['extra-large', 'secondary', 'dq-field-button dq-field-inlay-extra-vertical-padding'],
    ['large', 'default', 'dq-field-button dq-field-inlay-extra-padding-right'],
    ['small', 'default', 'dq-field-button'],
    ['large', 'secondary', 'dq-field-button'],
  ])('inlay search button of size %s, mode %s: "%s"', (size, mode, classes) => {
    expect(searchButtonClasses(size, mode)).toBe(classes);
  });

  it('lays out the defaults: a right inlay button and a hidden label', async () => {
    const { root, frame } = await renderField(SearchHost);
    expect(frame().getAttribute('data-field-inlay-items')).toBe('1');
    expect(root.querySelector('[data-e2e="dq-field-inlay"]')!.className).toBe('dq-field-inlay dq-field-inlay-zero-margin-right');
    expect(root.querySelector('[data-e2e="dq-search-button"]')!.className).toBe('dq-field-button dq-field-inlay-extra-padding-right');
    expect(root.querySelector('label')!.classList).toContain('dq-field-label-hidden');
  });

  it('puts a left search button before the input and the spinner before the clear button', async () => {
    const { root } = await renderField(SearchHost, { searchButton: 'inlay-left', hasClearIcon: true, isLoading: true });
    const container = root.querySelector('[data-e2e="dq-input-field-container"]')!;
    // Children are named by their first class, or by tag name when they have none, which is how
    // the bare input shows up as "input".
    expect([...container.children].map((child) => child.classList[0] ?? child.tagName.toLowerCase())).toEqual(['dq-field-inlay-left', 'input', 'dq-field-inlay']);
    // `querySelectorAll` returns matches in document order whatever the order in the selector, so
    // this array really checks that the spinner comes first.
    expect([...container.querySelectorAll('[data-e2e="dq-spinner"], [data-e2e="dq-clear-button"]')].map((e) => e.getAttribute('data-e2e'))).toEqual(['dq-spinner', 'dq-clear-button']);
  });

  it('shows a large "Search" button after the field', async () => {
    const { root, frame } = await renderField(SearchHost, { searchButton: 'default' });
    expect(frame().className).toContain('dq-search-field-big-button');
    // The zero-margin class belongs to the right inlay button; with the button outside the frame,
    // the inlay has only its base class.
    expect(root.querySelector('[data-e2e="dq-field-inlay"]')!.className).toBe('dq-field-inlay');
    expect(root.querySelector('.dq-search-button')!.textContent!.trim()).toBe('Search');
  });

  it('reports each click once, and the input\'s own search event never reaches the screen', async () => {
    const { fixture, root, update } = await renderField(SearchHost, { hasClearIcon: true });
    root.querySelector<HTMLElement>('[data-e2e="dq-search-button"]')!.click();
    root.querySelector<HTMLElement>('[data-e2e="dq-clear-button"]')!.click();
    // Angular also listens for a DOM event of the same name when a template binds an output, so a
    // bubbling native `search` event would raise the host's counter a second time. The expected
    // [1, 1] holds only if the field stops it.
    root.querySelector('input')!.dispatchEvent(new Event('search', { bubbles: true }));
    await fixture.whenStable();
    expect([fixture.componentInstance.searches, fixture.componentInstance.clears]).toEqual([1, 1]);

    // An unknown value draws neither the inlay button nor the large one.
    await update({ searchButton: 'elsewhere' });
    expect(root.querySelector('[data-e2e="dq-search-button"], .dq-search-button')).toBeNull();
  });

  it('describes the input by the spinner only while loading', async () => {
    const { root, update } = await renderField(SearchHost);
    // The element is fetched once and reused: the field edits the projected input in place.
    const input = root.querySelector('input')!;
    // The screen's own "screen-own" value is already gone after the first render, since nothing in
    // the field describes the input yet.
    expect(input.hasAttribute('aria-describedby')).toBe(false);
    await update({ isLoading: true });
    expect(input.getAttribute('aria-describedby')).toBe(root.querySelector('[data-e2e="dq-spinner"]')!.id);
    await update({ isLoading: false });
    expect(input.hasAttribute('aria-describedby')).toBe(false);
  });

  it('keeps the English clear and loading texts when only `search` is given', async () => {
    const { root } = await renderField(SearchHost, { i18n: { search: 'Zoeken' }, hasClearIcon: true, isLoading: true });
    const texts = [...root.querySelectorAll('.dq-sr-only')].map((e) => e.textContent!.trim());
    // `arrayContaining` ignores order and further hidden texts, so only the merge counts: "Zoeken"
    // replaces one text and the other two fall back to English.
    expect(texts).toEqual(expect.arrayContaining(['Zoeken', 'Clear search field', 'Loading']));
  });
});
