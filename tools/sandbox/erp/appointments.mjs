// Appointments of the ERP's calendars, a customer's recent sales-receipt infos and new contacts:
//   GET    appointments?employeeid&startdatetime&enddatetime  -> { data, pagingData } of that range
//   GET    appointments/{id}                                  -> the appointment
//   POST   appointments                                       -> { appointmentId }
//   PUT    appointments/{id}                                  -> the appointment, the body merged in (a completion is counted)
//   DELETE appointments/{id}                                  -> {}
//   GET    customers/{id}/salesreceiptinfos?pagesize&nextcursor&salesreceiptdatesince
//   POST   customers/{id}/contacts                            -> { contactId }
// Appointments are seeded over the month and the weeks around the day the administration is first
// read (calendar-seed.mjs), so the demo calendar is never empty. The test controls
// `/__test/data/{adm}/appointments` list them and change them as the ERP's users would: an upsert
// merges into the appointment of its id, a delete removes it.
import { randomUUID } from 'node:crypto';

import { HttpError, invalid, readJson, sendJson } from '../http-util.mjs';
import { calendarOf } from './calendar-seed.mjs';
import { salesReceiptInfosOf } from './record-builders.mjs';
import { countCompletion, isCompletion } from './sales-receipts.mjs';
import { assertShape, flag, list, number, record, text } from './shapes.mjs';

/**
 * Every part is zero-padded to a fixed width, so two matching texts compare as strings in the
 * order of their times. `checkRange` and the range filter of the list route rely on that:
 * "2024-05-09T18:00:00" sorts before "2024-05-10T07:00:00".
 */
const LOCAL_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;
const DEFAULT_PAGE_SIZE = 25;

const optionalText = () => text({ optional: true, nullable: true });
const optionalFlag = () => flag({ optional: true, nullable: true });

/** Every field of an appointment body; `required` makes the create form, where the range and people must be given. */
function appointmentShape(required) {
  // `must` copies the shape and sets `optional` from `required`, so one definition serves both
  // forms: with `required` false, a body may leave out the range and the people.
  const must = (shape) => ({ ...shape, optional: !required });
  return record({
    startDateTime: must(text()),
    endDateTime: must(text()),
    allDay: optionalFlag(),
    employeeIds: must(list(text())),
    subject: optionalText(),
    private: optionalFlag(),
    description: optionalText(),
    appointmentLabelId: optionalText(),
    location: optionalText(),
    address: optionalText(),
    meetingRoom: optionalText(),
    customerId: optionalText(),
    contactId: optionalText(),
    busyState: number({ optional: true, nullable: true }),
    confirmed: optionalFlag(),
    completed: optionalFlag(),
    salesReceiptInfo: record({ id: text({ nullable: true }) }, { optional: true, nullable: true }),
  });
}

export const AppointmentExport = appointmentShape(true);
export const AppointmentChangeExport = appointmentShape(false);
export const ContactExport = record({ firstName: text(), lastName: text(), email: text(), language: text() });

function appointmentsOf(adm) {
  // `calendarOf` seeds on first use and afterwards returns the same calendar, so a `set` or
  // `delete` on this Map is what later requests see.
  return calendarOf(adm).appointments;
}

function localDateTime(query, key) {
  const value = query.get(key);
  if (!value || !LOCAL_DATE_TIME.test(value)) throw invalid(`\`${key}\` must be a local date-time YYYY-MM-DDTHH:MM:SS.`);
  return value;
}

/**
 * Returns the stored object itself, not a copy. A caller that wants to validate a change first
 * must build a new object, as the PUT route does.
 */
function existing(adm, id) {
  const appointment = appointmentsOf(adm).get(id);
  if (!appointment) throw new HttpError(404, `No appointment "${id}".`);
  return appointment;
}

/** The ERP's record fields of an appointment body; fields the body leaves out are not touched. */
function fieldsOf(body) {
  // These two fields are stored under other names and in another form, so they are kept out of
  // `rest`, which is copied as it stands.
  const { employeeIds, salesReceiptInfo, ...rest } = body;
  // An undefined value would overwrite the stored one when the result is spread over it, so it is
  // dropped. A null stays in and clears the field.
  const fields = Object.fromEntries(Object.entries(rest).filter(([, value]) => value !== undefined));
  // Stored as objects: ["a", "b"] becomes [{ employeeId: "a" }, { employeeId: "b" }].
  if (employeeIds !== undefined) fields.appointmentEmployees = employeeIds.map((employeeId) => ({ employeeId }));
  // A null info, a null `id` and an empty `id` all clear the link; only leaving the field out
  // keeps the stored one.
  if (salesReceiptInfo !== undefined) fields.salesReceiptInfoId = salesReceiptInfo?.id || null;
  return fields;
}

