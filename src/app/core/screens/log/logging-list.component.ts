import { Location, LowerCasePipe, UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, effect, inject, signal, untracked } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { LogEntry, LogType, LoggingTableService } from '../../../data/logging-table.service';
import { DesignSystemModule } from '../../../design-system/core/design-system.module';
import { MultiselectItem } from '../../../design-system/dropdown/multiselect-selection';
import { PaginationI18n } from '../../../design-system/pagination/pagination';
import { StartupService } from '../../bootstrap/startup.service';
import { NotificationService } from '../../notifications/notification.service';
import { BackLinkComponent } from '../back-link.component';
import { formatLogDateTime } from './log-date-time';
import { logPage } from './log-page';

/** The screens whose logbook button leads here, and back to which the list offers a way. */
const SYNC_SCREENS = ['/quillon/sync-manual', '/quillon/sync-auto'];

const PAGE_SIZES = [10, 20, 50] as const;

/** The application log, newest first: searched, filtered by type and paged. */
@Component({
  selector: 'app-logging-list',
  imports: [BackLinkComponent, DesignSystemModule, LowerCasePipe, TranslatePipe, UpperCasePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './logging-list.component.html',
  styleUrls: ['./log-screen.scss', './logging-list.component.scss'],
})
export class LoggingListComponent {
  private readonly loggingTable = inject(LoggingTableService);
  private readonly notificationService = inject(NotificationService);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly location = inject(Location);

  readonly searchText = signal('');
  /** The type filter; the multiselect toggles the entries it is given. */
  readonly filterItems: MultiselectItem[] = [
    { label: 'Error', isSelected: true },
    { label: 'Info', isSelected: true },
  ];
  /** The rows of the current page. */
  readonly logs = signal<LogEntry[]>([]);
  /** How many rows match the search and the filter. */
  readonly allItems = signal(0);
  readonly currentPage = signal(1);
  readonly itemsOnPage = signal<number>(PAGE_SIZES[0]);
  /** Whether the list was opened from a sync screen, which it then offers to go back to. */
  readonly showGoBack: boolean;

  protected readonly page = computed(() => logPage(this.currentPage(), this.itemsOnPage(), this.allItems()));
  protected readonly pageSizes = PAGE_SIZES;
  protected readonly formatLogDateTime = formatLogDateTime;
  /** The page links' names in the language in force; rebuilt once a language's texts have loaded. */
  private readonly pageText = toSignal(this.translate.stream('kit.page'));
  protected readonly paginationTexts = computed<PaginationI18n>(() => {
    this.pageText();
    const text = (key: string) => (page: number) => this.translate.instant(key, { page });
    return { previous: text('kit.previousPage'), next: text('kit.nextPage'), current: text('kit.currentPage'), page: text('kit.page') };
  });

  /** Only the latest refresh may fill the list, however its queries finish. */
  private refreshes = 0;

  constructor() {
    const previous = this.router.currentNavigation()?.previousNavigation?.finalUrl;
    this.showGoBack = previous != null && SYNC_SCREENS.includes(this.router.serializeUrl(previous));
    const startup = inject(StartupService);
    effect(() => {
      if (startup.appReady()) untracked(() => void this.refreshLogs());
    });
  }

  async refreshLogs(): Promise<void> {
    const refresh = ++this.refreshes;
    const types = this.filterItems.filter((item) => item.isSelected).map((item) => item.label.toLowerCase() as LogType);
    const { top } = this.page();
    try {
      const [total, rows] = await Promise.all([
        this.loggingTable.getTotalLogs(this.searchText(), types),
        this.loggingTable.loadLogging(this.searchText(), types, top - 1, this.itemsOnPage()),
      ]);
      if (refresh !== this.refreshes) return;
      this.allItems.set(total);
      this.logs.set(rows);
    } catch (error) {
      if (refresh !== this.refreshes) return;
      const message = error instanceof Error ? error.message : String(error);
      this.notificationService.showNotification('error', this.translate.instant('error'), message);
    }
  }

  updateList(page = 1): Promise<void> {
    this.currentPage.set(page);
    return this.refreshLogs();
  }

  goToLogDetail(row: LogEntry): void {
    void this.router.navigateByUrl('/quillon/log-detail', { state: { log: row } });
  }

  goBack(): void {
    this.location.back();
  }

  protected onSearchInput(event: Event): void {
    this.searchText.set((event.target as HTMLInputElement).value);
    void this.updateList();
  }

  /** The multiselect has already toggled the entry; the copy it reports says the same. */
  protected onFilterItem(changed: MultiselectItem): void {
    const item = this.filterItems.find((entry) => entry.label === changed.label);
    if (item) item.isSelected = changed.isSelected;
    void this.updateList();
  }

  protected onPageSize(event: Event): void {
    this.itemsOnPage.set(Number((event.target as HTMLSelectElement).value));
    void this.updateList();
  }
}
