/*
 * Checks the stepthrough at two levels: `stepIconFor` as a plain function, and the component
 * rendered through a host that binds its state inputs. `render` copies the settings onto the host
 * before the first change detection, and the `steps` and `markers` it returns query the DOM anew
 * on each call. A marker is reduced to one string, so a single array comparison covers the done,
 * current and later steps together.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { StepItemDirective } from '../core/template-slots';
import { stepIconFor } from './step-icon';
import { StepItem, Stepthrough } from './stepthrough';

@Component({
  imports: [Stepthrough, StepItem, StepItemDirective],
  template: `<stepthrough
    [activeIndex]="activeIndex"
    [mode]="mode"
    [alignment]="alignment"
    [failedSteps]="failedSteps"
    [stepIcons]="stepIcons"
    [isCurrentStepLoading]="loading"
  >
    <ng-template stepItem><step-item>Customer</step-item></ng-template>
    @if (withSignature) {
      <ng-template stepItem><step-item>Signature</step-item></ng-template>
    }
    <ng-template stepItem><step-item>Send</step-item></ng-template>
  </stepthrough>`,
})
class StepthroughHost {
  /**
   * With three steps, 1 gives one step of each kind: index 0 is done, 1 is current and 2 is later.
   */
  activeIndex = 1;
  mode = 'normal';
  alignment = 'horizontal';
  failedSteps: number[] = [];
  stepIcons: string[] | null = null;
  loading = false;
  withSignature = true;
}

function render(settings: Partial<StepthroughHost> = {}) {
  const fixture = TestBed.createComponent(StepthroughHost);
  // The settings must land before the first `detectChanges`, so that the first render already uses
  // them.
  Object.assign(fixture.componentInstance, settings);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const steps = () => Array.from(root.querySelectorAll<HTMLElement>('[data-e2e="dq-stepthrough-step"]'));
  /** What each step's marker shows: a number, an icon name (with "filled-" when filled), or "" for a dot. */
  const markers = () =>
    steps().map((step) => {
      // In compact mode the current step nests a second element with this class; `querySelector`
      // takes the first in document order, which is the outer one.
      const marker = step.querySelector('.dq-stepthrough-icon')!;
      const icon = marker.querySelector('svg');
      if (icon) return icon.getAttribute('icon-name');
      // Trimming drops the whitespace around the number; a compact dot has no text and gives "".
      return marker.textContent!.trim();
    });
  return { fixture, root, steps, markers };
}

describe('stepIconFor', () => {
  // The prefix is cut by its length of 7, so "filled-star" becomes "star". "star-filled" does not
  // start with it and stays whole. The empty name is falsy and returns null before the prefix is
  // looked at.
  it.each([
    ['filled-star', { name: 'star', isFilled: true, isSpin: false }],
    ['star', { name: 'star', isFilled: false, isSpin: false }],
    ['unfilled-box', { name: 'unfilled-box', isFilled: false, isSpin: false }],
    ['star-filled', { name: 'star-filled', isFilled: false, isSpin: false }],
    ['', null],
  ])('reads the icon name "%s" as %o', (name, icon) => {
    expect(stepIconFor(0, 0, [name], false)).toEqual(icon);
  });

  it('shows the spinner on the current step while it loads, whatever the icons say', () => {
    // The loading check comes before the icon list is read, so the "filled-star" at index 1 is
    // never reached.
    expect(stepIconFor(1, 1, ['a', 'filled-star'], true)).toEqual({ name: 'spinner-alt', isFilled: true, isSpin: true });
    // Index 2 is not the active step, so loading has no effect on it, and a null list falls
    // through to the number.
    expect(stepIconFor(2, 1, null, true)).toBeNull();
  });
});

describe('Stepthrough', () => {
  it('marks done, current and later steps', () => {
    const { markers, steps } = render();
    expect(markers()).toEqual(['filled-check', '2', '3']);
    // The trailing spaces are part of the expected value: `_stepClasses` adds each class with its
    // own space, and the attribute is compared as a raw string.
    expect(steps().map((step) => step.getAttribute('class'))).toEqual([
      'dq-stepthrough-step ',
      'dq-stepthrough-step dq-is-active ',
      'dq-stepthrough-step ',
    ]);
    expect(steps()[0].querySelector('[data-e2e="dq-stepthrough-label"]')!.textContent).toBe('Customer');
  });

  it('shows a cross on a failed done step and only the class on a failed later step', () => {
    // Index 0 is below 2 and failed, so it gets the cross; index 1 gets the check. Index 2 is not
    // below `activeIndex`, and the marker asks `isFailed` only for done steps, so it keeps its
    // number 3 and shows the failure by class alone.
    const { markers, steps } = render({ activeIndex: 2, failedSteps: [0, 2] });
    expect(markers()).toEqual(['filled-close', 'filled-check', '3']);
    expect(steps()[0].classList).toContain('dq-is-failed');
    expect(steps()[2].classList).toContain('dq-is-failed');
  });

  it('draws step icons on current and later steps only', () => {
    // Index 0 has an icon name too, but the done branch of the template is tested first, so the
    // check wins.
    const { markers } = render({ activeIndex: 1, stepIcons: ['filled-star', 'filled-star', 'star'] });
    expect(markers()).toEqual(['filled-check', 'filled-star', 'star']);
  });

  it('spins the current step while it loads', () => {
    const { root } = render({ loading: true });
    const active = root.querySelector('.dq-is-active svg')!;
    expect(active.getAttribute('icon-name')).toBe('filled-spinner-alt');
  });

  it('marks every step done and none active past the last step', () => {
    // The last index is 2, so each index is below 5 and none equals it.
    const { markers, root } = render({ activeIndex: 5 });
    expect(markers()).toEqual(['filled-check', 'filled-check', 'filled-check']);
    expect(root.querySelector('.dq-is-active')).toBeNull();
  });

  it('draws plain dots in compact mode, the inner dot only on the current step', () => {
    // Loading is on to show that it does not matter here: the compact branch is chosen before any
    // icon is asked for.
    const { markers, root } = render({ mode: 'compact', alignment: 'vertical', loading: true });
    expect(markers()).toEqual(['', '', '']);
    expect(root.querySelectorAll('.dq-stepthrough-icon-small').length).toBe(1);
    expect(root.querySelector('.dq-is-active .dq-stepthrough-icon-active .dq-stepthrough-icon-small')).not.toBeNull();
    expect(root.querySelector('ul')!.getAttribute('class')).toBe('dq-stepthrough dq-is-vertical dq-is-compact ');
  });

  it('adds a step at its place in slot order', () => {
    const { fixture, root } = render({ withSignature: false });
    const labels = () => Array.from(root.querySelectorAll('[data-e2e="dq-stepthrough-label"]')).map((label) => label.textContent);
    expect(labels()).toEqual(['Customer', 'Send']);
    fixture.componentInstance.withSignature = true;
    // The field is changed after the first render, so the view is marked before the next pass. The
    // query then yields the templates in slot order, which puts the new one second, not last.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(labels()).toEqual(['Customer', 'Signature', 'Send']);
  });
});
