/*
 * Renders four fields through host components that bind the same inputs, and checks that each
 * field passes them on to its label and frame, both at first and after a change. The values that
 * vary live in one base class, so a single table-driven test can take any of the hosts. The
 * label's target and id are fixed in the templates.
 */
import { Component, Type } from '@angular/core';

import { InputField } from './input-field';
import { SearchField } from './search-field';
import { SelectField } from './select-field';
import { TextareaField } from './textarea-field';
import { renderField } from './testing';

/** What every field host binds of the shared inputs. */
class SharedInputsHost {
  label = 'Reference';
  size = 'large';
  isDisabled = false;
}

@Component({
  imports: [InputField],
  template: `<input-field [label]="label" labelFor="control" labelId="label-id" [size]="size" [isDisabled]="isDisabled"><input id="control" /></input-field>`,
})
class InputHost extends SharedInputsHost {}

@Component({
  imports: [SelectField],
  template: `<select-field [label]="label" labelFor="control" labelId="label-id" [size]="size" [isDisabled]="isDisabled"><select id="control"></select></select-field>`,
})
class SelectHost extends SharedInputsHost {}

@Component({
  imports: [TextareaField],
  template: `<textarea-field [label]="label" labelFor="control" labelId="label-id" [size]="size" [isDisabled]="isDisabled"><textarea id="control"></textarea></textarea-field>`,
})
class TextareaHost extends SharedInputsHost {}

@Component({
  imports: [SearchField],
  template: `<search-field [label]="label" labelFor="control" labelId="label-id" [size]="size" [isDisabled]="isDisabled"><input id="control" type="search" /></search-field>`,
})
class SearchHost extends SharedInputsHost {}

describe('the inputs the four fields share', () => {
  it.each<[string, Type<SharedInputsHost>]>([
    ['input-field', InputHost],
    ['select-field', SelectHost],
    ['textarea-field', TextareaHost],
    ['search-field', SearchHost],
  ])('%s labels its control and frames it by size and disabled state, also after a change', async (_field, host) => {
    const { root, frame, update } = await renderField(host);
    // Queried anew at each call, so the checks after the update read the label as it is then.
    const label = () => root.querySelector('label')!;
    expect([label().textContent!.trim(), label().getAttribute('for'), label().id]).toEqual(['Reference', 'control', 'label-id']);
    expect(frame().classList).not.toContain('dq-field-small');

    // All three inputs change in one turn. "large" adds no size class and "small" does, so a field
    // that read its inputs only once would keep the old text and lack both classes.
    await update({ label: 'Order reference', size: 'small', isDisabled: true });
    expect(label().textContent!.trim()).toBe('Order reference');
    expect(frame().classList).toContain('dq-field-small');
    expect(frame().classList).toContain('dq-field-is-disabled');
  });
});