/**
 * Takes the complete record, not the body, so a change of one end is checked against the stored
 * other end: moving the start to 11:00 on a visit that ends at 10:00 is refused. Callers run it
 * before `set`, so a refused record is not stored.
 */
function checkRange(appointment) {
  // `test` turns a missing value into the text "undefined", which does not match, so an upsert
  // without a range is refused here too.
  if (!LOCAL_DATE_TIME.test(appointment.startDateTime) || !LOCAL_DATE_TIME.test(appointment.endDateTime)) {
    throw invalid('`startDateTime` and `endDateTime` must be local date-times YYYY-MM-DDTHH:MM:SS.');
  }
  // Equal start and end pass.
  if (appointment.endDateTime < appointment.startDateTime) throw invalid('`endDateTime` lies before `startDateTime`.');
  if (!appointment.appointmentEmployees.length) throw invalid('`employeeIds` must name at least one employee.');
}

export function listAppointments(adm) {
  return [...appointmentsOf(adm).values()];
}

/** `{ upsert: [appointments], delete: [ids] }`: each upserted appointment needs its `id` and, when new, its range and people. */
export function changeAppointments(adm, { upsert = [], delete: remove = [] }) {
  if (!Array.isArray(upsert) || !Array.isArray(remove)) throw invalid('`upsert` and `delete` must be arrays.');
  const appointments = appointmentsOf(adm);
  for (const record of upsert) {
    if (typeof record?.id !== 'string' || !record.id) throw invalid('Every upserted appointment needs a text `id`.');
    // Later spreads win: defaults, then the stored record, then the given fields. Upserting only
    // an `id` and a `subject` therefore keeps a completed appointment completed. The fields are in
    // the stored form here, with `appointmentEmployees` instead of `employeeIds`.
    const merged = { allDay: false, private: false, confirmed: false, completed: false, busyState: 2, ...(appointments.get(record.id) ?? {}), ...record };
    // Must come before `checkRange`, which reads the length of this list.
    if (!Array.isArray(merged.appointmentEmployees)) throw invalid('A new appointment needs `appointmentEmployees`.');
    checkRange(merged);
    appointments.set(record.id, merged);
  }
  // `delete` on a Map returns true only when the id was there, so the filter removes and counts at
  // once: ["a", "a", "x"] with only "a" stored counts 1. Deletes run after the upserts, so an id
  // in both lists ends up removed.
  const deleted = remove.map(String).filter((id) => appointments.delete(id));
  return { upserted: upsert.length, deleted: deleted.length, at: new Date().toISOString() };
}

