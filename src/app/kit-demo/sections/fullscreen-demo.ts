/*
 * Drives one fullscreen box along two paths and lists the events it emits. The checkbox goes
 * through the isFullscreen signal and the input of the same name; the button inside the box
 * dispatches TOGGLE_FULLSCREEN_EVENT on its own element and leaves that signal as it is. The two
 * end events are added to the log by name.
 */
import { ChangeDetectionStrategy, Component, ElementRef, signal, viewChild } from '@angular/core';

import { dispatchDqEvent } from '../../design-system/core/dom-helpers';
import { Fullscreen, TOGGLE_FULLSCREEN_EVENT } from '../../design-system/overlays/fullscreen/fullscreen';

/** A box that grows to the whole window, by its own toggle event or by the input. */
@Component({
  selector: 'app-fullscreen-demo',
  imports: [Fullscreen],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p>
      <label><input type="checkbox" data-e2e="fullscreen-demo-input" [checked]="isFullscreen()" (change)="isFullscreen.set(!isFullscreen())" /> isFullscreen</label>
    </p>
    <div class="fullscreen-demo-place">
      <fullscreen
        data-e2e="fullscreen-demo"
        dataE2e="fullscreen-demo-wrapper"
        maxWidth="360px"
        [isFullscreen]="isFullscreen()"
        (fullscreenOpenEnd)="log('fullscreenOpenEnd')"
        (fullscreenCloseEnd)="log('fullscreenCloseEnd')"
      >
        <div class="fullscreen-demo-box">
          <p>Content raised to the whole window.</p>
          <button type="button" #toggle data-e2e="fullscreen-demo-toggle" (click)="toggleFromInside()">Toggle full window</button>
        </div>
      </fullscreen>
    </div>
    <p>Events: <output data-e2e="fullscreen-demo-log">{{ events().join(', ') }}</output></p>
  `,
  styles: `
    .fullscreen-demo-place { min-height: 120px; }
    .fullscreen-demo-box { flex: 1; padding: 16px; border: 1px solid var(--dq-color-border); border-radius: 8px; background: var(--dq-color-surface); }
  `,
})
export class FullscreenDemo {
  protected readonly isFullscreen = signal(false);
  protected readonly events = signal<string[]>([]);
  /**
   * The button is projected into fullscreen but declared in this template, so a view query finds
   * it. Being required, the query throws if read before the view exists; the click handler reads
   * it later than that.
   */
  private readonly toggle = viewChild.required<ElementRef<HTMLButtonElement>>('toggle');

  protected toggleFromInside(): void {
    dispatchDqEvent(this.toggle().nativeElement, TOGGLE_FULLSCREEN_EVENT);
  }

  protected log(name: string): void {
    this.events.update((events) => [...events, name]);
  }
}
