/*
 * Renders a tag in a host and compares the whole class string, so a surplus, missing or reordered
 * class fails the test. The second group checks the inline colours, which must disappear again
 * when their inputs are emptied.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { Tag } from './tag';

@Component({
  imports: [Tag],
  template: `<tag
    [mode]="mode"
    [color]="color"
    [type]="type"
    [contrastMode]="contrastMode"
    [customBackgroundColor]="background"
    [customTextColor]="text"
    >Ready</tag
  >`,
})
class TagHost {
  /**
   * These defaults equal the tag's own, so the empty settings row shows the plain tag.
   */
  mode = 'background';
  color = 'default';
  type = 'default';
  contrastMode = 'dark';
  background = '';
  text = '';
}

async function render(settings: Partial<TagHost> = {}) {
  const fixture = TestBed.createComponent(TagHost);
  Object.assign(fixture.componentInstance, settings);
  fixture.detectChanges();
  await fixture.whenStable();
  const span = () => (fixture.nativeElement as HTMLElement).querySelector('span')!;
  return { fixture, span };
}

describe('Tag', () => {
  // A custom background wins over both mode and colour, as the "#123456" row shows. A custom text
  // colour alone does not pick the custom class, so that row keeps "dq-tag-green".
  it.each([
    [{}, 'dq-tag dq-tag-default'],
    [{ mode: 'text' }, 'dq-tag dq-tag-text'],
    [{ mode: 'text', color: 'blue' }, 'dq-tag dq-tag-text-blue'],
    [{ color: 'orange', type: 'badge' }, 'dq-tag dq-tag-orange dq-tag-badge'],
    [{ type: 'badge-compact', color: 'red', contrastMode: 'light' }, 'dq-tag dq-tag-red dq-tag-badge-compact dq-contrast-light'],
    [{ mode: 'text', color: 'blue', background: '#123456' }, 'dq-tag dq-tag-custom'],
    [{ text: '#ff0000', color: 'green' }, 'dq-tag dq-tag-green'],
  ])('renders %o as "%s"', async (settings, classes) => {
    const { span } = await render(settings);
    expect(span().className).toBe(classes);
    expect(span().textContent).toBe('Ready');
  });

  describe('free colours', () => {
    it('writes the free colours inline and clears them again', async () => {
      const { fixture, span } = await render({ background: 'rgb(1, 2, 3)', text: 'rgb(4, 5, 6)' });
      // The colours are given in the `rgb()` form in which the browser returns them, so they
      // compare as plain strings.
      expect(span().style.backgroundColor).toBe('rgb(1, 2, 3)');
      expect(span().style.color).toBe('rgb(4, 5, 6)');

      fixture.componentInstance.background = '';
      fixture.componentInstance.text = '';
      fixture.changeDetectorRef.markForCheck();
      fixture.detectChanges();
      // The template turns "" into null, which removes the inline property; the class falls back
      // to the named colour.
      expect(span().style.backgroundColor).toBe('');
      expect(span().style.color).toBe('');
      expect(span().className).toBe('dq-tag dq-tag-default');
    });
  });
});
