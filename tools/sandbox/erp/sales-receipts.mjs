// Sales receipts the app sends when an intervention is finished:
//   POST salesreceipts        -> a new receipt (SalesReceiptAddExport)         -> { salesReceiptId }
//   PUT  salesreceipts/{id}   -> an update (SalesReceiptUpdateExport, overwrite true) of a receipt,
//                                or a change of its order state only (overwrite false)
// Each body is checked against its Export shape; a wrong one gets 400 with `validationResults`.
// The accepted receipts (with their bodies) and the completions reported on appointments
// (`PUT appointments/{id}` with a completion body, counted by appointments.mjs) are kept per
// administration and read through the test control `GET /__test/salesreceipts/{adm}`.
import { randomUUID } from 'node:crypto';

import { HttpError, invalid, readJson, sendJson } from '../http-util.mjs';
import { calendarOf } from './calendar-seed.mjs';
import { findRecord } from './records.mjs';
import { assertShape, bit, flag, list, number, record, text } from './shapes.mjs';

const id = () => record({ id: text() });
const optionalId = () => record({ id: text({ nullable: true }) });
const maybeText = () => text({ nullable: true });

const extraData = list(record({ code: text(), value: maybeText() }));
const contractDetails = list(
  record({
    articleId: maybeText(),
    quantity: number(),
    grossUnitPrice: number(),
    discount1: number(),
    discount2: number(),
    unitPrice: number(),
    name: maybeText(),
    description: maybeText(),
    vatCodeId: maybeText(),
  }),
);
const documents = list(record({ dmsId: text(), name: text() }));
const warehouse = () => record({ id: text() }, { nullable: true });

/** The fields both bodies carry after their lines, and those that end them. */
const closingFields = {
  contractId: text(),
  addContractArticles: flag(),
  contractDetails,
  documents,
  signature: text(),
  appsSource: text(),
  paymentMethod: optionalId(),
  signatureName: maybeText(),
  signatureEmail: maybeText(),
  installationData: list(record({ installationId: text(), extraData })),
};
const lastFields = { appointmentId: text(), warrantyHours: bit({ nullable: true }), warrantyArts: bit({ nullable: true }) };

export const SalesReceiptAddExport = record({
  bookId: text(),
  customerId: text(),
  description: maybeText(),
  priceCategoryId: text(),
  paymentTermId: text(),
  reducedVatId: text(),
  vatRegimeId: maybeText(),
  orderState: id(),
  memo: maybeText(),
  internalMemo: maybeText(),
  problemDescription: maybeText(),
  repairOf: maybeText(),
  installationIds: list(text()),
  salesReceiptDetails: list(
    record({
      productId: maybeText(),
      description: maybeText(),
      vatCodeId: maybeText(),
      quantity: number(),
      unitId: maybeText(),
      unitPrice: number(),
      discount1: number(),
      discount2: number(),
      addContributions: flag(),
      warehouse: warehouse(),
      orderInfoDetail: record({ id: text() }, { nullable: true }),
    }),
  ),
  performances: list(
    record({ employeeId: text(), date: text(), from: text(), until: text(), performanceCodeId: maybeText(), description: maybeText() }),
  ),
  ...closingFields,
  isService: flag(),
  orderInfo: record({ id: text() }, { nullable: true }),
  ...lastFields,
});

export const SalesReceiptUpdateExport = record({
  overwrite: flag(),
  orderState: id(),
  customer: id(),
  reducedVat: record({ id: text() }),
  description: maybeText(),
  memo: maybeText(),
  internalMemo: maybeText(),
  problemDescription: maybeText(),
  repairOf: maybeText(),
  installationIds: list(text()),
  salesReceiptDetails: list(
    record({
      product: optionalId(),
      description: maybeText(),
      vatCode: optionalId(),
      quantity: number(),
      unit: optionalId(),
      unitPrice: number(),
      discount1: number(),
      discount2: number(),
      addContributions: flag(),
      warehouse: warehouse(),
    }),
  ),
  performances: list(
    record({ employee: id(), date: text(), from: text(), until: text(), performanceCode: optionalId(), description: maybeText() }),
  ),
  ...closingFields,
  isService: flag(),
  ...lastFields,
});

