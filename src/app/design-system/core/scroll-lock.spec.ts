/*
 * Checks the body's inline styles while locks are taken and released, singly and nested. Faked
 * widths stand for a page with a scroll bar, and since the lock is shared per document, each test
 * must release all it took or the next would start locked.
 */
import { lockBodyScroll } from './scroll-lock';

describe('lockBodyScroll', () => {
  beforeEach(() => {
    document.body.style.overflow = 'auto';
    document.body.style.marginRight = '3px';
    // 1000 - 982 gives the 18px margin expected below, with a left margin of 0.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1000 });
    Object.defineProperty(document.body, 'offsetWidth', { configurable: true, value: 982 });
  });

  const body = () => [document.body.style.overflow, document.body.style.marginRight];

  it('hides the overflow and pads the body by the vanished scroll bar', () => {
    const release = lockBodyScroll();
    expect(body()).toEqual(['hidden', '18px']);
    release();
    expect(body()).toEqual(['auto', '3px']);
  });

  it.each([
    ['inner first', [1, 0]],
    ['outer first', [0, 1]],
  ])('released %s, nested locks keep the page locked until the last one goes', (_order, sequence) => {
    // The second call only raises the count; it does not save 'hidden' as the style to restore.
    const releases = [lockBodyScroll(), lockBodyScroll()];
    releases[sequence[0]]();
    expect(body()).toEqual(['hidden', '18px']);
    releases[sequence[1]]();
    expect(body()).toEqual(['auto', '3px']);
  });

  it('ignores a second call of the same restorer', () => {
    const outer = lockBodyScroll();
    const inner = lockBodyScroll();
    inner();
    // Counting this call would bring the shared count to 0 and unlock the page while `outer` still
    // holds it.
    inner();
    expect(body()[0]).toBe('hidden');
    outer();
    expect(body()).toEqual(['auto', '3px']);
  });
});
