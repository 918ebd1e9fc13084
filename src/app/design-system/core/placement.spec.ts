/*
 * Checks that a failed placement leaves the popup's inline styles as they were, although measuring
 * overwrites all four of them.
 */
import { placeElement } from './placement';

describe('placeElement', () => {
  it('restores the popup\'s inline position and size before reporting an unknown position', () => {
    const anchor = document.body.appendChild(document.createElement('button'));
    const popup = document.body.appendChild(document.createElement('div'));
    Object.assign(popup.style, { top: '12px', left: '34px', width: '150px', height: '40px' });

    // 'bottom' is valid, but coordinates are computed for the whole list before one is chosen, so
    // 'sideways' throws regardless.
    expect(() => placeElement(anchor, popup, {}, ['bottom', 'sideways'])).toThrowError('Wrong placement position');
    expect([popup.style.top, popup.style.left, popup.style.width, popup.style.height]).toEqual(['12px', '34px', '150px', '40px']);
  });
});
