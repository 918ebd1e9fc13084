import { ChangeDetectionStrategy, Component, signal } from '@angular/core';

import { FORM_FIELDS } from '../../design-system/form-fields/form-fields';
import { PAGINATION_COMPONENTS } from '../../design-system/pagination/pagination-components';

/** An uncontrolled ten-page pagination in its bar, and a controlled one whose links carry addresses. */
@Component({
  selector: 'app-pagination-demo',
  imports: [...PAGINATION_COMPONENTS, ...FORM_FIELDS],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <pagination-bar srLabel="Interventions pages">
      <pagination-bar-left>Showing 1–10 of 100 interventions</pagination-bar-left>
      <pagination-bar-right>
        <select-field srLabel="Rows per page" size="small">
          <select aria-label="Rows per page"><option>10</option><option>25</option></select>
        </select-field>
        <pagination dataE2e="demo-pagination" [pageCount]="10" />
      </pagination-bar-right>
    </pagination-bar>

    <h3>Controlled, with addresses</h3>
    <pagination
      dataE2e="demo-pagination-links"
      controlMode="controlled"
      [pageCount]="20"
      [boundaryCount]="1"
      [pageIndex]="page()"
      [makeHref]="makeHref"
      [isPreventDefault]="true"
      (userRequest)="onRequest($event)"
    />
    <p data-e2e="demo-pagination-requests">Requests: {{ requests().join(', ') }}</p>
  `,
})
export class PaginationDemo {
  protected readonly page = signal(1);
  protected readonly requests = signal<number[]>([]);
  // Relative to the page itself: under the app's base href a bare fragment would leave the kit page.
  protected readonly makeHref = (page: number) => `kit#p${page}`;

  protected onRequest(page: number): void {
    this.requests.update((all) => [...all, page]);
    this.page.set(page);
  }
}
