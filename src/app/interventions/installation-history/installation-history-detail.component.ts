import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import { BackLinkComponent } from '../../core/screens/back-link.component';
import { DesignSystemModule } from '../../design-system/core/design-system.module';
import { generateId } from '../../design-system/core/dom-helpers';
import { InstallationHistoryReceipt, installationHistoryFromState } from './installation-history';

/** One earlier sales receipt of an installation, read-only: its memos and the custom-field values recorded on it. */
@Component({
  selector: 'lib-installation-history-detail',
  imports: [BackLinkComponent, DesignSystemModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './installation-history-detail.component.html',
  styleUrls: ['../intervention-screen.scss', './installation-history-detail.component.scss'],
})
export class InstallationHistoryDetailComponent {
  private readonly location = inject(Location);

  /** The receipt handed over; none when the address was opened without one. */
  readonly installationHistory: InstallationHistoryReceipt | null;
  protected readonly ids = { internalMemo: generateId(), memo: generateId() };
  protected readonly fields: { code: string; value: string; id: string }[];

  constructor() {
    const router = inject(Router);
    // After a reload the router has no navigation state any more, but the history entry keeps it.
    this.installationHistory = installationHistoryFromState(router.currentNavigation()?.extras.state ?? history.state);
    this.fields = (this.installationHistory?.installationData ?? []).map((entry) => ({ code: entry.code, value: entry.value, id: generateId() }));
  }

  goBack(): void {
    this.location.back();
  }
}
