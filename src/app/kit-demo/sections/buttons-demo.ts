/*
 * Lays out native buttons inside the design system's wrappers: text buttons in several modes, icon
 * buttons in a loop of sizes, a close button and two optional floating buttons. The click handlers
 * sit on the native buttons, not on the wrappers, and pass a text to one method that stores it for
 * the output at the bottom. A checkbox controls a separate signal that adds or removes the
 * floating pair.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';

import { ButtonField } from '../../design-system/buttons/button-field';
import { ButtonFieldFloating } from '../../design-system/buttons/button-field-floating';
import { ButtonFieldIcon } from '../../design-system/buttons/button-field-icon';
import { ButtonFieldIconClosePrivate } from '../../design-system/buttons/button-field-icon-close-private';
import { SrOnly } from '../../design-system/core/sr-only';
import { Iconsvg } from '../../design-system/icon/iconsvg';

/** Every wrapper and variant around the page's own native buttons. */
@Component({
  selector: 'app-buttons-demo',
  imports: [ButtonField, ButtonFieldIcon, ButtonFieldIconClosePrivate, ButtonFieldFloating, Iconsvg, SrOnly],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="buttons-demo-row">
      <button-field dataE2e="buttons-demo-default"><button type="button" (click)="press('Save')">Save</button></button-field>
      <button-field mode="ghost" iconPosition="left" dataE2e="buttons-demo-ghost">
        <button type="button" (click)="press('Logbook')"><iconsvg name="code" />Logbook</button>
      </button-field>
      <button-field mode="text" iconPosition="right">
        <button type="button" (click)="press('Next')">Next<iconsvg name="chevron-right" /></button>
      </button-field>
      <button-field [isDanger]="true" iconPosition="left">
        <button type="button" (click)="press('Continue')"><iconsvg name="chevron-double-right" />Continue</button>
      </button-field>
      <button-field size="small" mode="ghost" iconPosition="left">
        <button type="button" (click)="press('Scan')"><iconsvg name="search" />Scan</button>
      </button-field>
      <button-field dataE2e="buttons-demo-disabled"><button type="button" disabled (click)="press('Disabled')">Disabled</button></button-field>
    </div>
    <div class="buttons-demo-row">
      @for (size of iconSizes; track size) {
        <button-field-icon [size]="size" [dataE2e]="'buttons-demo-icon-' + size">
          <button type="button" (click)="press(size)"><iconsvg name="calendar" /><sr-only>Today ({{ size }})</sr-only></button>
        </button-field-icon>
      }
      <button-field-icon-close-private>
        <button type="button" (click)="press('Close')"><iconsvg name="close" /><sr-only>Close</sr-only></button>
      </button-field-icon-close-private>
    </div>
    <p>
      <label><input type="checkbox" data-e2e="buttons-demo-show-floating" [checked]="showFloating()" (change)="showFloating.set(!showFloating())" />
        floating buttons (bottom right of the window)</label>
    </p>
    @if (showFloating()) {
      <div>
        <button-field-floating>
          <button type="button" class="buttons-demo-fab" (click)="press('Add')"><iconsvg name="plus" /><sr-only>Add</sr-only></button>
        </button-field-floating>
        <button-field-floating backgroundMode="blue">
          <button type="button" class="buttons-demo-fab buttons-demo-fab-second" (click)="press('Sync')"><iconsvg name="sync" /><sr-only>Sync</sr-only></button>
        </button-field-floating>
      </div>
    }
    <p>Last pressed: <output data-e2e="buttons-demo-pressed">{{ pressed() }}</output></p>
  `,
  styles: `
    .buttons-demo-row { display: flex; flex-wrap: wrap; gap: 12px; align-items: center; margin-bottom: 16px; }
    .buttons-demo-fab { right: 24px; bottom: 24px; }
    .buttons-demo-fab-second { right: 72px; }
  `,
})
export class ButtonsDemo {
  /**
   * Each size is the wrapper's input, the track key, part of the screen-reader text and the text
   * logged on a click. It also ends the test id, so 'small24px' gives buttons-demo-icon-small24px.
   */
  protected readonly iconSizes = ['large16px', 'small16px', 'large24px', 'small24px'];
  /**
   * Off at first, so the floating buttons do not exist in the page until the box is ticked;
   * unticking removes them instead of hiding them. The checkbox handler inverts this value rather
   * than reading the event, and the checked binding shows the result.
   */
  protected readonly showFloating = signal(false);
  /**
   * Stays as it is when the floating buttons are removed, so 'Add' or 'Sync' can remain shown
   * after they are gone.
   */
  protected readonly pressed = signal('nothing');

  /**
   * Keeps the latest text alone. The text is chosen in the template and need not match the
   * caption: the icon button read out as 'Today (large16px)' logs 'large16px'. The disabled button
   * has a handler too, but a browser sends no click for a disabled native button, so 'Disabled'
   * should not show up when a user clicks it.
   */
  protected press(label: string): void {
    this.pressed.set(label);
  }
}
