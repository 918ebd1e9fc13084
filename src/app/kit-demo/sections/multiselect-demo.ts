/*
 * Sets a multiselect that holds its own selection beside one run from this page. For employees the
 * page supplies the starting items and merely notes the requests. For labels it owns the items and
 * the open state: each request comes in through onLabel, clearLabels or the dropdown request,
 * changes a signal, and returns to the field as an input.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';

import { Multiselect } from '../../design-system/dropdown/multiselect';
import { MultiselectItem } from '../../design-system/dropdown/multiselect-selection';

const EMPLOYEES = ['Ada Peeters', 'Bram Claes', 'Chloé Dubois', 'Dirk Maes', 'Eva Jacobs', 'Filip Wouters'];
const LABELS = ['Urgent', 'Warranty', 'Follow-up', 'Quote'];

/** Two multiselects on one page: one that keeps its own choice, one whose choice the page owns. */
@Component({
  selector: 'app-multiselect-demo',
  imports: [Multiselect],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="multiselect-demo-fields">
      <multiselect
        dataE2e="multiselect-demo-employees"
        label="Employees"
        placeholder="Choose employees"
        pillLabel="employees chosen"
        [items]="employees"
        (itemUserRequest)="note('item ' + $event.label + ' ' + $event.isSelected)"
        (pillUserRequest)="note('pill')"
      />
      <multiselect
        dataE2e="multiselect-demo-labels"
        label="Labels"
        placeholder="Choose labels"
        pillLabel="labels"
        controlMode="controlled"
        [items]="labels()"
        [isOpen]="labelsOpen()"
        (dropdownUserRequest)="labelsOpen.set($event)"
        (itemUserRequest)="onLabel($event)"
        (pillUserRequest)="clearLabels()"
      />
    </div>
    <p>Last request: <output data-e2e="multiselect-demo-log">{{ log() }}</output></p>
  `,
  styles: `.multiselect-demo-fields { display: grid; grid-template-columns: repeat(auto-fill, minmax(240px, 320px)); gap: 24px; margin-bottom: 16px; }`,
})
export class MultiselectDemo {
  /**
   * A plain array and not a signal, as the page doesn't replace it later. Index 3 preselects the
   * fourth name.
   */
  protected readonly employees: MultiselectItem[] = EMPLOYEES.map((label, index) => ({ label, isSelected: index === 3 }));
  protected readonly labels = signal<MultiselectItem[]>(LABELS.map((label) => ({ label, isSelected: false })));
  protected readonly labelsOpen = signal(false);
  protected readonly log = signal('none');

  protected note(request: string): void {
    this.log.set(request);
  }

  protected onLabel(changed: MultiselectItem): void {
    this.note(`label ${changed.label} ${changed.isSelected}`);
    // The label is the key, so labels must be unique. For Warranty with isSelected true, the
    // second entry is replaced by the object received and the other three are kept as they are.
    this.labels.update((labels) => labels.map((label) => (label.label === changed.label ? changed : label)));
  }

  protected clearLabels(): void {
    this.note('labels cleared');
    // Copies each item with isSelected set to false, so the old objects stay unchanged and the
    // field gets a new array.
    this.labels.update((labels) => labels.map((label) => ({ ...label, isSelected: false })));
    this.labelsOpen.set(false);
  }
}
