// Interventions finished without a network, as the app stores them, on appointments of the
// sandbox's calendar, so that the ERP accepts their receipts and completions. The e2e tests store
// them through the hook `storeFinishedInterventions`; the unit tests through the tables.

/** A product line of the appointment; a quantity of null makes a receipt the ERP refuses. */
export function productLineOf(appointmentId, { quantity = 1 } = {}) {
  return {
    ostrelId: '',
    appointmentId,
    lineNr: 0,
    productId: 'P1',
    name: '',
    description: 'Filter vervangen',
    quantity,
    unitId: 'U1',
    unitPrice: 9,
    grossUnitPrice: 10,
    discount1: 10,
    discount2: 0,
    vatCodeId: 'V21',
    vatRegimeCode: '',
    orderDetailId: '',
  };
}

/** The appointment as synced, the finished record and its one product line. */
export function finishedIntervention(appointment, { index = 0, bookId = null, refused = false } = {}) {
  const employeeIds = appointment.appointmentEmployees.map((employee) => employee.employeeId);
  return {
    appointment: {
      ostrelId: appointment.id,
      startDateTime: appointment.startDateTime,
      endDateTime: appointment.endDateTime,
      employeeId: employeeIds[0],
      employeeIds: employeeIds.join(','),
      subject: appointment.subject ?? null,
      customerId: appointment.customerId ?? null,
      appointmentLabelId: appointment.appointmentLabelId ?? null,
      completed: false,
      isSendToOstrel: true,
    },
    record: {
      appointmentId: appointment.id,
      salesReceiptId: null,
      startDateTime: appointment.startDateTime,
      endDateTime: appointment.endDateTime,
      employeeIds,
      customerId: appointment.customerId ?? 'C-NONE',
      stateId: 'ST-INA',
      bookId,
      docNr: 7001 + index,
      description: `Onderhoud ${index + 1}`,
      memo: 'Bel vooraf',
      internalMemo: '',
      problemDescription: '',
      repairOf: '',
      vatRegimeId: null,
      installationIds: [],
      signature: '',
      paymentMethodId: null,
      remark: index % 2 ? 'Graag voor tien uur' : '',
      signatureName: 'An Peeters',
      signatureEmail: '',
      bookTypeCode: '',
      warrantyHours: false,
      warrantyArts: false,
    },
    products: [productLineOf(appointment.id, { quantity: refused ? null : 1 })],
  };
}

/** One for each appointment, in order; the appointments at the indexes of `refused` get a line the ERP refuses. */
export function finishedInterventions(appointments, { bookId = null, refused = [] } = {}) {
  return appointments.map((appointment, index) => finishedIntervention(appointment, { index, bookId, refused: refused.includes(index) }));
}