export const SalesReceiptStateUpdate = record({ overwrite: flag(), orderState: id() });

/** The body that reports an intervention's completion on its appointment, and nothing else. */
const COMPLETION_FIELDS = ['completed', 'employeeIds', 'endDateTime', 'startDateTime'];

export function isCompletion(body) {
  return body?.completed === true && Object.keys(body).sort().join() === COMPLETION_FIELDS.join();
}

/** What the administration's ERP received: accepted receipts in order, completions per appointment. */
export function receiptLogOf(adm) {
  adm.salesReceipts ??= { receipts: [], completions: new Map() };
  return adm.salesReceipts;
}

export function countCompletion(adm, appointmentId) {
  const { completions } = receiptLogOf(adm);
  completions.set(appointmentId, (completions.get(appointmentId) ?? 0) + 1);
}

/** The log as the test control shows it: every receipt, or only those of one appointment, and the counts per appointment. */
export function receiptReport(adm, appointmentId) {
  const { receipts, completions } = receiptLogOf(adm);
  const perAppointment = {};
  const entry = (key) => (perAppointment[key] ??= { receipts: 0, updates: 0, completions: 0 });
  for (const receipt of receipts) {
    if (receipt.kind === 'add') entry(receipt.appointmentId).receipts += 1;
    if (receipt.kind === 'update') entry(receipt.appointmentId).updates += 1;
  }
  for (const [key, count] of completions) entry(key).completions = count;
  if (appointmentId === undefined) return { receipts, perAppointment };
  return { receipts: receipts.filter((receipt) => receipt.appointmentId === appointmentId), perAppointment: { [appointmentId]: entry(appointmentId) } };
}

/** A receipt a PUT may address: a sales-receipt info of the ERP, or a receipt posted before. */
function knownReceipt(adm, receiptId) {
  return findRecord(adm, 'salesreceiptinfos', receiptId) !== undefined || receiptLogOf(adm).receipts.some((receipt) => receipt.id === receiptId && receipt.kind === 'add');
}

function keep(adm, kind, receiptId, body) {
  const entry = { kind, id: receiptId, appointmentId: body.appointmentId ?? null, at: new Date().toISOString(), body };
  receiptLogOf(adm).receipts.push(entry);
  return entry;
}

export const routes = [
  {
    method: 'POST',
    path: ['salesreceipts'],
    async handle({ req, res, adm }) {
      const body = assertShape(SalesReceiptAddExport, await readJson(req), 'sales receipt');
      if (!calendarOf(adm).appointments.has(body.appointmentId)) throw invalid(`\`appointmentId\` names no appointment: "${body.appointmentId}".`);
      const entry = keep(adm, 'add', randomUUID(), body);
      sendJson(res, 201, { salesReceiptId: entry.id });
    },
  },
  {
    method: 'PUT',
    path: ['salesreceipts', ':id'],
    async handle({ req, res, params, adm }) {
      const raw = await readJson(req);
      if (!knownReceipt(adm, params.id)) throw new HttpError(404, `No sales receipt "${params.id}".`);
      // `overwrite` tells the two bodies apart: false changes only the order state.
      if (raw?.overwrite === false) {
        const body = assertShape(SalesReceiptStateUpdate, raw, 'order state change');
        keep(adm, 'state', params.id, body);
        return sendJson(res, 200, { salesReceiptId: params.id, orderState: body.orderState });
      }
      const body = assertShape(SalesReceiptUpdateExport, raw, 'sales receipt update');
      keep(adm, 'update', params.id, body);
      sendJson(res, 200, { salesReceiptId: params.id });
    },
  },
];
