/*
 * Wires two keyboard helpers to plain elements and undoes both when the component goes. The menu
 * gets its arrow navigation once, when its element is found, and each keydown on it is passed on
 * to emitArrowEvent. The region is trapped and released by a button. Both helpers hand back a
 * function that undoes them, and those functions are kept here until needed.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, ViewChild, signal } from '@angular/core';

import { trapFocus } from '../../design-system/core/focus';
import { addMenuArrowNavigation, emitArrowEvent } from '../../design-system/core/keyboard-navigation';

/** A wrapping arrow-key menu and a region that traps Tab. */
@Component({
  selector: 'app-keyboard-focus-demo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div #menu class="demo-row" role="menu" aria-label="Arrow keys move through these" data-e2e="arrow-menu" (keydown)="onMenuKeydown($event)">
      <button type="button" role="menuitem">First</button>
      <button type="button" role="menuitem">Second</button>
      <button type="button" role="menuitem">Third</button>
    </div>
    <p>
      <button type="button" data-e2e="focus-trap-toggle" (click)="toggleTrap()">{{ trapped() ? 'Release focus' : 'Trap focus in the region' }}</button>
    </p>
    <div #region class="demo-row demo-trap" [class.demo-trap-on]="trapped()" data-e2e="focus-trap-region">
      <button type="button" data-e2e="trap-first">First in region</button>
      <input aria-label="Middle of the region" data-e2e="trap-middle" />
      <button type="button" data-e2e="trap-last">Last in region</button>
    </div>
  `,
  styles: `
    .demo-row { display: flex; gap: 8px; padding: 8px; }
    .demo-trap { border: 1px dashed var(--dq-color-border-strong); }
    .demo-trap-on { border-color: var(--dq-color-primary); border-style: solid; }
  `,
})
export class KeyboardFocusDemo implements OnDestroy {
  protected readonly trapped = signal(false);
  /**
   * A setter, so the navigation is added as soon as the static query resolves. That happens after
   * construction, when removers, declared further down, already has its array.
   */
  @ViewChild('menu', { static: true }) private set menu(menu: ElementRef<HTMLElement>) {
    this.removers.push(addMenuArrowNavigation(menu.nativeElement, 'button', true));
  }
  @ViewChild('region', { static: true }) private region!: ElementRef<HTMLElement>;
  private readonly removers: (() => void)[] = [];
  /**
   * Holds the undo function while the trap is on and null while it is off, so it doubles as the
   * flag that toggleTrap tests and trapped is derived from.
   */
  private releaseTrap: (() => void) | null = null;

  protected onMenuKeydown(event: KeyboardEvent): void {
    emitArrowEvent(event);
  }

  protected toggleTrap(): void {
    if (this.releaseTrap) {
      this.releaseTrap();
      this.releaseTrap = null;
    } else {
      this.releaseTrap = trapFocus(this.region.nativeElement);
      // Moves focus into the region, since the button just clicked lies outside it.
      this.region.nativeElement.querySelector<HTMLElement>('button')?.focus();
    }
    this.trapped.set(this.releaseTrap !== null);
  }

  ngOnDestroy(): void {
    // The trap may still be on at this point; if it is off, the optional call does nothing.
    this.releaseTrap?.();
    this.removers.forEach((remove) => remove());
  }
}