export const routes = [
  {
    method: 'GET',
    path: ['appointments'],
    handle({ res, query, adm }) {
      const unknown = [...query.keys()].filter((key) => !['employeeid', 'startdatetime', 'enddatetime'].includes(key));
      if (unknown.length) throw invalid(unknown.map((key) => `Unknown query parameter \`${key}\`.`));
      const employeeId = query.get('employeeid');
      if (!employeeId) throw invalid('`employeeid` is required.');
      const start = localDateTime(query, 'startdatetime');
      const end = localDateTime(query, 'enddatetime');
      // Keeps what overlaps the range, both limits included: for 09:00 to 12:00, a visit from
      // 07:00 to 09:00 is listed, and so is one that spans the whole range. The spread makes a new
      // array, so sorting leaves the Map's order alone.
      const data = [...appointmentsOf(adm).values()]
        .filter((a) => a.appointmentEmployees.some((e) => e.employeeId === employeeId) && a.startDateTime <= end && a.endDateTime >= start)
        .sort((a, b) => (a.startDateTime < b.startDateTime ? -1 : a.startDateTime > b.startDateTime ? 1 : 0));
      // The whole range goes out as one page, so there is never a next cursor.
      sendJson(res, 200, { data, pagingData: { nextCursor: '', hasNext: false } });
    },
  },
  {
    method: 'GET',
    path: ['appointments', ':id'],
    handle({ res, params, adm }) {
      sendJson(res, 200, existing(adm, params.id));
    },
  },
  {
    method: 'POST',
    path: ['appointments'],
    async handle({ req, res, adm, controls }) {
      const body = assertShape(AppointmentExport, await readJson(req), 'appointment');
      const id = randomUUID();
      // The defaults come first so that the body's fields replace them. The ids set to null here
      // have no field in the body shape.
      const appointment = { id, allDay: false, private: false, confirmed: false, completed: false, projectId: null, contractId: null, orderInfoId: null, quotationInfoId: null, ...fieldsOf(body) };
      checkRange(appointment);
      appointmentsOf(adm).set(id, appointment);
      controls.count('appointments.created');
      sendJson(res, 201, { appointmentId: id });
    },
  },
  {
    method: 'PUT',
    path: ['appointments', ':id'],
    async handle({ req, res, params, adm }) {
      const body = assertShape(AppointmentChangeExport, await readJson(req), 'appointment change');
      // The merge builds a new object, so the stored appointment stays as it was if `checkRange`
      // throws.
      const merged = { ...existing(adm, params.id), ...fieldsOf(body) };
      checkRange(merged);
      appointmentsOf(adm).set(params.id, merged);
      // Looks at the body rather than the merged record, so the stored `completed` does not decide
      // it, and runs after `set`, so a refused change is not counted.
      if (isCompletion(body)) countCompletion(adm, params.id);
      sendJson(res, 200, merged);
    },
  },
  {
    method: 'DELETE',
    path: ['appointments', ':id'],
    handle({ res, params, adm }) {
      // Called only for its 404, since deleting an absent key from a Map passes silently; a second
      // DELETE of the same id is answered with 404.
      existing(adm, params.id);
      appointmentsOf(adm).delete(params.id);
      sendJson(res, 200, {});
    },
  },
  {
    method: 'GET',
    path: ['customers', ':id', 'salesreceiptinfos'],
    handle({ res, params, query, adm }) {
      const unknown = [...query.keys()].filter((key) => !['pagesize', 'nextcursor', 'salesreceiptdatesince'].includes(key));
      if (unknown.length) throw invalid(unknown.map((key) => `Unknown query parameter \`${key}\`.`));
      if (!adm.table('customers').rows.has(params.id)) throw new HttpError(404, `No customer "${params.id}".`);
      const sinceText = query.get('salesreceiptdatesince');
      const since = sinceText ? Date.parse(sinceText) : NaN;
      // The closing Z is required because `Date.parse` reads a date-time without an offset as
      // local time, which would shift the limit by the machine's time zone.
      if (!sinceText || !/Z$/.test(sinceText) || Number.isNaN(since)) throw invalid('`salesreceiptdatesince` must be an ISO 8601 date-time in UTC.');
      // `has` tells an absent parameter from an empty one: `pagesize=` becomes 0 and is refused
      // below instead of taking the default.
      const pageSize = query.has('pagesize') ? Number(query.get('pagesize')) : DEFAULT_PAGE_SIZE;
      if (!Number.isInteger(pageSize) || pageSize < 1) throw invalid('`pagesize` must be a whole number above 0.');
      // The cursor is the offset of the next page as base64url text. An absent or empty one starts
      // at 0, and decoded text such as "abc" becomes NaN, which the next check refuses.
      const offset = query.get('nextcursor') ? Number(Buffer.from(query.get('nextcursor'), 'base64url').toString('utf8')) : 0;
      if (!Number.isInteger(offset) || offset < 0) throw invalid('`nextcursor` is not a cursor this list issued.');
      // Receipt dates are local date-times of the ERP, read here as the sandbox's local time.
      const infos = salesReceiptInfosOf(adm, params.id).filter((info) => new Date(info.salesReceiptDate).getTime() >= since);
      const data = infos.slice(offset, offset + pageSize).map((info) => ({ id: info.id, book: { code: info.book.code }, docNr: info.docNr, salesReceiptDate: info.salesReceiptDate, state: { code: info.state.code } }));
      // With 60 infos and pages of 25 the offsets are 0, 25 and 50; at 50 the sum 75 is not below
      // 60, so that page is the last. Exactly 50 infos end at offset 25, without an empty page
      // after it.
      const hasNext = offset + pageSize < infos.length;
      sendJson(res, 200, { data, pagingData: { nextCursor: hasNext ? Buffer.from(String(offset + pageSize)).toString('base64url') : '', hasNext } });
    },
  },
  {
    method: 'POST',
    path: ['customers', ':id', 'contacts'],
    async handle({ req, res, params, adm }) {
      const body = assertShape(ContactExport, await readJson(req), 'contact');
      if (!adm.table('customers').rows.has(params.id)) throw new HttpError(404, `No customer "${params.id}".`);
      const contactId = randomUUID();
      // Splitting off `language` only places it after `customerId` in the stored record; no field
      // is lost.
      const { language, ...names } = body;
      adm.table('contacts').upsert({ id: contactId, ...names, customerId: params.id, language });
      sendJson(res, 201, { contactId });
    },
  },
];
