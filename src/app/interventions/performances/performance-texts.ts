import { EmployeeDomain } from '../../core/shared-database/shared-rows';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** A stopwatch's time: hours, minutes and seconds, at least two digits each ("01:05:09"). */
export function stopwatchTime(elapsedMs: number | null | undefined): string {
  const seconds = Math.floor(Math.max(0, elapsedMs ?? 0) / 1000);
  return [Math.floor(seconds / 3600), Math.floor(seconds / 60) % 60, seconds % 60].map(twoDigits).join(':');
}

/** A line's duration in minutes as whole hours and the minutes left ("01:35" for 95). */
export function lineDuration(minutes: number | null | undefined): string {
  const whole = Math.floor(Math.max(0, minutes ?? 0));
  return `${twoDigits(Math.floor(whole / 60))}:${twoDigits(whole % 60)}`;
}

/** The day of a line's date-time text as "dd/MM/yyyy"; a text that holds no date shows as it is. */
export function lineDate(text: string | null | undefined): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  return match ? `${match[3]}/${match[2]}/${match[1]}` : (text ?? '');
}

/** "First Last (code)"; "" for an employee the table does not hold. */
export function employeeLabel(employee: Pick<EmployeeDomain, 'firstName' | 'lastName' | 'code'> | null | undefined): string {
  return employee ? `${employee.firstName ?? ''} ${employee.lastName ?? ''} (${employee.code ?? ''})` : '';
}
