/*
 * Renders the input and textarea fields through host components and checks the state they keep
 * between changes: the status shown by the frame, the messages drawn and the ids that describe the
 * control. Values given to `renderField` are there at the first render, while those given to
 * `update` arrive as later changes. Several tests rest on that difference, because the input field
 * generates mark ids only once and treats its first change apart.
 */
import { Component } from '@angular/core';

import { FieldError } from './field-texts';
import { InputField } from './input-field';
import { renderField } from './testing';
import { TextareaField } from './textarea-field';

/**
 * The id also ends the text, so `error('e1')` is drawn as "Message e1" and listed as "e1".
 */
const error = (id: string): FieldError => ({ label: `Message ${id}`, labelId: id });

/**
 * The input brings its own aria-describedby, so a test can tell whether the field left the
 * attribute alone or rewrote it.
 */
@Component({
  imports: [InputField],
  template: `<input-field
    label="Reference"
    [indicator]="indicator"
    [description]="description"
    [status]="status"
    [errors]="errors"
    [srLabel]="srLabel"
    [i18n]="i18n"
    ><input aria-describedby="screen-own"
  /></input-field>`,
})
class InputHost {
  indicator = 'none';
  description: string | undefined;
  status = 'none';
  errors: FieldError[] = [];
  srLabel: string | undefined;
  i18n: InputField['i18n'] = undefined;
}

@Component({
  imports: [TextareaField],
  template: `<textarea-field label="Notes" [status]="status" [errors]="errors" [error]="error"><textarea></textarea></textarea-field>`,
})
class TextareaHost {
  status = 'none';
  errors: FieldError[] = [];
  error: FieldError | undefined;
}

describe('input field', () => {
  describe('errors and the kept status', () => {
    it('errors the frame and describes the input by a message that arrives later, and undoes both', async () => {
      const { update, frame, messages, describedBy } = await renderField(InputHost);
      // No mark and no error at the start means that no id is written, so `describeControl`
      // returns before it touches the attribute.
      expect(describedBy('input')).toBe('screen-own');

      await update({ errors: [error('e1')] });
      expect(frame().classList).toContain('dq-field-errored');
      expect(messages()).toEqual(['Message e1']);
      expect(describedBy('input')).toBe('e1');

      await update({ errors: [] });
      expect(frame().classList).not.toContain('dq-field-errored');
      expect(messages()).toEqual([]);
      // An empty list removes the attribute. The screen's own value was overwritten by "e1" and
      // does not come back.
      expect(describedBy('input')).toBeNull();
    });

    it('shows errors given from the start without erroring the frame until something changes', async () => {
      const { update, frame, messages, describedBy } = await renderField(InputHost, { errors: [error('a'), error('b')] });
      expect(messages()).toEqual(['Message a', 'Message b']);
      expect(describedBy('input')).toBe('a b');
      // `ngOnInit` copies only `status` into `_status`, and the first `dq_change` skips the branch
      // that would turn a non-empty error list into "error".
      expect(frame().classList).not.toContain('dq-field-errored');

      await update({ status: 'error' });
      expect(frame().classList).toContain('dq-field-errored');
    });

    it('keeps the success check mark when errors arrive on a successful field', async () => {
      const { root, update, frame, describedBy } = await renderField(InputHost, { status: 'success' });
      const successId = root.querySelector('.dq-field-check-mark-icon')!.id;
      expect(successId).toMatch(/^i/);
      expect(describedBy('input')).toBe(successId);

      // Only `_status` turns to "error". The `status` input is still "success", so the check mark
      // keeps its id and its place in the inlay count.
      await update({ errors: [error('e1')] });
      expect(frame().classList).toContain('dq-field-errored');
      expect(frame().getAttribute('data-field-inlay-items')).toBe('1');
      expect(root.querySelector('.dq-field-check-mark-icon')).not.toBeNull();
      // `describedByList` puts the success id before the error ids, whichever was written last.
      expect(describedBy('input')).toBe(`${successId} e1`);
    });

    it('errors the frame for status "error" with no message', async () => {
      const { frame, messages } = await renderField(InputHost, { status: 'error' });
      expect(frame().classList).toContain('dq-field-errored');
      expect(messages()).toEqual([]);
    });
  });

  describe('descriptive ids', () => {
    it('lists the optional mark, then the tip, by their generated ids', async () => {
      const { root, describedBy } = await renderField(InputHost, { indicator: 'optional', description: 'Printed on the order' });
      const tips = [...root.querySelectorAll('.dq-field-tip')];
      // The first tip's text joins the visible "Optional" and the screen reader's "Optional
      // field", as `textContent` also reads hidden parts.
      expect(tips.map((tip) => tip.textContent!.trim())).toEqual(['OptionalOptional field', 'Printed on the order']);
      expect(describedBy('input')).toBe(tips.map((tip) => tip.id).join(' '));
    });

    it('leaves a mark shown only later unlisted', async () => {
      const { root, update, describedBy } = await renderField(InputHost);
      await update({ indicator: 'optional' });
      // Ids are generated in `ngAfterViewInit` alone, so `_optionalId` is still empty here and the
      // tip's `|| null` leaves the attribute out.
      expect(root.querySelector('.dq-field-tip')!.hasAttribute('id')).toBe(false);
      expect(describedBy('input')).toBe('screen-own');
    });
  });

  describe('header', () => {
    it('hides the visible label from assistive technology once an empty srLabel is given', async () => {
      // The header compares `srLabel` with null, not by truthiness, so an empty text counts as
      // given.
      const { root } = await renderField(InputHost, { srLabel: '' });
      expect(root.querySelector('label')!.getAttribute('aria-hidden')).toBe('true');
      expect(root.querySelector('.dq-field-header > .dq-sr-only')!.textContent).toBe('');
    });

    it('shows no visible required mark for a required record without label, but still says it', async () => {
      // The given `required` record replaces the field's default record as a whole, so the default
      // "*" is not filled in for the visible part.
      const { root } = await renderField(InputHost, { indicator: 'required', i18n: { required: { srLabel: 'Must be filled' } } });
      const mark = root.querySelector('.dq-field-required-indicator')!;
      expect(mark.querySelector('span[aria-hidden="true"]')!.textContent!.trim()).toBe('');
      expect(mark.textContent!.trim()).toBe('Must be filled');
    });
  });
});

describe('textarea field', () => {
  it('lists and shows only `error` when both are given', async () => {
    const { messages, describedBy } = await renderField(TextareaHost, { status: 'error', errors: [error('a')], error: error('single') });
    expect(messages()).toEqual(['Message single']);
    expect(describedBy('textarea')).toBe('single');
  });

  it('describes the textarea by errors it does not show until the status is "error"', async () => {
    const { update, messages, describedBy } = await renderField(TextareaHost, { errors: [error('a')] });
    // The input field draws its initial errors whatever its status; the textarea holds them back,
    // though their ids are already listed.
    expect(messages()).toEqual([]);
    expect(describedBy('textarea')).toBe('a');
    await update({ status: 'error' });
    expect(messages()).toEqual(['Message a']);
  });

  it('follows an `error` given later, from none to a value', async () => {
    const { update, messages, describedBy } = await renderField(TextareaHost, { status: 'error' });
    // The host's `error` starts undefined, so this change must both draw the message and bring in
    // its id.
    await update({ error: error('late') });
    expect(messages()).toEqual(['Message late']);
    expect(describedBy('textarea')).toBe('late');
  });
});
