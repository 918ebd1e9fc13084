/*
 * Lays out tags in rows by looping over three colour lists, one for each combination of mode and
 * contrast. It has no state and no events; the badges and the tag with free colours are written
 * out in the template.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { Tag } from '../../design-system/tag/tag';

/** Tags in every named colour, both modes, badges and free colours. */
@Component({
  selector: 'app-tag-demo',
  imports: [Tag],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p class="kit-demo-row">
      @for (color of backgroundColors; track color) {
        <tag [color]="color">{{ color }}</tag>
      }
    </p>
    <p class="kit-demo-row">
      @for (color of lightColors; track color) {
        <tag [color]="color" contrastMode="light">{{ color }} light</tag>
      }
    </p>
    <p class="kit-demo-row">
      @for (color of textColors; track color) {
        <tag mode="text" [color]="color">{{ color }} text</tag>
      }
    </p>
    <p class="kit-demo-row">
      <tag type="badge" color="red">3</tag>
      <tag type="badge" color="blue">12</tag>
      <tag type="badge-compact" color="red" contrastMode="light">new</tag>
      <tag type="badge-compact" color="green">online</tag>
      <tag customBackgroundColor="#5b2a86" customTextColor="#ffffff">custom</tag>
    </p>
  `,
  styles: `.kit-demo-row { display: flex; flex-wrap: wrap; gap: 8px; align-items: center; }`,
})
export class TagDemo {
  /**
   * Each name is both the colour input and the label of the tag, and also the key the loop tracks,
   * so no name may occur twice in one list.
   */
  protected readonly backgroundColors = ['default', 'blue', 'red', 'green', 'gray', 'black', 'orange'];
  /**
   * Shown with contrastMode 'light'. Of the list above, 'default' and 'black' are left out.
   */
  protected readonly lightColors = ['blue', 'red', 'green', 'gray', 'orange'];
  /**
   * Shown with mode 'text'; 'black' and 'orange' are left out here.
   */
  protected readonly textColors = ['default', 'blue', 'red', 'green', 'gray'];
}
