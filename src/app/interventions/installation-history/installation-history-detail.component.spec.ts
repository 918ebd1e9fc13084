/*
 * Opens the detail screen with no receipt handed over and checks that both memos render as empty
 * strings and that no custom field appears.
 */
import { TestBed } from '@angular/core/testing';

import { startInterventionScreens } from '../../../testing/intervention-screen-test-bed';
import { InstallationHistoryDetailComponent } from './installation-history-detail.component';

describe('InstallationHistoryDetailComponent', () => {
  it('without a receipt in the navigation state shows empty memos and no custom field', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await startInterventionScreens({ started: false });
    // The component falls back to history.state when no navigation is running, so a receipt left
    // in the history entry would fill the memos; this has to run before the component is created.
    history.replaceState(null, '');
    const fixture = TestBed.createComponent(InstallationHistoryDetailComponent);
    fixture.detectChanges();
    const view = fixture.nativeElement as HTMLElement;
    expect([
      view.querySelector<HTMLTextAreaElement>('[data-e2e="history-memo"]')!.value,
      view.querySelector<HTMLTextAreaElement>('[data-e2e="history-internal-memo"]')!.value,
      view.querySelectorAll('[data-e2e="history-custom-field"]').length,
    ]).toEqual(['', '', 0]);
    vi.restoreAllMocks();
  });
});
