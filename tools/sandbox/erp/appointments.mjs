// Appointments of the ERP's calendars, a customer's recent sales-receipt infos and new contacts:
//   GET    appointments?employeeid&startdatetime&enddatetime  -> { data, pagingData } of that range
//   GET    appointments/{id}                                  -> the appointment
//   POST   appointments                                       -> { appointmentId }
//   PUT    appointments/{id}                                  -> the appointment, the body merged in
//   DELETE appointments/{id}                                  -> {}
//   GET    customers/{id}/salesreceiptinfos?pagesize&nextcursor&salesreceiptdatesince
//   POST   customers/{id}/contacts                            -> { contactId }
// Appointments are seeded around the week the administration is first read, so the demo calendar
// is never empty; the same seed always gives the same subjects, people and order.
import { randomUUID } from 'node:crypto';

import { HttpError, invalid, readJson, sendJson } from '../http-util.mjs';
import { assertShape, flag, list, number, record, text } from './shapes.mjs';

const LOCAL_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;
const DEFAULT_PAGE_SIZE = 25;

const optionalText = () => text({ optional: true, nullable: true });
const optionalFlag = () => flag({ optional: true, nullable: true });

/** Every field of an appointment body; `required` makes the create form, where the range and people must be given. */
function appointmentShape(required) {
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

function seededRandom(seedText) {
  let a = 0x811c9dc5;
  for (let i = 0; i < seedText.length; i += 1) a = Math.imul(a ^ seedText.charCodeAt(i), 0x01000193);
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const two = (n) => String(n).padStart(2, '0');
const localText = (d) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
const pick = (random, items) => items[Math.floor(random() * items.length)];

function mondayOf(date) {
  const day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  day.setDate(day.getDate() - ((day.getDay() + 6) % 7));
  return day;
}

const BOOKS = ['WB', 'VF', 'KB'];
const STATES = ['OPEN', 'II', 'INA'];

/** A customer's sales-receipt infos, dated over the past year (newest first), the same on every read. */
export function salesReceiptInfosOf(adm, customerId, now = new Date()) {
  adm.salesReceiptInfos ??= new Map();
  if (!adm.salesReceiptInfos.has(customerId)) {
    const random = seededRandom(`${adm.id}|salesreceiptinfos|${customerId}`);
    const infos = Array.from({ length: 6 }, (_, i) => {
      const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 15 - i * 60);
      return {
        id: `${customerId.slice(0, 8)}-sri-${i + 1}`,
        book: { code: pick(random, BOOKS) },
        docNr: 1000 + Math.floor(random() * 9000),
        salesReceiptDate: localText(date),
        state: { code: pick(random, STATES) },
        customerId,
      };
    });
    adm.salesReceiptInfos.set(customerId, infos);
  }
  return adm.salesReceiptInfos.get(customerId);
}

function seedAppointments(adm, now = new Date()) {
  const random = seededRandom(`${adm.id}|appointments`);
  const employees = adm.table('employees').ordered().map((row) => row.record);
  const customers = adm.table('customers').ordered().map((row) => row.record).slice(0, 50);
  const contacts = adm.table('contacts').ordered().map((row) => row.record);
  const labels = adm.table('appointmentlabels').ordered().map((row) => row.record);
  const appointments = new Map();
  if (!employees.length || !customers.length) return appointments;
  const monday = mondayOf(now);
  // The first employees are the demo users; each gets two visits a working day over three weeks.
  for (const [e, employee] of employees.slice(0, 3).entries()) {
    for (let day = -7; day < 14; day += 1) {
      const date = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + day);
      if (date.getDay() === 0 || date.getDay() === 6) continue;
      for (const hour of [8 + e, 13 + e]) {
        const customer = pick(random, customers);
        const contact = contacts.find((c) => c.customerId === customer.id) ?? null;
        const label = pick(random, labels);
        const start = new Date(date.getFullYear(), date.getMonth(), date.getDate(), hour, 0, 0);
        const end = new Date(start.getTime() + (label?.duration ?? 60) * 60_000);
        const partner = random() < 0.2 ? employees[(e + 1) % employees.length] : null;
        const info = random() < 0.5 ? salesReceiptInfosOf(adm, customer.id, now)[0] : null;
        const id = `${adm.id}-apt-${appointments.size + 1}`;
        appointments.set(id, {
          id,
          startDateTime: localText(start),
          endDateTime: localText(end),
          allDay: false,
          appointmentEmployees: [{ employeeId: employee.id }, ...(partner ? [{ employeeId: partner.id }] : [])],
          subject: `${label?.label?.[0]?.value ?? 'Bezoek'} ${customer.name}`,
          private: false,
          description: random() < 0.3 ? 'Sleutel bij de buren' : '',
          appointmentLabelId: label?.id ?? null,
          location: `${customer.address.street}, ${customer.address.postalCode} ${customer.address.city}`,
          address: `${customer.address.street}, ${customer.address.postalCode} ${customer.address.city}`,
          meetingRoom: null,
          customerId: customer.id,
          projectId: null,
          contactId: contact?.id ?? null,
          busyState: 2,
          confirmed: random() < 0.8,
          completed: day < 0,
          salesReceiptInfoId: info?.id ?? null,
          contractId: null,
          orderInfoId: null,
          quotationInfoId: null,
        });
      }
    }
  }
  return appointments;
}

