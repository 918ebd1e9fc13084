const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The app's local date-time text: sortable, zone-free, as rows, log entries and ERP calls use it. */
export class DateUtils {
  /** YYYY-MM-DDTHH:MM:SS in the device's time zone, without milliseconds or zone suffix. */
  static generateDateString(date: Date): string {
    const day = `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
    const time = `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}`;
    return `${day}T${time}`;
  }

  /**
   * An ERP date or date-time in the app's one local form, so texts compare in time order: a time
   * with a zone becomes the device's wall-clock time, milliseconds go, a date alone is that day's
   * midnight. A date alone is never parsed by `Date` (that reads it as UTC midnight, the wrong day
   * west of UTC). Anything else throws.
   */
  static toLocalDateTimeText(text: string): string {
    const match = LOCAL_OR_ZONED.exec(text);
    if (!match) throw new Error(`"${text}" is not a date-time`);
    const [, day, hoursMinutes, seconds, fraction, zone] = match;
    if (!hoursMinutes) return `${day}T00:00:00`;
    if (zone) {
      const offset = zone === 'Z' ? zone : `${zone.slice(0, 3)}:${zone.slice(-2)}`;
      const instant = new Date(`${day}T${hoursMinutes}${seconds ?? ':00'}${fraction ?? ''}${offset}`);
      if (Number.isNaN(instant.getTime())) throw new Error(`"${text}" is not a date-time`);
      return DateUtils.generateDateString(instant);
    }
    return `${day}T${hoursMinutes}${seconds ?? ':00'}`;
  }
}

const LOCAL_OR_ZONED = /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}:\d{2})(:\d{2})?(\.\d+)?(Z|[+-]\d{2}:?\d{2})?)?$/;
