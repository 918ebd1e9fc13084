/*
 * Draws a few fixed icons and then a grid with one entry per name in ICON_NAMES. The four controls
 * write the signals isFill, isSpin, size and color, and every icon in the grid reads the same
 * four, so one change applies to the whole grid. The fixed examples at the top don't read them.
 * Select values arrive as text and are converted in the template before they are stored.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';

import { ICON_NAMES } from '../../design-system/icon/icon-folders';
import { Iconsvg } from '../../design-system/icon/iconsvg';

/** Every icon of the sprite, with the inputs that change how it is drawn. */
@Component({
  selector: 'app-icon-demo',
  imports: [Iconsvg],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p class="icon-demo-examples">
      <span><iconsvg name="check-circle" [isFill]="true" color="var(--dq-color-green)" [size]="25" dataE2e="icon-demo-success" /> Sent</span>
      <span><iconsvg name="stop-sign" [isFill]="true" color="var(--dq-color-red)" [size]="25" /> Failed</span>
      <span><iconsvg name="spinner-alt" [isSpin]="true" color="#007AC3" [size]="25" dataE2e="icon-demo-spinner" /> Loading</span>
      <span><iconsvg title="Own drawing" [size]="25" dataE2e="icon-demo-projected"><svg:circle cx="12" cy="12" r="6" fill="currentColor" /></iconsvg> Own drawing</span>
    </p>
    <fieldset class="icon-demo-controls">
      <legend>Draw the icons below</legend>
      <label><input type="checkbox" data-e2e="icon-demo-filled" [checked]="isFill()" (change)="isFill.set(!isFill())" /> filled</label>
      <label><input type="checkbox" [checked]="isSpin()" (change)="isSpin.set(!isSpin())" /> spinning</label>
      <label>size
        <select data-e2e="icon-demo-size" (change)="size.set(+$any($event.target).value)">
          @for (option of sizes; track option) {
            <option [value]="option" [selected]="option === size()">{{ option }} px</option>
          }
        </select>
      </label>
      <label>colour
        <select (change)="color.set($any($event.target).value || null)">
          <option value="">text colour</option>
          <option value="var(--dq-color-primary)">primary</option>
          <option value="var(--dq-color-red)">red</option>
          <option value="var(--dq-color-green)">green</option>
        </select>
      </label>
    </fieldset>
    <ul class="icon-demo-grid">
      @for (name of names; track name) {
        <li data-e2e="icon-demo-item">
          <iconsvg [name]="name" [isFill]="isFill()" [isSpin]="isSpin()" [size]="size()" [color]="color()" />
          <span>{{ name }}</span>
        </li>
      }
    </ul>
  `,
  styles: `
    .icon-demo-examples { display: flex; flex-wrap: wrap; gap: 24px; align-items: center; }
    .icon-demo-controls { display: flex; flex-wrap: wrap; gap: 16px; border: 1px solid var(--dq-color-border); border-radius: var(--dq-radius); }
    .icon-demo-grid { display: grid; grid-template-columns: repeat(auto-fill, minmax(140px, 1fr)); gap: 8px; padding: 0; list-style: none; }
    .icon-demo-grid li { display: flex; gap: 8px; align-items: center; min-width: 0; font-size: var(--dq-font-size-small); overflow-wrap: anywhere; }
  `,
})
export class IconDemo {
  /**
   * Put in a field because the template reads members of the class, not imports. The names also
   * serve as the track key of the grid, so they should be unique.
   */
  protected readonly names = ICON_NAMES;
  /**
   * These fill the size list. The starting size has to be one of them, or no option would be
   * marked as selected.
   */
  protected readonly sizes = [16, 24, 32];
  protected readonly isFill = signal(false);
  protected readonly isSpin = signal(false);
  /**
   * Kept as a number: the select gives '32' and the unary plus makes it 32. As text it would match
   * no option in the strict comparison that sets selected.
   */
  protected readonly size = signal(24);
  /**
   * Null stands for no chosen colour; the || null in the template stores it whenever the option's
   * value is empty.
   */
  protected readonly color = signal<string | null>(null);
}
