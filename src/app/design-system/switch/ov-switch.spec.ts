/*
 * Drives the switch through a parent that records both outputs and, with `writeBack` set, stores
 * the answer in `isChecked`. Comparing the two kinds of parent separates what the browser does to
 * the checkbox from what the binding does. Clicks and keys go to the real input, and each helper
 * settles the fixture before returning, so assertions can follow an awaited call directly. The
 * rendering tests read classes, attributes and texts from the DOM.
 */
import { Component } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';

import { createHost, settleStable } from '../core/testing';
import { OvSwitch } from './ov-switch';

@Component({
  imports: [OvSwitch],
  template: `<ov-switch
    [isChecked]="isChecked"
    [isDisabled]="isDisabled"
    [size]="size"
    [label]="label"
    [srLabel]="srLabel"
    [indicator]="indicator"
    name="logging"
    (change)="changes.push($event)"
    (switch)="onSwitch($event)"
  />`,
})
class SwitchHost {
  isChecked = false;
  isDisabled = false;
  size = 'large';
  label = 'Developer logging';
  srLabel: string | null = null;
  indicator = 'none';
  /**
   * While false, `isChecked` keeps its value whatever the switch asks for.
   */
  writeBack = false;
  changes: Event[] = [];
  switches: boolean[] = [];
  onSwitch(value: boolean): void {
    this.switches.push(value);
    if (this.writeBack) this.isChecked = value;
  }
}

const settle = (fixture: ComponentFixture<unknown>) => settleStable(fixture);

async function render(settings: Partial<SwitchHost> = {}) {
  const fixture = createHost(SwitchHost, settings);
  await settle(fixture);
  const root = fixture.nativeElement as HTMLElement;
  const checkbox = () => root.querySelector<HTMLInputElement>('input[role="switch"]')!;
  const click = async () => {
    // The lookup is repeated for each action, and the event runs inside the Angular zone so that
    // the work it starts is tracked before settling.
    fixture.ngZone!.run(() => checkbox().click());
    await settle(fixture);
  };
  const enter = async () => {
    // `onKeydown` compares `keyCode` with 13, so `key` alone would not trigger it. A dispatched
    // keydown does not toggle a checkbox natively; a changed box afterwards comes from the
    // binding.
    fixture.ngZone!.run(() => checkbox().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13, bubbles: true })));
    await settle(fixture);
  };
  return { fixture, host: fixture.componentInstance, root, checkbox, click, enter };
}

describe('OvSwitch', () => {
  describe('outputs', () => {
    it('reports each click once on change, then asks for the opposite of isChecked', async () => {
      const { host, checkbox, click } = await render();
      await click();
      // The browser ticks the box itself. `isChecked` is still false, so the binding has no new
      // value to write over it.
      expect(checkbox().checked).toBe(true);
      expect(host.changes.length).toBe(1);
      expect(host.changes[0].type).toBe('change');
      expect(host.switches).toEqual([true]);
      // The parent did not write back: the box unchecks natively and the ask is the same.
      await click();
      expect(checkbox().checked).toBe(false);
      expect(host.changes.length).toBe(2);
      // Both asks are `!false`, since the answer is derived from `isChecked` and not from the box.
      expect(host.switches).toEqual([true, true]);
    });

    it('follows every click and Enter when the parent writes the answer back', async () => {
      const { host, checkbox, click, enter } = await render({ writeBack: true });
      await click();
      expect(checkbox().checked).toBe(true);
      await enter();
      // The click stored true, so Enter asks for `!true`; the parent stores false and the binding
      // unticks the box.
      expect(checkbox().checked).toBe(false);
      expect(host.switches).toEqual([true, false]);
      // Enter asks for the switch only; it raises no change.
      expect(host.changes.length).toBe(1);
      await click();
      expect(checkbox().checked).toBe(true);
    });

    it('emits nothing while disabled', async () => {
      const { host, click, checkbox } = await render({ isDisabled: true });
      // A click on a disabled checkbox neither toggles it nor raises a change event, so `onChange`
      // does not run.
      await click();
      expect(checkbox().disabled).toBe(true);
      expect(host.changes).toEqual([]);
      expect(host.switches).toEqual([]);
    });
  });

  describe('rendering', () => {
    // "medium" stands for an unknown size: anything but "small" is drawn large. For "small" the
    // input's `data-e2e` is bound to null, which leaves the attribute out.
    it.each([
      ['small', 'dq-switch', null],
      ['large', 'dq-switch dq-switch-large', 'dq-switch-large'],
      ['medium', 'dq-switch dq-switch-large', 'dq-switch-large'],
    ])('size "%s" gives the classes "%s"', async (size, classes, dataE2e) => {
      const { root, checkbox } = await render({ size });
      expect(root.querySelector('label')!.getAttribute('class')).toBe(classes);
      expect(checkbox().getAttribute('data-e2e')).toBe(dataE2e);
    });

    it('hides the visible text from assistive technology when a screen-reader text is set, even an empty one', async () => {
      // The template tests `srLabel != null`, so "" counts as set; a truthiness test would treat
      // it as missing.
      const { root } = await render({ srLabel: '' });
      expect(root.querySelector('[data-e2e="dq-switch-label"]')!.getAttribute('aria-hidden')).toBe('true');
      expect(root.querySelector('.dq-sr-only')!.textContent).toBe('');
    });

    it('shows the required mark after the text only when there is a text', async () => {
      const withLabel = await render({ indicator: 'required' });
      // The selector asks for the mark inside the text element, which is hidden or shown as a
      // whole with the label.
      const mark = withLabel.root.querySelector('[data-e2e="dq-switch-label"] [data-e2e="dq-field-required-indicator"]')!;
      expect(mark.textContent).toContain('*');
      expect(mark.textContent).toContain('Required field');
      const withoutLabel = await render({ indicator: 'required', label: '' });
      expect(withoutLabel.root.querySelector('[data-e2e="dq-field-required-indicator"]')).toBeNull();
    });
  });
});
