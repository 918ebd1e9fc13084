/*
 * Opens one popup at a time beside the clicked anchor and shows which position placeElement chose
 * for it. A click sets open, the template then creates the popup, and the next animation frame
 * measures and places it and writes the result to position. Independently of that, two buttons
 * each take and release their own body scroll lock, and destroying the component releases what is
 * still held.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, signal, viewChildren } from '@angular/core';

import { lockBodyScroll, placeElement } from '../../design-system/core/placement';

/** Anchors at the edges and inside a small clipping box, each opening a placed popup; nested scroll locks. */
@Component({
  selector: 'app-placement-demo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="demo-placement-row">
      @for (anchor of anchors; track anchor) {
        <div class="demo-placement-cell">
          <button type="button" class="demo-placement-anchor" [attr.data-e2e]="'placement-anchor-' + anchor" (click)="toggle(anchor, $event)">{{ anchor }} anchor</button>
          @if (open() === anchor) {
            <div #popup class="demo-placement-popup" [attr.data-e2e]="'placement-popup-' + anchor" [attr.data-position]="position()">Popup at {{ position() }}</div>
          }
        </div>
      }
    </div>
    <div class="demo-placement-clip" data-e2e="placement-clip-box">
      <div class="demo-placement-cell demo-placement-clip-anchor">
        <button type="button" class="demo-placement-anchor" data-e2e="placement-anchor-clipped" (click)="toggle('clipped', $event)">clipped anchor</button>
        @if (open() === 'clipped') {
          <div #popup class="demo-placement-popup" data-e2e="placement-popup-clipped" [attr.data-position]="position()">Popup at {{ position() }}</div>
        }
      </div>
    </div>
    <p class="demo-placement-locks">
      <button type="button" data-e2e="scroll-lock-outer" (click)="toggleLock('outer')">{{ locks.outer ? 'Release' : 'Lock' }} outer scroll lock</button>
      <button type="button" data-e2e="scroll-lock-inner" (click)="toggleLock('inner')">{{ locks.inner ? 'Release' : 'Lock' }} inner scroll lock</button>
    </p>
  `,
  styles: `
    .demo-placement-row { display: flex; justify-content: space-between; }
    .demo-placement-cell { position: relative; }
    .demo-placement-popup {
      position: absolute; z-index: 10; width: 240px; padding: 12px;
      background: var(--dq-color-background); border: 1px solid var(--dq-color-border); box-shadow: var(--dq-shadow-popup);
    }
    .demo-placement-clip {
      position: relative; overflow: hidden; width: 420px; max-width: 100%; height: 160px; margin-top: 16px;
      border: 1px dashed var(--dq-color-border-strong);
    }
    .demo-placement-clip-anchor { position: absolute; right: 8px; bottom: 8px; }
    .demo-placement-locks { display: flex; gap: 8px; }
  `,
})
export class PlacementDemo implements OnDestroy {
  protected readonly anchors = ['left', 'right'];
  /**
   * Name of the anchor whose popup is shown, or null for none. One value for all anchors means
   * that opening a second popup removes the first.
   */
  protected readonly open = signal<string | null>(null);
  protected readonly position = signal('');
  /**
   * Each entry holds the release function of a lock that is taken, or null when it is not. The
   * object is no signal; the button labels still follow it because a click handled in the template
   * marks this OnPush view for checking.
   */
  protected readonly locks: Record<'outer' | 'inner', (() => void) | null> = { outer: null, inner: null };
  /**
   * Three places in the template carry the popup reference, but open matches one anchor at most,
   * so this list has no more than one element.
   */
  private readonly popups = viewChildren<ElementRef<HTMLElement>>('popup');

  protected toggle(anchor: string, event: MouseEvent): void {
    if (this.open() === anchor) {
      this.open.set(null);
      return;
    }
    this.open.set(anchor);
    // Read now and not inside the frame callback: the browser clears currentTarget once the event
    // has been dispatched.
    const button = event.currentTarget as HTMLElement;
    // The popup exists once the view has rendered; place it in the next frame.
    requestAnimationFrame(() => {
      // Empty if the popup was closed again before the frame came; nothing is placed then.
      const popup = this.popups()[0]?.nativeElement;
      if (popup) this.position.set(placeElement(button, popup));
    });
  }

  protected toggleLock(name: 'outer' | 'inner'): void {
    const release = this.locks[name];
    // Releasing calls the stored function and the comma expression then yields null, so a release
    // function is not called twice. Locking stores the function that lockBodyScroll returns. With
    // both locks taken, releasing the outer one leaves the inner entry, and its lock, in place.
    this.locks[name] = release ? (release(), null) : lockBodyScroll();
  }

  ngOnDestroy(): void {
    // Without this a lock still held would outlive the component, with nobody left who has its
    // release function.
    this.locks.outer?.();
    this.locks.inner?.();
  }
}
