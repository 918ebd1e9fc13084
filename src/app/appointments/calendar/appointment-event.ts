import { CalendarEvent } from 'angular-calendar';

import { AppointmentLabelDomain } from '../../core/shared-database/shared-rows';
import { AppointmentDomain } from '../../data/appointments-table.service';
import { ContactImport } from '../contacts-api.service';
import { CustomerImport } from '../customer-api.service';

/** What the details panel shows of an appointment; the ERP records are read when the panel opens. */
export interface AppointmentEventMeta {
  private: boolean;
  description: string | null;
  address: string | null;
  meetingRoom: string | null;
  completed: boolean;
  customerId: string | null;
  contactId: string | null;
  salesReceiptInfoId: string | null;
  customer: CustomerImport | null;
  contact: ContactImport | null;
  salesReceiptInfoAddress: string;
}

/** One appointment row in the calendar views; `id` is the row's event key. */
export interface AppointmentEvent extends CalendarEvent<AppointmentEventMeta> {
  id: string;
  meta: AppointmentEventMeta;
}

export const DEFAULT_EVENT_COLOR = { primary: '#007AC3', secondary: '#FFF', secondaryText: '#000' } as const;

/** The border style of each busy state; other values get none. */
export const BUSY_STATE_CLASSES: Readonly<Record<number, string>> = {
  0: 'appointment-busystate-free-border',
  1: 'appointment-busystate-tentative-border',
  2: 'appointment-busystate-busy-border',
  3: 'appointment-busystate-ooo-border',
  4: 'appointment-busystate-we-border',
};

/**
 * The event key of a row made on the device and not yet known to the ERP. It can never equal an
 * ERP id, so the local row 12 and the ERP appointment "12" stay two events.
 */
const LOCAL_KEY_PREFIX = 'local:';

/** A row's event key: its ERP id, else the distinct key of its local id. */
export function eventKeyOf(row: Pick<AppointmentDomain, 'id' | 'ostrelId'>): string | null {
  if (row.ostrelId) return row.ostrelId;
  return row.id === undefined || row.id === null ? null : `${LOCAL_KEY_PREFIX}${row.id}`;
}

/** How a key names its row: by local id or by ERP id. */
export type RowReference = { localId: number } | { ostrelId: string };

export function rowReferenceOf(key: string): RowReference {
  if (key.startsWith(LOCAL_KEY_PREFIX)) {
    const localId = Number(key.slice(LOCAL_KEY_PREFIX.length));
    if (Number.isInteger(localId)) return { localId };
  }
  return { ostrelId: key };
}

/** Whether `row` is the row the reference names (a look-up by id or ERP id may find another). */
export function isReferencedRow(row: Pick<AppointmentDomain, 'id' | 'ostrelId'>, reference: RowReference): boolean {
  return 'localId' in reference ? row.id === reference.localId && !row.ostrelId : row.ostrelId === reference.ostrelId;
}

/**
 * The label's colour: the ERP stores "#" and eight hexadecimal digits, alpha first, and the views
 * take "#RRGGBB". A text of six digits is taken as it stands; anything else is no colour.
 */
