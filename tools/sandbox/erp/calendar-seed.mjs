// The demo calendar of an administration: appointments of the first three employees (the first is
// the main demo user) on every working day of the current month and of the three weeks around
// today, and the records their interventions are made from. The main demo user's visits take the
// record kinds in turn (a sales-receipt info, a contract, an order info, all three, none) and the
// busy states in turn; their month holds two all-day appointments, and their week a private
// appointment and an on-call duty from one afternoon into the next morning. Visits before today
// are completed. Seeded on first use, the same for the same day.
import { withInterventionFixture } from './intervention-fixture.mjs';
import { buildContract, buildInstallation, buildOrderInfo, buildSalesReceiptInfo, localText, pick, seededRandom } from './record-builders.mjs';

/** Record kinds of the main demo user's visits, in turn. */
const MAIN_USER_KINDS = [['salesReceiptInfo'], ['contract'], ['orderInfo'], ['salesReceiptInfo', 'contract', 'orderInfo'], []];
/** Busy states of the main demo user's visits, in turn: mostly busy, and each other state now and then. */
const MAIN_USER_BUSY_STATES = [2, 2, 1, 2, 0, 2, 3, 2, 4];

const dayOf = (date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());
const addDays = (date, days) => new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
const isWeekend = (date) => date.getDay() === 0 || date.getDay() === 6;

function mondayOf(date) {
  const day = dayOf(date);
  return addDays(day, -((day.getDay() + 6) % 7));
}

