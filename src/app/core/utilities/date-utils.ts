const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The app's local date-time text: sortable, zone-free, as rows, log entries and ERP calls use it. */
export class DateUtils {
  /** YYYY-MM-DDTHH:MM:SS in the device's time zone, without milliseconds or zone suffix. */
  static generateDateString(date: Date): string {
    const day = `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
    const time = `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}`;
    return `${day}T${time}`;
  }
}
