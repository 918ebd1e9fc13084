/*
 * Shows two breadcrumb trails built from plain string lists, with two templates for each crumb:
 * one for the trail and one for the tooltip. Links in both trails call one method that cancels the
 * navigation and records the crumb, while the back button records its own text directly. The
 * paragraph below reads that record.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';

import { Breadcrumb } from '../../design-system/breadcrumb/breadcrumb';
import { BreadcrumbBack } from '../../design-system/breadcrumb/breadcrumb-back';
import { BreadcrumbBackDirective, BreadcrumbItemDirective, BreadcrumbTooltipItemDirective } from '../../design-system/core/template-slots';

/** Two breadcrumbs on one page: a long path that collapses with the window, and the screens' back navigation. */
@Component({
  selector: 'app-breadcrumb-demo',
  imports: [Breadcrumb, BreadcrumbBack, BreadcrumbItemDirective, BreadcrumbTooltipItemDirective, BreadcrumbBackDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <breadcrumb dataE2e="breadcrumb-demo-path">
      @for (crumb of path; track crumb; let last = $last) {
        <ng-template breadcrumbItem>
          @if (last) {
            <span aria-current="page">{{ crumb }}</span>
          } @else {
            <a href="kit#breadcrumb" (click)="go($event, crumb)">{{ crumb }}</a>
          }
        </ng-template>
        <ng-template breadcrumbTooltipItem><a href="kit#breadcrumb" (click)="go($event, crumb)">{{ crumb }}</a></ng-template>
      }
    </breadcrumb>
    <breadcrumb dataE2e="breadcrumb-demo-back" [showLastChevron]="false">
      <ng-template breadcrumbBack>
        <breadcrumb-back><button type="button" class="breadcrumb-demo-back" (click)="visited.set('back')">← Back</button></breadcrumb-back>
      </ng-template>
      @for (crumb of shortPath; track crumb) {
        <ng-template breadcrumbItem><a href="kit#breadcrumb" (click)="go($event, crumb)">{{ crumb }}</a></ng-template>
        <ng-template breadcrumbTooltipItem><a href="kit#breadcrumb" (click)="go($event, crumb)">{{ crumb }}</a></ng-template>
      }
    </breadcrumb>
    <p data-e2e="breadcrumb-demo-log">Visited: {{ visited() }}</p>
  `,
  styles: `.breadcrumb-demo-back { min-height: 28px; padding: 0 8px; }`,
})
export class BreadcrumbDemo {
  /**
   * The last entry, 'Intervention', becomes plain text with aria-current in the trail; the four
   * before it become links. Entries are track keys, so keep them distinct.
   */
  protected readonly path = ['Home', 'Calendar', 'Week 12', 'Appointment 4711', 'Intervention'];
  /**
   * This trail makes no exception for its last entry, so 'Boiler service kit' is a link too.
   */
  protected readonly shortPath = ['Products', 'Heating', 'Boiler service kit'];
  protected readonly visited = signal('nothing');

  protected go(event: Event, crumb: string): void {
    // Without this the browser would follow the link's href; the click should just be recorded.
    event.preventDefault();
    this.visited.set(crumb);
  }
}