function seedCalendar(adm, now) {
  const random = seededRandom(`${adm.id}|appointments`);
  const rows = (source) => adm.table(source).ordered().map((row) => row.record);
  const employees = rows('employees');
  const customers = rows('customers').slice(0, 50);
  const contacts = rows('contacts');
  const labels = rows('appointmentlabels');
  const calendar = { appointments: new Map(), records: { salesreceiptinfos: new Map(), contracts: new Map(), orderinfos: new Map(), installations: new Map() } };
  if (!employees.length || !customers.length) return calendar;
  const today = dayOf(now);
  let docNr = 5000;

  const installationsFor = (recordId, start) =>
    Array.from({ length: Math.floor(random() * 3) }, (_, k) => {
      const installation = buildInstallation(adm, { id: `${recordId}-ins-${k + 1}`, installedOn: localText(addDays(start, -400 - k * 90)), random });
      calendar.records.installations.set(installation.id, installation);
      return installation.id;
    });

  function add({ employee, start, end, allDay = false, kinds, customer, label, subject, busyState = 2, isPrivate = false, meetingRoom = null, description }) {
    const id = `${adm.id}-apt-${calendar.appointments.size + 1}`;
    const employeeIds = [employee.id, ...(random() < 0.2 ? [employees[(employees.indexOf(employee) + 1) % employees.length].id] : [])];
    const contact = customer ? (contacts.find((c) => c.customerId === customer.id) ?? null) : null;
    const names = { salesReceiptInfoId: null, contractId: null, orderInfoId: null };
    if (kinds.includes('contract')) {
      const contract = buildContract(adm, { id: `${id}-contract`, customerId: customer.id, docNr: (docNr += 1), installationIds: installationsFor(`${id}-contract`, start), random });
      calendar.records.contracts.set(contract.id, contract);
      names.contractId = contract.id;
    }
    if (kinds.includes('salesReceiptInfo')) {
      const info = buildSalesReceiptInfo(adm, {
        id: `${id}-sri`,
        customerId: customer.id,
        docNr: (docNr += 1),
        salesReceiptDate: localText(start),
        employeeIds,
        installationIds: installationsFor(`${id}-sri`, start),
        contractId: names.contractId,
        random,
      });
      calendar.records.salesreceiptinfos.set(info.id, info);
      names.salesReceiptInfoId = info.id;
    }
    if (kinds.includes('orderInfo')) {
      const order = buildOrderInfo(adm, { id: `${id}-order`, customerId: customer.id, docNr: (docNr += 1), random });
      calendar.records.orderinfos.set(order.id, order);
      names.orderInfoId = order.id;
    }
    const address = customer ? `${customer.address.street}, ${customer.address.postalCode} ${customer.address.city}` : null;
    calendar.appointments.set(id, {
      id,
      startDateTime: localText(start),
      endDateTime: localText(end),
      allDay,
      appointmentEmployees: employeeIds.map((employeeId) => ({ employeeId })),
      subject: subject ?? `${label?.label?.[0]?.value ?? 'Bezoek'} ${customer.name}`,
      private: isPrivate,
      description: description ?? (random() < 0.3 ? 'Sleutel bij de buren\nBellen bij aankomst' : ''),
      appointmentLabelId: label?.id ?? null,
      location: address,
      address,
      meetingRoom,
      customerId: customer?.id ?? null,
      projectId: null,
      contactId: contact?.id ?? null,
      busyState,
      confirmed: random() < 0.8,
      completed: start < today,
      ...names,
      quotationInfoId: null,
    });
  }

  const monthStart = new Date(now.getFullYear(), now.getMonth(), 1);
  const monthEnd = new Date(now.getFullYear(), now.getMonth() + 1, 0);
  const monday = mondayOf(now);
  const first = monthStart < addDays(monday, -7) ? monthStart : addDays(monday, -7);
  const last = monthEnd > addDays(monday, 13) ? monthEnd : addDays(monday, 13);
  for (const [e, employee] of employees.slice(0, 3).entries()) {
    let visit = 0;
    for (let date = first; date <= last; date = addDays(date, 1)) {
      if (isWeekend(date)) continue;
      for (const hour of [8 + e, 13 + e]) {
        const label = pick(random, labels);
        const start = new Date(date.getFullYear(), date.getMonth(), date.getDate(), hour, 0, 0);
        const end = new Date(start.getTime() + (label?.duration ?? 60) * 60_000);
        const kinds = e === 0 ? MAIN_USER_KINDS[visit % MAIN_USER_KINDS.length] : random() < 0.5 ? ['salesReceiptInfo'] : [];
        const busyState = e === 0 ? MAIN_USER_BUSY_STATES[visit % MAIN_USER_BUSY_STATES.length] : 2;
        visit += 1;
        add({ employee, start, end, kinds, customer: pick(random, customers), label, busyState });
      }
    }
  }

  // The main demo user's all-day appointments: a training day without customer early in the
  // month, and a two-day installation in its third week.
  const [mainUser] = employees;
  const workingDays = [];
  for (let date = monthStart; date <= monthEnd; date = addDays(date, 1)) if (!isWeekend(date)) workingDays.push(date);
  const training = workingDays[1];
  const internal = labels.find((label) => label.code === 'INTERN') ?? null;
  add({
    employee: mainUser,
    start: training,
    end: new Date(training.getFullYear(), training.getMonth(), training.getDate(), 23, 59, 59),
    allDay: true,
    kinds: [],
    customer: null,
    label: internal,
    subject: 'Opleiding veiligheid',
    meetingRoom: 'Zaal 2, hoofdkantoor',
    description: 'Veiligheidsschoenen meebrengen',
  });
  const installing = workingDays.find((date, i) => i >= 10 && date.getDay() >= 1 && date.getDay() <= 4) ?? workingDays.at(-2);
  const next = addDays(installing, 1);
  const installLabel = labels.find((label) => label.code === 'INST') ?? null;
  add({ employee: mainUser, start: installing, end: new Date(next.getFullYear(), next.getMonth(), next.getDate(), 23, 59, 59), allDay: true, kinds: ['contract'], customer: pick(random, customers), label: installLabel });

  // In the main demo user's week: a private lunch appointment on Wednesday and an on-call duty
  // from Thursday afternoon into Friday morning, both without customer.
  const wednesday = addDays(monday, 2);
  const at = (day, hour, minute = 0) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, 0);
  add({ employee: mainUser, start: at(wednesday, 12), end: at(wednesday, 12, 45), kinds: [], customer: null, label: null, subject: 'Tandarts', isPrivate: true, busyState: 3 });
  const thursday = addDays(monday, 3);
  add({ employee: mainUser, start: at(thursday, 18), end: at(addDays(thursday, 1), 7), kinds: [], customer: null, label: internal, subject: 'Wachtdienst storingen', busyState: 4 });
  return calendar;
}

/** The administration's appointments and records, seeded around `now` (the sandbox's seeding day) on first use. */
export function calendarOf(adm, now = adm.now?.() ?? new Date()) {
  adm.calendar ??= withInterventionFixture(adm, seedCalendar(adm, now), now);
  return adm.calendar;
}
