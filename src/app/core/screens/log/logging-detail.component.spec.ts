/*
 * Opens the detail screen through the router, because the row it shows comes from navigation state
 * and not from an input. `openDetail` sets up the route, navigates with or without state and
 * returns lookups into the rendered screen. The tests cover a complete row, its message shown as
 * plain text, and states from which no row can be taken.
 */
import { RouterTestingHarness } from '@angular/router/testing';

import { setUpLogScreens } from '../../../../testing/log-screen-test-bed';
import { LogEntry } from '../../../data/logging-table.service';
import { LoggingDetailComponent } from './logging-detail.component';

/**
 * Has the fields `logFromState` checks, so that a test varies just the type and the message.
 */
const entry = (type: LogEntry['type'], message: string): LogEntry => ({
  id: 41,
  type,
  message,
  datetime: '2025-03-08T14:05:09',
  locationfile: 'ErrorInterceptor',
  locationfunction: 'http',
  locationline: 12,
  appversion: '1.0',
});

/** Opens the detail address, with `state` in the navigation as the list hands it over. */
async function openDetail(state?: unknown) {
  const { router } = await setUpLogScreens({ screens: [{ path: 'quillon/log-detail', component: LoggingDetailComponent }] });
  const harness = await RouterTestingHarness.create();
  // Without state the component falls back on `history.state`.
  await router.navigateByUrl('/quillon/log-detail', state === undefined ? {} : { state: state as Record<string, unknown> });
  harness.detectChanges();
  const root = harness.routeNativeElement!;
  const byE2e = (name: string) => root.querySelector<HTMLElement>(`[data-e2e="${name}"]`);
  return { root, byE2e };
}

describe('LoggingDetailComponent', () => {
  it.each([
    ['error', 'red', 'ERROR'],
    ['info', 'blue', 'INFO'],
  ] as const)('marks a row of type %s with a %s tag reading %s', async (type, color, text) => {
    const { byE2e } = await openDetail({ log: entry(type, 'done') });
    const tag = byE2e('log-detail-type')!;
    expect(tag.textContent!.trim()).toBe(text);
    expect([...tag.classList]).toContain(`dq-tag-${color}`);
  });

  it('shows the date, the message with its line breaks as text, and where it was written', async () => {
    const message = 'Url: http://erp/api/books\nStatusCode: 500\n<script>window.pwned = 1</script><b>Internal</b>';
    const { byE2e } = await openDetail({ log: entry('error', message) });
    expect(byE2e('log-detail-datetime')!.textContent).toBe('08/03/2025 14:05:09');
    const shown = byE2e('log-detail-message')!;
    expect(shown.textContent).toBe(message);
    expect(shown.querySelector('script, b')).toBeNull();
    // The text content holds the line breaks whatever the styling; `pre-wrap` is what makes them
    // visible, so it is checked apart.
    expect(getComputedStyle(shown).whiteSpace).toBe('pre-wrap');
    const stack = byE2e('log-detail-stack')!;
    expect([...stack.children].map((line) => line.textContent!.trim())).toEqual(['Stacktrace', 'File: ErrorInterceptor', 'Function: http', 'Line: 12']);
  });

  // The first two cases have no `log` object to read; the third has one, but fails the check that
  // its fields are texts.
  it.each([
    ['no state', undefined],
    ['a state without a row', { other: 1 }],
    ['a row of the wrong shape', { log: { message: 42 } }],
  ])('with %s says the log is not found', async (_case, state) => {
    const { byE2e, root } = await openDetail(state);
    expect(byE2e('log-detail')).toBeNull();
    expect(byE2e('log-not-found')!.textContent).toContain('Log not found!');
    expect(byE2e('log-not-found')!.textContent).toContain("Select a log in logbook to view it's details.");
    expect(root.querySelector('[data-e2e="log-go-back"]')).not.toBeNull();
  });
});
