const LOG_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/;

/** A row's local date-time text as "dd/MM/yyyy HH:mm:ss"; a text of another form is shown as it is. */
export function formatLogDateTime(datetime: string): string {
  const parts = LOG_DATE_TIME.exec(datetime);
  if (!parts) return datetime;
  const [, year, month, day, hours, minutes, seconds] = parts;
  return `${day}/${month}/${year} ${hours}:${minutes}:${seconds}`;
}