export function labelColor(color: string | null | undefined): string | null {
  if (!color) return null;
  if (/^#[0-9a-f]{8}$/i.test(color)) return `#${color.slice(3)}`;
  if (/^#[0-9a-f]{6}$/i.test(color)) return color;
  return null;
}

/** The relative luminance of a "#RRGGBB" colour, as the contrast rules of WCAG define it. */
function luminance(color: string): number {
  const channel = (offset: number) => {
    const value = parseInt(color.slice(offset, offset + 2), 16) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

/**
 * The text colour on a label's colour: black, unless white reads better on it. The ERP's labels
 * come in any colour, and black text on a dark one cannot be read.
 */
export function textColorOn(color: string): '#000' | '#FFF' {
  const background = luminance(color);
  return (background + 0.05) / 0.05 >= 1.05 / (background + 0.05) ? '#000' : '#FFF';
}

/** A local date-time text ("YYYY-MM-DDTHH:MM:SS") as that moment on the device's clock. */
export function localDate(text: string): Date {
  const [date, time = '00:00:00'] = text.split('T');
  const [year, month, day] = date.split('-').map(Number);
  const [hours = 0, minutes = 0, seconds = 0] = time.split(':').map(Number);
  return new Date(year, month - 1, day, hours, minutes, seconds);
}

/** The title: "PRIVATE", or the subject with the completed word and the not-sent mark. */
export function eventTitle(row: AppointmentDomain, completedText: string): string {
  if (row.private) return 'PRIVATE';
  let title = `${row.subject ?? ''} `;
  if (row.completed) title += `- ${completedText}`;
  if (!row.isSendToOstrel) title += ' (!)';
  return title;
}

/** The event of a row with its label (or null), before the panel reads the ERP records. */
export function toAppointmentEvent(row: AppointmentDomain, label: AppointmentLabelDomain | null, completedText: string): AppointmentEvent {
  const key = eventKeyOf(row);
  if (key === null) throw new Error('An appointment row without id or ERP id has no event');
  const color = labelColor(label?.color);
  return {
    id: key,
    title: eventTitle(row, completedText),
    start: localDate(row.startDateTime),
    end: localDate(row.endDateTime),
    allDay: Boolean(row.allDay),
    color: color ? { primary: color, secondary: color, secondaryText: textColorOn(color) } : { ...DEFAULT_EVENT_COLOR },
    cssClass: BUSY_STATE_CLASSES[row.busyState ?? -1],
    meta: {
      private: Boolean(row.private),
      description: row.description ?? null,
      address: row.address ?? null,
      meetingRoom: row.meetingRoom ?? null,
      completed: Boolean(row.completed),
      customerId: row.customerId ?? null,
      contactId: row.contactId ?? null,
      salesReceiptInfoId: row.salesReceiptInfoId ?? null,
      customer: null,
      contact: null,
      salesReceiptInfoAddress: '',
    },
  };
}

/**
 * The list with the row's event in it: the event of the row's ERP id or local key is updated in
 * place (an event made under the local key takes the ERP id once the row has one), else appended.
 * Either way the views get a new list, so they draw the change. The panel's ERP records stay.
 */
export function withEvent(events: readonly AppointmentEvent[], event: AppointmentEvent, row: Pick<AppointmentDomain, 'id' | 'ostrelId'>): AppointmentEvent[] {
  return withEvents(events, [{ event, row }]);
}

/** `withEvent` for the events of many rows, in their order, in one new list. */
export function withEvents(events: readonly AppointmentEvent[], additions: readonly { event: AppointmentEvent; row: Pick<AppointmentDomain, 'id' | 'ostrelId'> }[]): AppointmentEvent[] {
  const list = [...events];
  const byKey = new Map(list.map((candidate) => [candidate.id, candidate]));
  for (const { event, row } of additions) {
    const localKey = row.id === undefined || row.id === null ? null : eventKeyOf({ id: row.id });
    const existing = (row.ostrelId ? byKey.get(row.ostrelId) : undefined) ?? (localKey ? byKey.get(localKey) : undefined);
    if (!existing) {
      list.push(event);
      byKey.set(event.id, event);
      continue;
    }
    const { customer, contact, salesReceiptInfoAddress } = existing.meta;
    byKey.delete(existing.id);
    Object.assign(existing, event, { meta: { ...event.meta, customer, contact, salesReceiptInfoAddress } });
    byKey.set(existing.id, existing);
  }
  return list;
}

/** The list without the events of the given ERP ids. */
export function withoutEvents(events: readonly AppointmentEvent[], ostrelIds: readonly (string | null)[]): AppointmentEvent[] {
  const gone = new Set(ostrelIds.filter((id): id is string => Boolean(id)).map(String));
  return events.filter((event) => !gone.has(String(event.id)));
}
