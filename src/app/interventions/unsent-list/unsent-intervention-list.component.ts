import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, effect, inject, signal, untracked, viewChild } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { StartupService } from '../../core/bootstrap/startup.service';
import { NavService } from '../../core/screens/sidebar/nav.service';
import { AppDatabaseService } from '../../data/app-database.service';
import { DesignSystemModule } from '../../design-system/core/design-system.module';
import { InterventionService } from '../intervention.service';
import { UnsentInterventionCard, formatCardDateTime, unsentCards } from './unsent-intervention-rows';

/** How long after the screen's first run it loads the list and starts following window resizes. */
export const FIRST_LOAD_DELAY_MS = 200;

/** Scrolls the element and the nearest ancestor that scrolls back to their tops. */
function scrollToTop(element: HTMLElement): void {
  element.scrollTop = 0;
  const view = element.ownerDocument.defaultView;
  for (let parent = element.parentElement; parent && view; parent = parent.parentElement) {
    const overflow = view.getComputedStyle(parent).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') {
      parent.scrollTop = 0;
      return;
    }
  }
}

/** The finished interventions that have not reached the ERP yet, one card each; the cards have no action. */
@Component({
  selector: 'lib-unsent-intervention-list',
  imports: [DesignSystemModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './unsent-intervention-list.component.html',
  styleUrl: './unsent-intervention-list.component.scss',
})
export class UnsentInterventionListComponent {
  private readonly dbService = inject(AppDatabaseService);
  private readonly interventionService = inject(InterventionService);
  private readonly navService = inject(NavService);

  /** The cards shown, in the order of the records. */
  readonly unsentInterventions = signal<UnsentInterventionCard[]>([]);
  /** Whether the first load has ended, so the empty text never flashes before it. */
  protected readonly loaded = signal(false);
  protected readonly language = this.dbService.settingsTable.language;
  protected readonly formatDateTime = formatCardDateTime;

  private readonly list = viewChild<ElementRef<HTMLElement>>('list');
  /** Only the latest load may fill the list, however its queries finish. */
  private loads = 0;
  private destroyed = false;

  constructor() {
    const startup = inject(StartupService);
    const view = inject(DOCUMENT).defaultView;
    const onResize = () => {
      const list = this.list()?.nativeElement;
      if (list) scrollToTop(list);
    };
    let firstRun: ReturnType<typeof setTimeout> | undefined;
    effect(() => {
      if (!startup.appReady() || firstRun !== undefined) return;
      firstRun = setTimeout(() => {
        view?.addEventListener('resize', onResize);
        void this.refreshUnsentInterventions();
      }, FIRST_LOAD_DELAY_MS);
    });
    effect(() => {
      if (!this.interventionService.unsentInterventionSignal()) return;
      untracked(() => {
        this.interventionService.unsentInterventionSignal.set(false);
        void this.refreshUnsentInterventions();
      });
    });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      clearTimeout(firstRun);
      view?.removeEventListener('resize', onResize);
      this.unsentInterventions.set([]);
      this.navService.updateNavButtons([]);
    });
  }

  /** Reads the unsent records again, with their appointments' subjects and books' codes looked up at once. */
  async refreshUnsentInterventions(): Promise<void> {
    const load = ++this.loads;
    console.log('refresh unsent interventions');
    try {
      const records = await this.dbService.interventionInfosTable.getOfflineItems();
      const [subjects, bookCodes, states] = await Promise.all([
        this.dbService.appointmentsTable.getSubjectsByCalendarIds(records.map((record) => record.appointmentId)),
        this.dbService.booksTable.getCodesByOstrelIds(records.flatMap((record) => (record.bookId ? [record.bookId] : []))),
        this.dbService.interventionSendStatesTable.loadSendStates(),
      ]);
      if (load !== this.loads || this.destroyed) return;
      const rejections = new Map(states.map((state) => [state.interventionId, state.rejection]));
      this.unsentInterventions.set(unsentCards(records, { subjects, bookCodes, rejections }));
    } catch (error) {
      console.error('loading the unsent interventions failed', error);
    } finally {
      if (load === this.loads && !this.destroyed) this.loaded.set(true);
    }
  }
}
