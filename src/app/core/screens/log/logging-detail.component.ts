import { Location, UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import { LogEntry } from '../../../data/logging-table.service';
import { DesignSystemModule } from '../../../design-system/core/design-system.module';
import { BackLinkComponent } from '../back-link.component';
import { formatLogDateTime } from './log-date-time';

/** The row handed over in the navigation state, when it has the fields the screen shows. */
export function logFromState(state: unknown): LogEntry | null {
  const log = (state as { log?: Partial<LogEntry> } | null | undefined)?.log;
  if (typeof log !== 'object' || log === null) return null;
  const texts = [log.type, log.message, log.datetime, log.locationfile, log.locationfunction];
  if (!texts.every((value) => typeof value === 'string') || typeof log.locationline !== 'number') return null;
  return log as LogEntry;
}

/** One row of the application log, whole: its message with the line breaks it has and where it was written. */
@Component({
  selector: 'app-logging-detail',
  imports: [BackLinkComponent, DesignSystemModule, TranslatePipe, UpperCasePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './logging-detail.component.html',
  styleUrls: ['./log-screen.scss', './logging-detail.component.scss'],
})
export class LoggingDetailComponent {
  private readonly location = inject(Location);

  /** The row shown; none when the address was opened without one. */
  readonly log: LogEntry | null;
  protected readonly formatLogDateTime = formatLogDateTime;

  constructor() {
    const router = inject(Router);
    // After a reload the router has no navigation state any more, but the history entry keeps it.
    this.log = logFromState(router.currentNavigation()?.extras.state ?? history.state);
  }

  goBack(): void {
    this.location.back();
  }
}
