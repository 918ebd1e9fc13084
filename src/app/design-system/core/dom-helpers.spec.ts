/*
 * Pins the formats and return values of the small DOM helpers, with the random source mocked where
 * an exact id is expected.
 */
import { classNames, dispatchDqEvent, ensureElementId, generateId } from './dom-helpers';

describe('dom helpers', () => {
  it('makes ids that start with "i" and read the random digits in base 36', () => {
    const spy = vi.spyOn(Math, 'random').mockReturnValue(0.5);
    expect(generateId()).toBe('i5');
    // The digits after the point are read as the whole number 123, which is 3 * 36 + 15, so the id
    // is "i3f".
    spy.mockReturnValue(0.123);
    expect(generateId()).toBe(`i${(123).toString(36)}`);
    spy.mockRestore();
    for (let i = 0; i < 50; i++) expect(generateId()).toMatch(/^i[0-9a-z]+$/);
  });

  it('keeps a non-empty id and replaces an empty one', () => {
    const kept = document.createElement('div');
    kept.id = 'mine';
    expect(ensureElementId(kept)).toBe('mine');
    const empty = document.createElement('div');
    empty.id = '';
    const made = ensureElementId(empty);
    expect(made).toMatch(/^i/);
    expect(empty.id).toBe(made);
  });

  it('joins the truthy keys in key order', () => {
    expect(classNames({ a: true, b: false, c: 1 })).toBe('a c');
    expect(classNames({ a: 0, b: null, c: '' })).toBe('');
  });

  it('dispatches bubbling cancelable events and reports a prevented one', () => {
    const parent = document.createElement('div');
    const child = document.createElement('span');
    parent.appendChild(child);
    // Preventing on the parent proves two flags at once: the event must bubble to get here and be
    // cancelable for the dispatch to return false.
    parent.addEventListener('arrow', (e) => e.preventDefault());
    let detail: unknown;
    parent.addEventListener('arrow', (e) => (detail = (e as CustomEvent).detail));
    expect(dispatchDqEvent(child, 'arrow', 'ArrowDown')).toBe(false);
    expect(detail).toBe('ArrowDown');
  });
});
