import { formatDate } from '@angular/common';

import { InterventionExportRecord } from '../../data/tables/intervention-rows';

/** One card of the unsent list. */
export interface UnsentInterventionCard {
  id: number;
  /** The subject of the record's appointment; "" when the appointment is not stored. */
  appointmentSubject: string;
  /** The code of the record's book; "" when the book is not stored. */
  bookCode: string;
  docNr: number | null;
  startDateTime: string | null;
  endDateTime: string | null;
  /** The ERP's message when it refused the intervention's content; null otherwise. */
  rejection: string | null;
}

/** The look-ups a card is completed with, made once for all records. */
export interface UnsentCardLookups {
  subjects: ReadonlyMap<string, string | null>;
  bookCodes: ReadonlyMap<string, string | null>;
  rejections: ReadonlyMap<number, string | null>;
}

export function unsentCards(records: readonly InterventionExportRecord[], lookups: UnsentCardLookups): UnsentInterventionCard[] {
  return records.map((record) => ({
    id: record.id,
    appointmentSubject: lookups.subjects.get(record.appointmentId) ?? '',
    bookCode: (record.bookId ? lookups.bookCodes.get(record.bookId) : null) ?? '',
    docNr: record.docNr,
    startDateTime: record.startDateTime,
    endDateTime: record.endDateTime,
    rejection: lookups.rejections.get(record.id) ?? null,
  }));
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/;

/** The pattern the cards show a date-time in. */
export const CARD_DATE_TIME = 'EEE d MMM y, HH:mm';

/**
 * A local date-time text as the cards show it, in the app's language ("wo 5 mrt 2025, 09:00");
 * a language without locale data falls back to English, an empty or unreadable text shows empty.
 */
export function formatCardDateTime(text: string | null | undefined, language: string): string {
  const parts = LOCAL_DATE_TIME.exec(text ?? '');
  if (!parts) return '';
  const [, year, month, day, hours, minutes, seconds] = parts;
  const date = new Date(Number(year), Number(month) - 1, Number(day), Number(hours), Number(minutes), Number(seconds ?? 0));
  try {
    return formatDate(date, CARD_DATE_TIME, language);
  } catch {
    return formatDate(date, CARD_DATE_TIME, 'en');
  }
}
