/*
 * Places a details panel next to a content area and logs what the panel reports. The button in the
 * content flips isOpen, which the panel gets as an input; what the panel asks for comes back
 * through userRequest to onRequest, which decides. The checkbox toggles a class that sets the
 * frame to 850px, or to the full width where less is available. sideContentSelector names the
 * content by its id, so the two must match.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';

import { Headbutt, HeadbuttBody, HeadbuttLayout, HeadbuttRequest } from '../../design-system/overlays/headbutt/headbutt';

/** An appointment's details beside a screen area; the narrow layout leaves the content too little room. */
@Component({
  selector: 'app-headbutt-demo',
  imports: [Headbutt, HeadbuttBody, HeadbuttLayout],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p class="headbutt-demo-controls">
      <label><input type="checkbox" data-e2e="headbutt-demo-narrow" [checked]="narrow()" (change)="narrow.set(!narrow())" /> Narrow layout</label>
      <span data-e2e="headbutt-demo-log">{{ log().join(' ') }}</span>
    </p>
    <div class="headbutt-demo-frame" [class.headbutt-demo-narrow]="narrow()">
      <headbutt-layout>
        <div id="headbuttDemoContent" class="headbutt-demo-content" data-e2e="headbutt-demo-content">
          <p>Monday's appointments</p>
          <button type="button" data-e2e="headbutt-demo-toggle" (click)="isOpen.set(!isOpen())">
            {{ isOpen() ? 'Hide details' : 'Show details' }}
          </button>
        </div>
        <headbutt
          [isOpen]="isOpen()"
          size="explicit"
          width="320px"
          sideContentSelector="#headbuttDemoContent"
          srLabelledBy="headbutt-demo-title"
          dataE2e="headbutt-demo-panel"
          (openBegin)="note('openBegin')"
          (openEnd)="note('openEnd')"
          (closeBegin)="note('closeBegin')"
          (closeEnd)="note('closeEnd')"
          (userRequest)="onRequest($event)"
        >
          <headbutt-body>
            <h3 id="headbutt-demo-title">Boiler service</h3>
            <p>Hoogstraat 12, Gent</p>
            <p>09:00 – 10:30 · Technician: A. Peeters</p>
          </headbutt-body>
        </headbutt>
      </headbutt-layout>
    </div>
  `,
  styles: `
    .headbutt-demo-controls { display: flex; gap: 16px; align-items: center; }
    .headbutt-demo-frame { height: 320px; border: 1px solid var(--dq-color-border); }
    .headbutt-demo-narrow { width: 850px; max-width: 100%; }
    .headbutt-demo-content { flex: 1 1 auto; min-width: 0; padding: 16px; background: var(--dq-color-surface); }
  `,
})
export class HeadbuttDemo {
  protected readonly isOpen = signal(false);
  protected readonly narrow = signal(false);
  protected readonly log = signal<string[]>([]);

  protected note(event: string): void {
    this.log.update((log) => [...log, event]);
  }

  protected onRequest(reason: HeadbuttRequest): void {
    // Logged before the state changes, so the request stands ahead of any entries that this change
    // leads to.
    this.note(`request:${reason}`);
    // The request is granted whatever the reason. Without this line isOpen would stay true here
    // and the button would go on saying Hide details.
    this.isOpen.set(false);
  }
}
