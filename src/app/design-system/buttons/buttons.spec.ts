/*
 * Checks the button wrappers at two levels. The class functions are called directly and compared
 * as exact text, so the order of the classes counts as much as their presence. The components are
 * then rendered together in one host, whose fields drive the inputs and whose counter records
 * clicks on the buttons placed inside them.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ButtonField } from './button-field';
import { ButtonFieldFloating } from './button-field-floating';
import { ButtonFieldIcon } from './button-field-icon';
import { ButtonFieldIconClosePrivate } from './button-field-icon-close-private';
import { buttonFieldClasses, buttonFieldFloatingClasses, buttonFieldIconClasses } from './button-classes';

describe('button classes', () => {
  // The const assertion keeps each argument list a tuple, so isDanger stays a boolean and the rest
  // stay strings when they are passed on. In the last row no value matches a condition, which
  // leaves the base class alone.
  it.each([
    [['large', 'none', false, 'default'], 'dq-button-field'],
    [['small', 'right', true, 'text'], 'dq-button-field dq-button-field-small dq-button-field-icon-right dq-button-field-danger dq-button-field-text'],
    [['large', 'left', false, 'ghost'], 'dq-button-field dq-button-field-icon-left dq-button-field-ghost'],
    [['tiny', 'top', false, 'blue'], 'dq-button-field'],
  ] as const)('button-field %j carries %s', ([size, iconPosition, isDanger, mode], classes) => {
    expect(buttonFieldClasses(size, iconPosition, isDanger, mode)).toBe(classes);
  });

  it.each([
    ['large16px', 'dq-button-field dq-button-field-icon'],
    ['small16px', 'dq-button-field dq-button-field-icon dq-button-field-small'],
    ['large24px', 'dq-button-field dq-button-field-icon dq-button-field-icon-large'],
    ['small24px', 'dq-button-field dq-button-field-icon dq-button-field-small dq-button-field-icon-large'],
    ['huge', 'dq-button-field dq-button-field-icon'],
  ])('button-field-icon %s carries %s', (size, classes) => {
    expect(buttonFieldIconClasses(size)).toBe(classes);
  });

  it.each([
    ['white', 'dq-button-field dq-button-field-floating dq-button-field-icon'],
    ['blue', 'dq-button-field dq-button-field-floating dq-button-field-icon dq-button-field-floating-dark'],
  ])('button-field-floating %s carries %s', (backgroundMode, classes) => {
    expect(buttonFieldFloatingClasses(backgroundMode)).toBe(classes);
  });
});

describe('button wrappers', () => {
  let fixture: ComponentFixture<ButtonsHost>;
  // Looks up a wrapper's inner div by its data-e2e value: "save" is set in the host's template,
  // the others are the components' defaults. It searches anew on each call.
  const root = (e2e: string) => (fixture.nativeElement as HTMLElement).querySelector(`[data-e2e="${e2e}"]`)!;

  beforeEach(async () => {
    fixture = TestBed.createComponent(ButtonsHost);
    // With automatic detection on, the tests need no detectChanges call of their own; waiting
    // until the fixture is stable is enough.
    fixture.autoDetectChanges();
    await fixture.whenStable();
  });

  it('renders each wrapper as one div around the screen’s own button', () => {
    // Comparing the whole markup also proves that no further element or attribute slips in between
    // the div and the button.
    expect(root('save').outerHTML).toBe(
      '<div class="dq-button-field dq-button-field-small dq-button-field-danger" data-e2e="save"><button type="button">Save</button></div>',
    );
    expect(root('dq-button-field-icon').className).toBe('dq-button-field dq-button-field-icon');
    expect(root('dq-button-field-icon-close').className).toBe('dq-button-field dq-button-field-icon dq-button-field-close');
    expect(root('dq-button-field-floating').className).toBe('dq-button-field dq-button-field-floating dq-button-field-icon dq-button-field-floating-dark');
  });

  it('recomputes the classes, in order, when an input changes', async () => {
    fixture.componentInstance.mode = 'text';
    fixture.componentInstance.iconPosition = 'right';
    // Writing a plain field tells Angular nothing, so the view has to be marked. The check then
    // passes new input values to the OnPush wrapper, which makes it recompute its classes.
    fixture.changeDetectorRef.markForCheck();
    await fixture.whenStable();
    // The icon class lands before the danger class although mode was set first: the order comes
    // from the list in buttonFieldClasses.
    expect(root('save').className).toBe('dq-button-field dq-button-field-small dq-button-field-icon-right dq-button-field-danger dq-button-field-text');
  });

  it('leaves a disabled button disabled and without clicks', () => {
    const button = root('dq-button-field-icon').querySelector('button')!;
    expect(button.disabled).toBe(true);
    button.click();
    expect(fixture.componentInstance.clicks).toBe(0);
    // Both buttons raise the same counter, so this click shows that the zero above comes from the
    // disabled state and not from a handler that was never bound.
    (root('save').querySelector('button') as HTMLButtonElement).click();
    expect(fixture.componentInstance.clicks).toBe(1);
  });
});

@Component({
  imports: [ButtonField, ButtonFieldIcon, ButtonFieldIconClosePrivate, ButtonFieldFloating],
  template: `
    <button-field dataE2e="save" size="small" [isDanger]="true" [mode]="mode" [iconPosition]="iconPosition">
      <button type="button" (click)="clicks = clicks + 1">Save</button>
    </button-field>
    <button-field-icon><button type="button" disabled (click)="clicks = clicks + 1">x</button></button-field-icon>
    <button-field-icon-close-private><button type="button">x</button></button-field-icon-close-private>
    <button-field-floating backgroundMode="blue"><button type="button">+</button></button-field-floating>
  `,
})
class ButtonsHost {
  mode = 'default';
  iconPosition = 'none';
  clicks = 0;
}
