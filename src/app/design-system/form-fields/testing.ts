import { Type } from '@angular/core';

import { createHost, updateHost } from '../core/testing';

/** Renders a test host of a field, with what the field specs read of it. */
export async function renderField<H>(host: Type<H>, settings: Partial<H> = {}) {
  const fixture = createHost(host, settings);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const update = (changes: Partial<H>) => updateHost(fixture, changes);
  const frame = () => root.querySelector('[data-e2e="dq-field"]')!;
  const messages = () => [...root.querySelectorAll('[data-e2e="dq-field-error"]')].map((e) => e.textContent!.trim());
  const describedBy = (selector: string) => root.querySelector(selector)!.getAttribute('aria-describedby');
  return { fixture, root, update, frame, messages, describedBy };
}
