import { Type, provideZoneChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

/** Resolves after a timer of `ms`; at 0, once the zero-delay outputs and flushes scheduled so far have run. */
export const pause = (ms = 0) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Lets the zero-delay flushes and outputs of a few turns run, each followed by its check. */
export async function settleTurns(fixture: ComponentFixture<unknown>, turns: number): Promise<void> {
  for (let turn = 0; turn < turns; turn++) {
    await pause();
    fixture.detectChanges();
  }
}

/** Waits until stable, then for a timer of `ms`, then until stable again. */
export async function settleStable(fixture: ComponentFixture<unknown>, ms = 0): Promise<void> {
  await fixture.whenStable();
  await pause(ms);
  await fixture.whenStable();
}

/** Creates a test host with `settings` laid over its fields, checked after every turn from then on. */
export function createHost<H>(host: Type<H>, settings: Partial<H> = {}): ComponentFixture<H> {
  const fixture = TestBed.createComponent(host);
  Object.assign(fixture.componentInstance as object, settings);
  fixture.autoDetectChanges();
  return fixture;
}

/** Sets fields of the host as a screen does, then waits for the check and the work it starts. */
export async function updateHost<H>(fixture: ComponentFixture<H>, changes: Partial<H>): Promise<void> {
  Object.assign(fixture.componentInstance as object, changes);
  fixture.detectChanges();
  await fixture.whenStable();
}

/** The app's change detection, under which a check ends every task, as the kit's output order assumes. */
export function useAppChangeDetection(): void {
  TestBed.configureTestingModule({ providers: [provideZoneChangeDetection({ eventCoalescing: false, runCoalescing: false })] });
}

/** Base of test hosts that record the outputs they hear, in order. */
export class OutputLog {
  events: string[] = [];

  log(event: string): void {
    this.events.push(event);
  }
}
