import { Injectable, signal } from '@angular/core';

import { NavButton } from './nav-item';

/** Carries the shown screen's extra buttons to the sidebar: set them when shown, empty the list when left. */
@Injectable({ providedIn: 'root' })
export class NavService {
  private readonly signalCurrenNav = signal<readonly NavButton[]>([]);

  readonly currenNav = this.signalCurrenNav.asReadonly();

  updateNavButtons(list: readonly NavButton[]): void {
    this.signalCurrenNav.set([...list]);
  }
}
