import { DateUtils } from '../core/utilities/date-utils';
import { InterventionPerformanceDomain } from '../data/tables/intervention-rows';
import { Stopwatch } from '../data/tables/master-data-rows';

const hoursMinutes = (moment: Date) => `${String(moment.getHours()).padStart(2, '0')}:${String(moment.getMinutes()).padStart(2, '0')}`;

/**
 * The labour line a stopwatch turns into, dated `savedAt`'s day: from its start to its start
 * plus its elapsed time (local hours and minutes), lasting its elapsed time in whole minutes.
 */
export function performanceFromStopwatch(
  stopwatch: Stopwatch,
  appointmentId: string,
  performanceCodeId: string,
  description: string,
  savedAt: Date,
): InterventionPerformanceDomain {
  const elapsed = Math.max(0, stopwatch.elapsedTime);
  return {
    ostrelId: '',
    appointmentId,
    employeeId: stopwatch.employeeId,
    date: DateUtils.generateDateString(new Date(savedAt.getFullYear(), savedAt.getMonth(), savedAt.getDate(), 0, 0, 0)),
    from: hoursMinutes(new Date(stopwatch.startTime)),
    until: hoursMinutes(new Date(stopwatch.startTime + elapsed)),
    performanceCodeId,
    description,
    pause: 0,
    duration: Math.floor(elapsed / 60000),
  };
}
