/*
 * Drives the description modal through a small host component that owns the open flag and the
 * description and records each output as a string in `events`. The tests open the modal by setting
 * the host's signal, look elements up by their `data-e2e` attribute and act through clicks and DOM
 * events. They then compare the whole `events` list, so an extra output would fail them too.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { DescriptionModalComponent } from './description-modal';

describe('description modal', () => {
  let fixture: ComponentFixture<DescriptionHost>;
  let host: DescriptionHost;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'en' })] });
    fixture = TestBed.createComponent(DescriptionHost);
    host = fixture.componentInstance;
    fixture.detectChanges();
  });

  // Change detection runs before the lookup, so a signal set just before is already in the DOM;
  // the result is null when nothing matches.
  const find = (e2e: string) => {
    fixture.detectChanges();
    return fixture.nativeElement.querySelector(`[data-e2e="${e2e}"]`) as HTMLElement | null;
  };
  const input = () => find('description-modal-input') as HTMLInputElement;
  const openModal = async () => {
    host.isOpen.set(true);
    fixture.detectChanges();
    // Each try calls `find`, which renders again, so this also works when the input appears later
    // than the first render.
    await vi.waitFor(() => expect(input()).not.toBeNull());
  };
  const type = (text: string) => {
    input().value = text;
    // Setting `value` from code raises no event; without this one the component's `text` signal
    // would keep the old text.
    input().dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  const reopen = async () => {
    host.isOpen.set(false);
    fixture.detectChanges();
    await openModal();
    fixture.detectChanges();
  };

  it('starts with the description the host passes and saves the edited text', async () => {
    host.description.set('Replaced the valve');
    await openModal();
    fixture.detectChanges();
    expect(input().value).toBe('Replaced the valve');
    type('Replaced the pressure valve');
    find('description-modal-save')!.click();
    expect(host.events).toEqual(['save:Replaced the pressure valve']);
  });

  it('saves an unchanged empty input as ""', async () => {
    await openModal();
    find('description-modal-save')!.click();
    expect(host.events).toEqual(['save:']);
  });

  // The host's description stays "Bled the radiators" across both openings, so the binding does
  // not change and nothing refills the input. The empty value comes from the reset in `save` and
  // `cancel`.
  it.each(['save', 'cancel'])('is empty when opened again after %s', async (action) => {
    host.description.set('Bled the radiators');
    await openModal();
    fixture.detectChanges();
    find(`description-modal-${action}`)!.click();
    await reopen();
    expect(input().value).toBe('');
    expect(host.events).toEqual([action === 'save' ? 'save:Bled the radiators' : 'cancel']);
  });

  it('cancels on Escape', async () => {
    await openModal();
    type('draft');
    input().dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await vi.waitFor(() => expect(host.events).toEqual(['cancel']));
    await reopen();
    expect(input().value).toBe('');
  });

  it('shows the translated title key in its header', async () => {
    await openModal();
    expect(fixture.nativeElement.querySelector('[data-e2e="dq-modal-title"]').textContent.trim()).toBe('description');
    expect(fixture.nativeElement.querySelector('lib-description-modal').hasAttribute('title')).toBe(false);
  });
});

/**
 * Declared below the tests that use it, which works because their callbacks read the class only
 * after the module has been evaluated. It closes the modal on either output, since the component
 * does not change `isOpenModal` itself.
 */
@Component({
  selector: 'test-description-host',
  imports: [DescriptionModalComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<lib-description-modal
    [isOpenModal]="isOpen()"
    [description]="description()"
    (saveEvent)="events.push('save:' + $event); isOpen.set(false)"
    (cancelEvent)="events.push('cancel'); isOpen.set(false)"
  />`,
})
class DescriptionHost {
  readonly isOpen = signal(false);
  readonly description = signal('');
  readonly events: string[] = [];
}
