/*
 * Wraps native controls in the design system's field components and feeds their labels, states and
 * errors from here. The reference and the customer search are bound one way by [value] and written
 * back by their input events, so the signals hold the current text. Checking is done on request:
 * validate turns the reference into an error list that the first field receives. Searching is
 * imitated by a counter and a timed loading state, with no data fetched.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';

import { FieldError } from '../../design-system/form-fields/field-texts';
import { FORM_FIELDS } from '../../design-system/form-fields/form-fields';

/** Every field with the screen's own native control, and controls to switch errors and loading. */
@Component({
  selector: 'app-form-fields-demo',
  imports: [...FORM_FIELDS],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="demo-fields">
      <input-field label="Customer reference" labelFor="demo-reference" labelId="demo-reference-label" indicator="required" description="As printed on the work order" [errors]="referenceErrors()" data-e2e="demo-input-field">
        <input id="demo-reference" data-e2e="demo-reference-input" [value]="reference()" (input)="reference.set($any($event.target).value)" />
      </input-field>
      <p><button type="button" data-e2e="demo-validate" (click)="validate()">Check the reference</button></p>

      <input-field label="Serial number" labelFor="demo-serial" indicator="optional" status="success">
        <input id="demo-serial" value="SN-20417" />
      </input-field>

      <textarea-field label="Work done" labelFor="demo-notes" description="Visible to the customer" status="error" [error]="notesError">
        <textarea id="demo-notes"></textarea>
      </textarea-field>

      <select-field label="Visit type" labelFor="demo-visit" [status]="visitStatus()">
        <select id="demo-visit" (change)="visitStatus.set('success')">
          <option value="">Choose…</option>
          <option value="repair">Repair</option>
          <option value="maintenance">Maintenance</option>
        </select>
      </select-field>

      <search-field label="Search customers" labelFor="demo-search" [hasClearIcon]="true" [isLoading]="searching()" (search)="runSearch()" (clearInput)="query.set('')">
        <input id="demo-search" type="search" data-e2e="demo-search-input" [value]="query()" (input)="query.set($any($event.target).value)" />
      </search-field>
      <p data-e2e="demo-search-count">Searches: {{ searches() }}</p>

      <search-field label="Search articles" labelFor="demo-search-big" [isLabelHidden]="false" searchButton="default" size="small">
        <input id="demo-search-big" type="search" />
      </search-field>

      <div class="demo-choices">
        <checkbox-field label="Send the report by e-mail"><input type="checkbox" checked /></checkbox-field>
        <checkbox-field label="Some parts replaced" description="Mixed state while a part list is partly done" [isHalfChecked]="true"><input type="checkbox" checked /></checkbox-field>
        <checkbox-field label="On site"><input type="radio" name="demo-where" checked /></checkbox-field>
        <checkbox-field label="Remote"><input type="radio" name="demo-where" /></checkbox-field>
        <checkbox-field label="Disabled" [isDisabled]="true"><input type="checkbox" disabled /></checkbox-field>
      </div>
    </div>
  `,
  styles: `
    .demo-fields { display: grid; gap: 16px; max-width: 480px; }
    .demo-choices { display: grid; gap: 8px; }
  `,
})
export class FormFieldsDemo {
  protected readonly reference = signal('');
  /**
   * An empty list stands for no error. It is rewritten only by validate, so typing a better
   * reference leaves an old error in place until the next check.
   */
  protected readonly referenceErrors = signal<FieldError[]>([]);
  protected readonly notesError: FieldError = { label: 'Describe the work before finishing', labelId: 'demo-notes-error' };
  /**
   * Starts at 'none' and turns to 'success' on the select's first change; nothing sets it back.
   */
  protected readonly visitStatus = signal('none');
  protected readonly query = signal('');
  protected readonly searching = signal(false);
  protected readonly searches = signal(0);

  protected validate(): void {
    // The pattern is anchored at both ends: capital WO, a hyphen, then one or more digits and
    // nothing else. WO-1234 gives an empty list; WO-, wo-12 and an empty field each give the one
    // error.
    this.referenceErrors.set(/^WO-\d+$/.test(this.reference()) ? [] : [{ label: 'Enter a reference such as WO-1234', labelId: 'demo-reference-error' }]);
  }

  protected runSearch(): void {
    this.searches.update((count) => count + 1);
    this.searching.set(true);
    // The 800 ms timer is what ends the loading state. The count has gone up by then, so the page
    // shows Searches: 1 while the first search is still loading.
    setTimeout(() => this.searching.set(false), 800);
  }
}
