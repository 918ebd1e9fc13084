/*
 * Mounts the finish step in a small host component and checks it from the outside: through its
 * DOM, the events the host collects and a signature pad that records its calls. Each test renders
 * with `open`; those that need the pad then wait for `padMade`, because the step makes its pad on
 * a real timer. `beforeEach` sets the window to a height of 800 and a pixel ratio of 2 before
 * anything renders, since the step reads the height when it is constructed. The resize tests count
 * from those two values.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { Component, signal, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { FakeSignaturePad } from '../../../testing/fake-ports';
import { InterventionInfoDomain } from '../../data/tables/intervention-rows';
import { PaymentMethodDomain } from '../../data/tables/master-data-rows';
import { FinishChanges, InterventionFinishStepComponent } from './intervention-finish-step.component';
import { SignaturePadPort } from './signature-pad.port';

const METHODS: PaymentMethodDomain[] = [
  { ostrelId: 'PM-CASH', code: 'CASH', description: 'Contant' },
  { ostrelId: 'PM-CARD', code: 'CARD', description: 'Bancontact' },
];

/**
 * Keeps the emitted changes in order and counts the sends, but doesn't write the changes back into
 * `info`, so the record stays as the test arranged it. Setting `shown` to false destroys the step.
 */
@Component({
  imports: [InterventionFinishStepComponent],
  template: `@if (shown()) {
    <lib-intervention-finish
      [info]="info()"
      [(finished)]="finished"
      [showPaymentMethods]="showPaymentMethods()"
      [paymentMethods]="methods"
      (changed)="changes.push($event)"
      (sendRequested)="sends = sends + 1"
    />
  }`,
})
class FinishHost {
  readonly shown = signal(true);
  readonly info = signal({ signatureName: 'An Peeters', signatureEmail: 'an@example.be', paymentMethodId: 'PM-CARD', remark: '' } as InterventionInfoDomain);
  readonly finished = signal(true);
  readonly showPaymentMethods = signal(false);
  readonly methods = METHODS;
  readonly changes: FinishChanges[] = [];
  sends = 0;
  readonly step = viewChild(InterventionFinishStepComponent);
}

