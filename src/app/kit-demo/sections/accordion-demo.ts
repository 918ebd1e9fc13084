/*
 * Shows the accordion in its different modes on one page and writes the events of two items to a
 * visible log. The materials item reports the end of its opening and closing, and holds a second
 * accordion in its body. The controlled item gets its open state from a signal here and sends the
 * user's wish back as an event. The handlers in the template feed both signals, and the output
 * element shows the log as one comma-separated text that a test can read.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';

import { Accordion } from '../../design-system/accordion/accordion';
import { AccordionItem } from '../../design-system/accordion/accordion-item';
import { AccordionItemBody, AccordionItemHeader } from '../../design-system/accordion/accordion-item-parts';
import { AccordionItemBodyDirective, AccordionItemHeaderDirective } from '../../design-system/core/template-slots';

/** Uncontrolled, controlled, disabled and nested items, with an output log. */
@Component({
  selector: 'app-accordion-demo',
  imports: [Accordion, AccordionItem, AccordionItemHeader, AccordionItemBody, AccordionItemHeaderDirective, AccordionItemBodyDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <accordion dataE2e="accordion-demo-outer">
      <accordion-item dataE2e="accordion-demo-materials" (openEnd)="log('materials openEnd')" (closeEnd)="log('materials closeEnd')">
        <ng-template accordionItemHeader><h3><accordion-item-header>Materials</accordion-item-header></h3></ng-template>
        <ng-template accordionItemBody>
          <accordion-item-body>
            <p>Copper pipe 15 mm, 2 m; pressure valve.</p>
            <accordion dataE2e="accordion-demo-inner">
              <accordion-item>
                <ng-template accordionItemHeader><h4><accordion-item-header>Pipes</accordion-item-header></h4></ng-template>
                <ng-template accordionItemBody><accordion-item-body>Copper pipe 15 mm.</accordion-item-body></ng-template>
              </accordion-item>
              <accordion-item>
                <ng-template accordionItemHeader><h4><accordion-item-header>Valves</accordion-item-header></h4></ng-template>
                <ng-template accordionItemBody><accordion-item-body>Pressure valve.</accordion-item-body></ng-template>
              </accordion-item>
            </accordion>
          </accordion-item-body>
        </ng-template>
      </accordion-item>
      <accordion-item
        dataE2e="accordion-demo-controlled"
        controlMode="controlled"
        [isOpen]="controlledOpen()"
        (userRequest)="log('controlled userRequest ' + $event); controlledOpen.set($event)"
      >
        <ng-template accordionItemHeader><h3><accordion-item-header>Work done (controlled)</accordion-item-header></h3></ng-template>
        <ng-template accordionItemBody><accordion-item-body>Replaced the pressure valve and bled the radiators.</accordion-item-body></ng-template>
      </accordion-item>
      <accordion-item dataE2e="accordion-demo-disabled" [isDisabled]="true">
        <ng-template accordionItemHeader><h3><accordion-item-header>Signature (disabled)</accordion-item-header></h3></ng-template>
        <ng-template accordionItemBody><accordion-item-body>Not yet signed.</accordion-item-body></ng-template>
      </accordion-item>
      <accordion-item [isOpen]="true">
        <ng-template accordionItemHeader><h3><accordion-item-header>Notes</accordion-item-header></h3></ng-template>
        <ng-template accordionItemBody><accordion-item-body>Customer asks for a call before the next visit.</accordion-item-body></ng-template>
      </accordion-item>
    </accordion>
    <p>Events: <output data-e2e="accordion-demo-log">{{ events().join(', ') }}</output></p>
  `,
})
export class AccordionDemo {
  /**
   * Source of the controlled item's `isOpen`. A request from the user is logged first and then
   * written here, and the binding passes it back to the item: a request to open logs "controlled
   * userRequest true" and sets this to true. Without that write the bound value would stay as it
   * was.
   */
  protected readonly controlledOpen = signal(false);
  /**
   * Events in the order they came in, oldest first; nothing clears them while the component lives.
   */
  protected readonly events = signal<string[]>([]);

  protected log(event: string): void {
    // Builds a new array instead of pushing to the old one: a signal compares by identity, so a
    // push that returned the same array would notify nobody and the log on the page would stay
    // behind.
    this.events.update((events) => [...events, event]);
  }
}
