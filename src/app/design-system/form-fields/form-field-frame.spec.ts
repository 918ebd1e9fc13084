/*
 * Checks the frame's class list and the control's description list as plain functions, then
 * renders a checkbox field through a small host component to check the order of its label's
 * children, what assistive technology is told and how a click on the text reaches the native
 * input. Table rows are spread over shared defaults, so each names only what differs. The host's
 * values are set before the first change detection, so the first render already sees them.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { CheckboxField } from './checkbox-field';
import { describedByList } from './descriptive-ids';
import { fieldFrameClasses } from './form-field-frame';

describe('field frame', () => {
  // Size "large", status "none" and mode "default" add no class, so this frame alone yields
  // "dq-field" plus the blank that goes before the empty `extraClasses`.
  const frame = { size: 'large', status: 'none', mode: 'default', isDisabled: false, hasSelect: false, hasTextarea: false, hasPassword: false, isGroup: false, alignment: 'vertical', groupAlignment: null, extraClasses: '' };

  // Expected classes follow the key order in `fieldFrameClasses`, not that of the settings:
  // disabled comes before extra-large. `groupAlignment` wins over `alignment`, and without
  // `isGroup` a horizontal alignment adds nothing.
  it.each([
    [{}, 'dq-field '],
    [{ status: 'error', size: 'small', mode: 'secondary', extraClasses: 'x' }, 'dq-field-small dq-field-errored dq-field-secondary dq-field x'],
    [{ status: 'success', size: 'extra-large', isDisabled: true, hasSelect: true }, 'dq-field-success dq-field-is-disabled dq-field-extra-large dq-field-custom-select dq-field '],
    [{ isGroup: true, alignment: 'vertical', groupAlignment: 'horizontal' }, 'dq-field-horizontal-choices dq-field '],
    [{ isGroup: true, alignment: 'horizontal', groupAlignment: 'vertical' }, 'dq-field '],
    [{ isGroup: false, alignment: 'horizontal' }, 'dq-field '],
  ])('%o gives "%s"', (settings, classes) => {
    expect(fieldFrameClasses({ ...frame, ...settings })).toBe(classes);
  });

  // Empty ids drop out before the join, so "d" and "e1" are parted by a single blank.
  it.each([
    [{ optionalId: 'o', descriptionId: 'd', successId: 's', errorIds: ['e1', 'e2'] }, 'o d s e1 e2'],
    [{ optionalId: '', descriptionId: 'd', successId: '', errorIds: ['e1'] }, 'd e1'],
    [{ optionalId: '', descriptionId: '', successId: '', errorIds: [] }, ''],
  ])('describes the control by %o as "%s"', (ids, expected) => {
    expect(describedByList(ids)).toBe(expected);
  });
});

@Component({
  imports: [CheckboxField],
  template: `<checkbox-field [label]="label" [srLabel]="srLabel" [description]="description"><input type="checkbox" /></checkbox-field>`,
})
class CheckboxHost {
  label: string | undefined = 'Accept';
  srLabel: string | undefined;
  description: string | undefined;
}

describe('checkbox field', () => {
  async function render(settings: Partial<CheckboxHost>) {
    const fixture = TestBed.createComponent(CheckboxHost);
    Object.assign(fixture.componentInstance, settings);
    fixture.detectChanges();
    await fixture.whenStable();
    const label = (fixture.nativeElement as HTMLElement).querySelector('label')!;
    // Names a child by its class, or by its tag when it has none, which is why the native control
    // reads "input".
    return { label, children: () => [...label.children].map((child) => child.className || child.tagName.toLowerCase()) };
  }

  it.each([
    // A shown text carries no aria-hidden at all.
    [{ label: 'Accept' }, ['input', 'dq-field-choice-box', 'dq-field-choice-text'], null],
    [{ label: '', srLabel: 'Accept the terms' }, ['input', 'dq-field-choice-box', 'dq'], null],
    [{ label: 'Accept', srLabel: 'Accept the terms' }, ['input', 'dq-field-choice-box', 'dq-field-choice-text'], 'true'],
  ])('with %o renders %j', async (settings, children, textHidden) => {
    const { label, children: rendered } = await render(settings);
    expect(rendered()).toEqual(children);
    // A missing text element and a missing attribute both come out as null here.
    expect(label.querySelector('.dq-field-choice-text')?.getAttribute('aria-hidden') ?? null).toBe(textHidden);
  });

  it('puts a description after the text and wraps the label', async () => {
    const { label, children } = await render({ description: 'Read them first' });
    expect(children().slice(2)).toEqual(['dq-field-choice-text', 'dq-field-choice-description']);
    expect(label.classList).toContain('dq-field-choice-label-wrap');
  });

  it('toggles the native input from a click on the text', async () => {
    const { label } = await render({});
    // The text lies inside the label, so the browser itself passes the click on to the input.
    (label.querySelector('.dq-field-choice-text') as HTMLElement).click();
    expect(label.querySelector('input')!.checked).toBe(true);
  });
});
