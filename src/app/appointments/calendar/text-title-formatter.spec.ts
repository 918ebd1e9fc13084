/*
 * Checks that titles reach the calendar's HTML as plain characters, first on the escape function
 * and then through each overridden formatter method.
 */
import { CalendarEvent } from 'angular-calendar';

import { TextTitleFormatter, escapeHtml } from './text-title-formatter';

describe('titles as text', () => {
  // An existing "&amp;" is escaped again, because the title is text and must show those five
  // characters.
  it.each([
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    [`Tom & Jerry's "BV"`, 'Tom &amp; Jerry&#39;s &quot;BV&quot;'],
    ['&amp; stays text', '&amp;amp; stays text'],
    ['Regel 1\nRegel 2', 'Regel 1\nRegel 2'],
  ])('escapes %j', (title, html) => {
    expect(escapeHtml(title)).toBe(html);
  });

  it('gives every view and tooltip a markup-free title that shows the characters given', () => {
    const formatter = new TextTitleFormatter();
    const event = { start: new Date(), title: '<b>x</b>' } as CalendarEvent;
    const methods = ['month', 'monthTooltip', 'week', 'weekTooltip', 'day', 'dayTooltip'] as const;
    const holder = document.createElement('div');
    for (const method of methods) {
      // Parsing the result as HTML undoes the escapes: no child element may appear, and the text
      // must equal the original title.
      holder.innerHTML = formatter[method](event, event.title);
      expect([method, holder.children.length, holder.textContent]).toEqual([method, 0, '<b>x</b>']);
    }
  });
});
