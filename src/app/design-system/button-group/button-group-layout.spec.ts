/*
 * Checks the pure layout functions of the button group with plain numbers and small DOM fragments,
 * so no component has to be rendered.
 */
import { MarginType, itemMarginTypes, layoutButtonGroup, marginTypeByContent } from './button-group-layout';

describe('button group layout', () => {
  // Columns: name, row width, item widths, threshold, more button width, mode, then the expected
  // free room and item count. In the second row 300 - 300 leaves 0, so the loop runs with 300 - 40
  // = 260: 160 and 60 remain after two items, -40 after the third, giving 2.
  it.each([
    ['three 100 px items in 500 px', 500, [100, 100, 100], 0, 0, 'dynamic', 200, 3],
    ['three 100 px items in 300 px with a 40 px more button', 300, [100, 100, 100], 0, 40, 'dynamic', 0, 2],
    ['600 px of items in 1000 px keeping 272 px', 1000, [200, 200, 200], 272, 0, 'dynamic', 400, 3],
    ['items that exactly fill the room with the more button at 0 px', 300, [100, 100, 100], 0, 0, 'dynamic', 0, 2],
    ['items too wide even one at a time', 80, [100, 100], 0, 40, 'dynamic', 0, 0],
    ['a threshold that eats the room', 600, [200, 200], 272, 48, 'dynamic', 200, 1],
    ['a static row however narrow', 100, [100, 100, 100], 0, 40, 'static', 0, 3],
    ['a row collapsed on phones by the style sheet only', 100, [100, 100, 100], 0, 40, 'staticCollapsedOnMobile', 0, 3],
    ['fractional widths rounded down', 300.9, [100, 100, 100.5], 0, 0, 'dynamic', 0, 2],
  ])('%s', (_case, rootWidth, itemWidths, threshold, dropdownButtonWidth, mode, emptySpaceWidth, visibleItemsCount) => {
    expect(layoutButtonGroup({ rootWidth, itemWidths, threshold, dropdownButtonWidth, mode })).toEqual({ emptySpaceWidth, visibleItemsCount });
  });

  // The fourth case shows that a type is borrowed from one step back only: the second item takes
  // "default" from the first, the third finds "none" before it and stays "none".
  it.each<[MarginType[], MarginType[]]>([
    [['default', 'default', 'default'], ['none', 'default', 'default']],
    [['icon', 'icon', 'none'], ['none', 'icon', 'icon']],
    [['none', 'none', 'icon'], ['none', 'none', 'icon']],
    [['default', 'none', 'none'], ['none', 'default', 'none']],
  ])('margins by content %j become %j', (byContent, expected) => {
    expect(itemMarginTypes(byContent)).toEqual(expected);
  });

  it.each([
    ['<div class="dq-button-field dq-button-field-text"></div>', 'none'],
    ['<div class="dq-button-field dq-button-field-icon"></div>', 'icon'],
    ['<div class="dq-button-field"></div>', 'default'],
    ['<span>plain</span>', 'default'],
  ])('an item holding %s has the margin type %s', (html, type) => {
    // The markup goes inside a wrapper because marginTypeByContent searches descendants, not the
    // element itself.
    const item = document.createElement('li');
    item.innerHTML = html;
    expect(marginTypeByContent(item)).toBe(type);
  });
});