function appointmentsOf(adm) {
  adm.appointments ??= seedAppointments(adm);
  return adm.appointments;
}

function localDateTime(query, key) {
  const value = query.get(key);
  if (!value || !LOCAL_DATE_TIME.test(value)) throw invalid(`\`${key}\` must be a local date-time YYYY-MM-DDTHH:MM:SS.`);
  return value;
}

function existing(adm, id) {
  const appointment = appointmentsOf(adm).get(id);
  if (!appointment) throw new HttpError(404, `No appointment "${id}".`);
  return appointment;
}

/** The ERP's record fields of an appointment body; fields the body leaves out are not touched. */
function fieldsOf(body) {
  const { employeeIds, salesReceiptInfo, ...rest } = body;
  const fields = Object.fromEntries(Object.entries(rest).filter(([, value]) => value !== undefined));
  if (employeeIds !== undefined) fields.appointmentEmployees = employeeIds.map((employeeId) => ({ employeeId }));
  if (salesReceiptInfo !== undefined) fields.salesReceiptInfoId = salesReceiptInfo?.id || null;
  return fields;
}

function checkRange(appointment) {
  if (!LOCAL_DATE_TIME.test(appointment.startDateTime) || !LOCAL_DATE_TIME.test(appointment.endDateTime)) {
    throw invalid('`startDateTime` and `endDateTime` must be local date-times YYYY-MM-DDTHH:MM:SS.');
  }
  if (appointment.endDateTime < appointment.startDateTime) throw invalid('`endDateTime` lies before `startDateTime`.');
  if (!appointment.appointmentEmployees.length) throw invalid('`employeeIds` must name at least one employee.');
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
      const data = [...appointmentsOf(adm).values()]
        .filter((a) => a.appointmentEmployees.some((e) => e.employeeId === employeeId) && a.startDateTime <= end && a.endDateTime >= start)
        .sort((a, b) => (a.startDateTime < b.startDateTime ? -1 : a.startDateTime > b.startDateTime ? 1 : 0));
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
      const merged = { ...existing(adm, params.id), ...fieldsOf(body) };
      checkRange(merged);
      appointmentsOf(adm).set(params.id, merged);
      sendJson(res, 200, merged);
    },
  },
  {
    method: 'DELETE',
    path: ['appointments', ':id'],
    handle({ res, params, adm }) {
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
      if (!sinceText || !/Z$/.test(sinceText) || Number.isNaN(since)) throw invalid('`salesreceiptdatesince` must be an ISO 8601 date-time in UTC.');
      const pageSize = query.has('pagesize') ? Number(query.get('pagesize')) : DEFAULT_PAGE_SIZE;
      if (!Number.isInteger(pageSize) || pageSize < 1) throw invalid('`pagesize` must be a whole number above 0.');
      const offset = query.get('nextcursor') ? Number(Buffer.from(query.get('nextcursor'), 'base64url').toString('utf8')) : 0;
      if (!Number.isInteger(offset) || offset < 0) throw invalid('`nextcursor` is not a cursor this list issued.');
      // Receipt dates are local date-times of the ERP, read here as the sandbox's local time.
      const infos = salesReceiptInfosOf(adm, params.id).filter((info) => new Date(info.salesReceiptDate).getTime() >= since);
      const data = infos.slice(offset, offset + pageSize).map(({ customerId, ...info }) => info);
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
      const { language, ...names } = body;
      adm.table('contacts').upsert({ id: contactId, ...names, customerId: params.id, language });
      sendJson(res, 201, { contactId });
    },
  },
];
