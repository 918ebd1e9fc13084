/*
 * Hosts a drawer with filter fields whose edge, sticky header and open state are all inputs from
 * the page. Checkboxes flip right and sticky, which the template turns into the position and
 * header inputs. The four opening and closing events go to note as they come, while a userRequest
 * goes through onRequest, which logs the reason and closes the drawer. The Apply button closes it
 * too, by setting isOpen directly, and so adds no request entry of its own.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';

import { SmokebreakBodyDirective, SmokebreakFooterDirective, SmokebreakHeaderDirective } from '../../design-system/core/template-slots';
import { Smokebreak, SmokebreakRequest } from '../../design-system/overlays/smokebreak/smokebreak';

/** A filter drawer; the page answers its close requests. */
@Component({
  selector: 'app-smokebreak-demo',
  imports: [Smokebreak, SmokebreakHeaderDirective, SmokebreakBodyDirective, SmokebreakFooterDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p class="smokebreak-demo-controls">
      <button type="button" data-e2e="smokebreak-demo-open" (click)="isOpen.set(true)">Open filters</button>
      <label><input type="checkbox" [checked]="right()" (change)="right.set(!right())" /> Right edge</label>
      <label><input type="checkbox" [checked]="sticky()" (change)="sticky.set(!sticky())" /> Sticky header</label>
      <span data-e2e="smokebreak-demo-log">{{ log().join(' ') }}</span>
    </p>
    <smokebreak
      [isOpen]="isOpen()"
      [position]="right() ? 'right' : 'left'"
      [hasStickyHeader]="sticky()"
      srLabelledBy="smokebreak-demo-title"
      dataE2e="smokebreak-demo"
      (openBegin)="note('openBegin')"
      (openEnd)="note('openEnd')"
      (closeBegin)="note('closeBegin')"
      (closeEnd)="note('closeEnd')"
      (userRequest)="onRequest($event)"
    >
      <ng-template smokebreakHeader><h3 id="smokebreak-demo-title" class="smokebreak-demo-title">Filters</h3></ng-template>
      <ng-template smokebreakBody>
        <label class="smokebreak-demo-field">Customer <input type="text" data-e2e="smokebreak-demo-customer" /></label>
        <label class="smokebreak-demo-field"><input type="checkbox" /> Only open interventions</label>
        @for (day of days; track day) {
          <p>{{ day }}</p>
        }
      </ng-template>
      <ng-template smokebreakFooter>
        <button type="button" data-e2e="smokebreak-demo-apply" (click)="isOpen.set(false)">Apply</button>
      </ng-template>
    </smokebreak>
  `,
  styles: `
    .smokebreak-demo-controls { display: flex; gap: 16px; align-items: center; }
    .smokebreak-demo-title { margin: 0; font-size: 18px; }
    .smokebreak-demo-field { display: flex; gap: 8px; margin: 8px 0; }
  `,
})
export class SmokebreakDemo {
  protected readonly isOpen = signal(false);
  /**
   * Chosen edge as a flag: true gives the position 'right', false gives 'left'.
   */
  protected readonly right = signal(false);
  protected readonly sticky = signal(false);
  protected readonly log = signal<string[]>([]);
  /**
   * Filler for the drawer's body. The template tracks each day by its own text, so the names have
   * to differ.
   */
  protected readonly days = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'];

  /**
   * Shared by the four event bindings and by onRequest; the entries appear in call order, parted
   * by spaces.
   */
  protected note(event: string): void {
    this.log.update((log) => [...log, event]);
  }

  protected onRequest(reason: SmokebreakRequest): void {
    // The prefix keeps requests apart from the plain event names in the same log. It is written
    // before the state changes, so a request stands ahead of any closing event that follows from
    // it.
    this.note(`request:${reason}`);
    // Every reason is granted. A page that wanted to refuse one would leave isOpen at true here.
    this.isOpen.set(false);
  }
}
