import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, computed, effect, inject, signal, untracked } from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { format } from 'date-fns';

import { SalesReceiptInfosApiService } from '../../appointments/records/record-api.services';
import { StartupService } from '../../core/bootstrap/startup.service';
import { BackLinkComponent } from '../../core/screens/back-link.component';
import { NavService } from '../../core/screens/sidebar/nav.service';
import { AppDatabaseService } from '../../data/app-database.service';
import { DesignSystemModule } from '../../design-system/core/design-system.module';
import { InterventionService } from '../intervention.service';
import { InstallationHistory, InstallationHistoryReceipt, toInstallationHistoryReceipt } from './installation-history';

/** How long after the app is ready the list asks the ERP. */
export const HISTORY_LOAD_DELAY_MS = 200;

/** The earlier sales receipts of each installation of the active intervention, asked of the ERP; nothing is stored. */
@Component({
  selector: 'lib-installation-history-list',
  imports: [BackLinkComponent, DesignSystemModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './installation-history-list.component.html',
  styleUrls: ['../intervention-screen.scss', './installation-history-list.component.scss'],
  host: { '(window:resize)': 'scrollToTop()' },
})
export class InstallationHistoryListComponent {
  private readonly interventionService = inject(InterventionService);
  private readonly dbService = inject(AppDatabaseService);
  private readonly salesReceiptInfosApi = inject(SalesReceiptInfosApiService);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** One group per installation whose answer has arrived, in the order of arrival. */
  readonly installationHistories = signal<InstallationHistory[]>([]);
  protected readonly formatDate = (date: Date | null) => (date ? format(date, 'dd-MM-yyyy') : '');

  /** Only the newest load may add groups. */
  private loads = 0;
  /**
   * The installations asked for. A list opened while the app starts may find them still loading:
   * it asks again once they are known, not on every reload of the same ones.
   */
  private readonly installationIds = computed(() => this.interventionService.interventionInstallations().map((installation) => installation.ostrelId ?? ''), {
    equal: (a, b) => a.join('\n') === b.join('\n'),
  });

  constructor() {
    const startup = inject(StartupService);
    let timer: ReturnType<typeof setTimeout> | undefined;
    effect(() => {
      if (!startup.appReady()) return;
      const ids = this.installationIds();
      clearTimeout(timer);
      timer = setTimeout(() => untracked(() => void this.loadInstallationHistory(ids)), HISTORY_LOAD_DELAY_MS);
    });
    const navService = inject(NavService);
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(timer);
      this.loads++;
      this.installationHistories.set([]);
      navService.updateNavButtons([]);
    });
  }

  /** Empties the list, then asks for every installation's history at once; each answer adds its group. */
  async loadInstallationHistory(installationIds: readonly string[] = this.installationIds()): Promise<void> {
    const load = ++this.loads;
    this.installationHistories.set([]);
    await Promise.all(installationIds.filter((id) => id !== '').map((id) => this.loadGroup(id, load)));
  }

  goToInstallationHistoryDetail(receipt: InstallationHistoryReceipt): void {
    void this.router.navigateByUrl('/quillon/installation-history-detail', { state: { installationHistory: receipt } });
  }

  goBack(): void {
    this.location.back();
  }

  /** Back to the top of the list, in whatever scrolls it. */
  scrollToTop(): void {
    for (let element: HTMLElement | null = this.host.nativeElement; element; element = element.parentElement) {
      if (element.scrollTop > 0) element.scrollTop = 0;
    }
  }

  private async loadGroup(installationId: string, load: number): Promise<void> {
    try {
      const [installation, records] = await Promise.all([this.dbService.installationsTable.getByOstrelId(installationId), this.salesReceiptInfosApi.getByInstallationId(installationId)]);
      if (load !== this.loads) return;
      const group = { installationId, installationName: installation?.name ?? '', salesReceipts: records.map(toInstallationHistoryReceipt) };
      this.installationHistories.update((groups) => [...groups, group]);
    } catch (error) {
      console.error(`reading the history of installation ${installationId} failed`, error);
    }
  }
}