describe('InterventionFinishStepComponent', () => {
  let pads: FakeSignaturePad;
  let fixture: ComponentFixture<FinishHost>;
  let host: FinishHost;
  let root: HTMLElement;

  const byE2e = <E extends HTMLElement = HTMLElement>(name: string) => root.querySelector<E>(`[data-e2e="${name}"]`);
  const step = () => host.step()!;
  // Valid only after `padMade`: before that the list is empty and the `!` hides an undefined.
  const pad = () => pads.pads.at(-1)!;
  // `configurable` lets a later call define the same property again; without it the second test's
  // setup would throw.
  const setWindow = (fields: { innerHeight?: number; devicePixelRatio?: number }) => {
    for (const [name, value] of Object.entries(fields)) Object.defineProperty(window, name, { configurable: true, value });
  };
  // The height has to change before the event goes out, because the step reads
  // `window.innerHeight` while it handles the resize.
  const resizeTo = (innerHeight: number) => {
    setWindow({ innerHeight });
    window.dispatchEvent(new Event('resize'));
  };
  const type = (name: string, value: string, event = 'input') => {
    const control = byE2e<HTMLInputElement>(name)!;
    control.value = value;
    control.dispatchEvent(new Event(event));
    fixture.detectChanges();
  };
  // Follows the ids in `aria-describedby` to the elements they name, so it sees an error only once
  // the input is really tied to it. The lookup goes through `document`, which is why `open`
  // attaches the root to the body.
  const errorTexts = () => [...root.querySelectorAll('[data-e2e="finish-email"]')].flatMap((input) => (input.getAttribute('aria-describedby') ?? '').split(' ').filter(Boolean)).map((id) => document.getElementById(id)?.textContent?.trim());

  // `arrange` runs before the first change detection, so the step's first render already has the
  // arranged record and inputs.
  const open = async (arrange: (host: FinishHost) => void = () => undefined) => {
    fixture = TestBed.createComponent(FinishHost);
    host = fixture.componentInstance;
    arrange(host);
    root = fixture.nativeElement as HTMLElement;
    document.body.appendChild(root);
    // Not `whenStable`: it would wait for the pad's timer too.
    fixture.detectChanges();
  };
  const padMade = () => vi.waitFor(() => expect(pads.pads).toHaveLength(1));

  beforeEach(() => {
    setWindow({ innerHeight: 800, devicePixelRatio: 2 });
    pads = new FakeSignaturePad();
    TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'en' }), { provide: SignaturePadPort, useValue: pads }] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', JSON.parse(readFileSync(resolve(process.cwd(), 'src/assets/i18n/en.json'), 'utf8')));
    translate.use('en');
  });
  // The optional calls keep the cleanup from failing when a test stopped before `open` had made
  // anything.
  afterEach(() => {
    fixture?.destroy();
    root?.remove();
    setWindow({ innerHeight: 768, devicePixelRatio: 1 });
  });

  describe('the signature', () => {
    it('gets its pad 100 ms after the step appears, the canvas sized once at the device pixel ratio', async () => {
      const opened = Date.now();
      await open();
      expect(pads.pads).toHaveLength(0);
      await padMade();
      // Leaves 5 ms of room under the 100 ms delay for rounding between the clock and the timer.
      expect(Date.now() - opened).toBeGreaterThanOrEqual(95);
      expect(pad().canvas).toBe(byE2e('finish-signature'));
      // Making the pad ends in a resize check against an unchanged height; a difference of 0
      // counts as a resize, so the canvas is fitted once, at ratio 2.
      expect(pad().fits).toEqual([2]);
    });

    it('is "" while untouched or cleared, else the Base64 text of its PNG without the data-address prefix', async () => {
      await open();
      expect(step().signature()).toBe('');
      await padMade();
      expect(step().signature()).toBe('');
      pad().sign('iVBORw0KGgo=');
      expect(step().signature()).toBe('iVBORw0KGgo=');
      byE2e('finish-signature-clear')!.querySelector('button')!.click();
      expect(step().signature()).toBe('');
    });

    // The first 2 in each list of fits comes from making the pad. The last height seen moves along
    // even when the drawing is kept: after 800 to 450 (350, kept), going to 370 is a change of
    // only 80, which resizes and clears. Going back from 450 to 800 is again 350 and keeps it.
    it.each([
      ['grows by 100 px', [900], [2, 2], ''],
      ['shrinks by 100 px', [700], [2, 2], ''],
      ['shrinks by 101 px, as the soft keyboard opens', [699], [2], 'iVBORw0KGgo='],
      ['shrinks by 350 px and back', [450, 800], [2], 'iVBORw0KGgo='],
      ['shrinks by 350 px, then 80 px more', [450, 370], [2, 2], ''],
    ])('a window that %s (heights %j) sizes the canvas at %j and keeps the signature "%s"', async (_, heights, fits, kept) => {
      await open();
      await padMade();
      pad().sign('iVBORw0KGgo=');
      for (const height of heights) resizeTo(height);
      expect(pad().fits).toEqual(fits);
      expect(step().signature()).toBe(kept);
    });

    it('stops listening when the step goes: its pad, and the window resizes', async () => {
      await open();
      await padMade();
      host.shown.set(false);
      fixture.detectChanges();
      expect(pad().offs).toBe(1);
      // From 800 to 820 is within the limit, so a listener still attached to a live pad would have
      // added a second fit.
      resizeTo(820);
      expect(pad().fits).toEqual([2]);
    });

    it('gets no pad when the step goes within its 100 ms', async () => {
      await open();
      host.shown.set(false);
      fixture.detectChanges();
      // Waits past the 100 ms delay, so a timer that had not been cancelled would have made its
      // pad by now.
      await new Promise((done) => setTimeout(done, 150));
      expect(pads.pads).toHaveLength(0);
    });
  });

  describe('the fields', () => {
    it('show the record and hand each change to the host; "Sent" asks it to send', async () => {
      await open((h) => h.showPaymentMethods.set(true));
      expect([byE2e<HTMLInputElement>('finish-name')!.value, byE2e<HTMLInputElement>('finish-email')!.value, byE2e<HTMLSelectElement>('finish-payment-method')!.value]).toEqual([
        'An Peeters',
        'an@example.be',
        'PM-CARD',
      ]);
      type('finish-name', 'Jan Maes');
      // The select is driven by a `change` event, the text fields by `input`.
      type('finish-payment-method', 'PM-CASH', 'change');
      type('finish-remark', 'Sleutel bij de buren');
      type('finish-email', 'jan@example.be');
      byE2e('finish-send')!.querySelector('button')!.click();
      expect(host.changes).toEqual([{ signatureName: 'Jan Maes' }, { paymentMethodId: 'PM-CASH' }, { remark: 'Sleutel bij de buren' }, { signatureEmail: 'jan@example.be' }]);
      expect(host.sends).toBe(1);
    });

    it('ask no payment method unless the host says so', async () => {
      await open();
      expect(byE2e('finish-payment-method')).toBeNull();
    });

    it('"Finished" starts ticked and tells the host when it changes', async () => {
      await open();
      const box = byE2e<HTMLInputElement>('finish-finished')!;
      expect(box.checked).toBe(true);
      box.click();
      fixture.detectChanges();
      expect(host.finished()).toBe(false);
    });

    // "c" is shorter than the 2 letters the check asks for after the last dot, "info" is within
    // its 4. The change is emitted whatever the check says, so both addresses reach the host.
    it('check the e-mail as it is typed: the error shows under the field and goes once the address is acceptable; it is saved either way', async () => {
      await open();
      type('finish-email', 'jan@example.c');
      expect(root.textContent).toContain('Invalid email');
      // The kit describes the control by its errors once it has seen them.
      await vi.waitFor(() => {
        fixture.detectChanges();
        expect(errorTexts()).toEqual(['Invalid email']);
      });
      const invalid = () => byE2e<HTMLInputElement>('finish-email')!.getAttribute('aria-invalid');
      expect(invalid()).toBe('true');
      type('finish-email', 'jan@example.info');
      expect(root.textContent).not.toContain('Invalid email');
      expect(invalid()).toBeNull();
      expect(host.changes).toEqual([{ signatureEmail: 'jan@example.c' }, { signatureEmail: 'jan@example.info' }]);
    });

    // Called without an argument, `emailValid` checks the record's own address; "museum" has 6
    // letters, over the limit of 4. The call also sets the error signal, which shows after the
    // next change detection.
    it("answer the host's check of the record's e-mail and show its error", async () => {
      await open((h) => h.info.update((info) => ({ ...info, signatureEmail: 'an@example.museum' })));
      expect(step().emailValid()).toBe(false);
      fixture.detectChanges();
      expect(root.textContent).toContain('Invalid email');
    });
  });
});
