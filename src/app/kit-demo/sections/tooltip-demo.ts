/*
 * Places tooltips beside targets that they find by CSS selector, and prints what the user last
 * asked for and chose. Two of them, the indicator and the controlled one, send their userRequest
 * to note, which turns it into the text of the last line. The controlled one is opened and closed
 * by its own target button, through controlledOpen; its requests are reported and not acted on.
 * The footer buttons of the interactive tooltip write sentBy. The targets' ids and data-e2e values
 * are thus part of the wiring: renaming one without its targetSelector leaves that tooltip without
 * a target.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';

import { TooltipBodyDirective, TooltipFooterDirective } from '../../design-system/core/template-slots';
import { Tooltip } from '../../design-system/tooltip/tooltip';
import { TooltipBody } from '../../design-system/tooltip/tooltip-body';

/** The three tooltip kinds, a controlled one, and one near the window's edge that must flip. */
@Component({
  selector: 'app-tooltip-demo',
  imports: [Tooltip, TooltipBody, TooltipBodyDirective, TooltipFooterDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="tooltip-demo-row">
      <button type="button" class="tooltip-demo-button" data-e2e="tooltip-demo-before">Before</button>
      <button type="button" class="tooltip-demo-button" id="tooltip-demo-indicator-target" data-e2e="tooltip-demo-indicator-target">Save</button>
      <tooltip targetSelector="#tooltip-demo-indicator-target" dataE2e="tooltip-demo-indicator" (userRequest)="note('indicator', $event)">
        <ng-template tooltipBody><tooltip-body>Save the intervention</tooltip-body></ng-template>
      </tooltip>

      <span class="tooltip-demo-term" id="tooltip-demo-description-target" data-e2e="tooltip-demo-description-target">Travel time</span>
      <tooltip mode="description" targetSelector="#tooltip-demo-description-target" dataE2e="tooltip-demo-description">
        <ng-template tooltipBody>
          <tooltip-body>The time between leaving the previous address and arriving at the customer's, counted as labour.</tooltip-body>
        </ng-template>
      </tooltip>

      <button type="button" class="tooltip-demo-button" data-e2e="tooltip-demo-interactive-target">Options</button>
      <tooltip mode="interactive" targetSelector='[data-e2e="tooltip-demo-interactive-target"]' dataE2e="tooltip-demo-interactive" position="bottom-right">
        <ng-template tooltipBody><tooltip-body>Choose how the receipt is sent.</tooltip-body></ng-template>
        <ng-template tooltipFooter>
          <div class="tooltip-demo-footer">
            <button type="button" data-e2e="tooltip-demo-mail" (click)="sentBy.set('mail')">By mail</button>
            <button type="button" data-e2e="tooltip-demo-print" (click)="sentBy.set('print')">Print</button>
          </div>
        </ng-template>
      </tooltip>

      <button type="button" class="tooltip-demo-button" data-e2e="tooltip-demo-controlled-target" id="tooltip-demo-controlled-target" (click)="controlledOpen.set(!controlledOpen())">
        Controlled: {{ controlledOpen() ? 'open' : 'closed' }}
      </button>
      <tooltip
        mode="description"
        controlMode="controlled"
        targetSelector="#tooltip-demo-controlled-target"
        dataE2e="tooltip-demo-controlled"
        position="top"
        [isOpen]="controlledOpen()"
        (userRequest)="note('controlled', $event)"
      >
        <ng-template tooltipBody><tooltip-body>Opens and closes only by the button</tooltip-body></ng-template>
      </tooltip>
    </div>
    <div class="tooltip-demo-row tooltip-demo-edge">
      <span class="tooltip-demo-term" id="tooltip-demo-edge-target" data-e2e="tooltip-demo-edge-target">At the edge</span>
      <tooltip mode="description" position="right" targetSelector="#tooltip-demo-edge-target" dataE2e="tooltip-demo-edge">
        <ng-template tooltipBody><tooltip-body>No room on the right, so this box shows elsewhere.</tooltip-body></ng-template>
      </tooltip>
    </div>
    <p data-e2e="tooltip-demo-log">Last request: {{ lastRequest() }}; sent by: {{ sentBy() }}</p>
  `,
  styles: `
    .tooltip-demo-row { display: flex; flex-wrap: wrap; gap: 16px; align-items: center; margin-bottom: 16px; }
    .tooltip-demo-edge { justify-content: flex-end; }
    .tooltip-demo-term { text-decoration: underline dotted; cursor: help; }
    .tooltip-demo-button { min-height: 32px; padding: 0 12px; }
    .tooltip-demo-footer { display: flex; gap: 8px; margin-top: 12px; }
  `,
})
export class TooltipDemo {
  /**
   * Flipped by the target button alone. The button's own label reads it as well, so the words open
   * and closed show the page's state and not what the tooltip asked for.
   */
  protected readonly controlledOpen = signal(false);
  /**
   * Holds the latest request only, unlike a growing log: a second request replaces the first. It
   * stays at 'none' until one of the two reporting tooltips asks for something.
   */
  protected readonly lastRequest = signal('none');
  /**
   * Becomes 'mail' or 'print' from the buttons in the interactive tooltip's footer, which shows
   * that a click inside the box reaches the page.
   */
  protected readonly sentBy = signal('nothing');

  /**
   * Takes the name the template gives the tooltip and the state it wants. For the controlled
   * tooltip this must stay a mere report: setting controlledOpen here would let hovering or focus
   * change what the button is meant to decide.
   */
  protected note(which: string, open: boolean): void {
    // With 'controlled' and true the text is 'controlled open', with 'indicator' and false it is
    // 'indicator close'.
    this.lastRequest.set(`${which} ${open ? 'open' : 'close'}`);
  }
}
