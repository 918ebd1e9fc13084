/*
 * Checks the bodies built from a finished intervention: a new receipt, an update of an existing
 * one, and a change of order state alone. The cases start from one full record, override single
 * fields of it, and compare the result with literal bodies. Key order is tested apart from
 * content, because toEqual ignores the order of keys. The expected contract, document and
 * installation parts are shared constants, since both receipt bodies build them through the same
 * closing fields.
 */
import { InterventionExportRecord } from '../data/tables/intervention-rows';
import { ExportContext, SalesReceiptSource, toSalesReceiptAddExport, toSalesReceiptStateUpdate, toSalesReceiptUpdateExport } from './sales-receipt-export';

/**
 * Builds a translated text in its stored form: a JSON list of language and value pairs, from which
 * the export picks one by the context's language.
 */
const tt = (nl: string, en: string) => JSON.stringify([
  { language: 'nl', value: nl },
  { language: 'en', value: en },
]);

/** A finished intervention with one line of every kind and values for two installations. */
function record(fields: Partial<InterventionExportRecord> = {}): SalesReceiptSource {
  // Each call builds a new object, so no case can affect another. The overrides are spread last
  // and replace whole fields: passing products gives exactly those lines, not the defaults plus
  // them. The product line's 9 is 10 less 10 percent, whereas the contract line's 85 is 100 less
  // the amounts 10 and 5.
  return {
    appointmentId: 'A1',
    salesReceiptId: null,
    contractId: 'CON-1',
    orderId: 'ORD-1',
    startDateTime: '2025-03-05T09:00:00',
    endDateTime: '2025-03-05T10:30:00',
    employeeIds: ['E1', 'E2'],
    customerId: 'C1',
    stateId: 'ST-INA',
    bookId: 'B-WB',
    docNr: 7001,
    description: 'Onderhoud ketel',
    memo: 'Bel vooraf',
    internalMemo: 'Sleutel bij de buren',
    problemDescription: 'Lekt',
    repairOf: 'R-9',
    vatIncluded: 0,
    reducedVatId: 'RV',
    vatRegimeId: 'VR',
    priceCategoryId: 'PC',
    projectId: null,
    installationIds: ['INS-1', 'INS-2'],
    signature: 'iVBORw0KGgo=',
    paymentMethodId: 'PM-CASH',
    remark: '',
    signatureName: 'An Peeters',
    signatureEmail: 'an@example.be',
    isSendToOstrel: 0,
    isCompleted: 1,
    bookTypeCode: 'SERV',
    warrantyHours: 1,
    warrantyArts: 0,
    products: [
      { appointmentId: 'A1', productId: 'P1', lineNr: 1, name: 'Filter', description: 'Filter vervangen', quantity: 2, unitId: 'U1', unitPrice: 9, grossUnitPrice: 10, discount1: 10, discount2: 0, vatCodeId: 'V21', orderDetailId: 'OD-1' },
      // A free-text line made on the device, and one the ERP sent without a product.
      { appointmentId: 'A1', productId: '', lineNr: 0, name: '', description: 'Vrije tekst', quantity: 0, unitId: '', unitPrice: 0, grossUnitPrice: 0, discount1: 0, discount2: 0, vatCodeId: 'V21', orderDetailId: '' },
      { appointmentId: 'A1', productId: null, lineNr: 3, name: '', description: 'Opmerking ERP', quantity: 0, unitId: null, unitPrice: 0, grossUnitPrice: 0, discount1: 0, discount2: 0, vatCodeId: null, orderDetailId: null },
    ],
    contractArticles: [
      { appointmentId: 'A1', articleId: 'ART', lineNr: 4, name: 'Contract', description: 'Jaarlijks', quantity: 1, unitPrice: 85, grossUnitPrice: 100, discount1: 10, discount2: 5, vatCodeId: 'V21' },
    ],
    performances: [
      { appointmentId: 'A1', employeeId: 'E1', date: '2025-03-05T00:00:00', from: '09:00', until: '10:30', performanceCodeId: 'DIAG', description: 'Diagnose', pause: 0, duration: 90 },
    ],
    documents: [{ appointmentId: 'A1', value: 'dms-1', description: tt('Foto ketel', 'Boiler photo') }],
    installationCustomField: [
      { installationId: 'INS-2', code: 'DRUK', value: '1.5' },
      { installationId: 'INS-1', code: 'TYPE', value: 'HR' },
      { installationId: 'INS-2', code: 'CO', value: '12' },
    ],
    ...fields,
  };
}

/**
 * English is chosen so that the document's name must come from the second entry of its
 * translations, not simply the first.
 */
const CONTEXT: ExportContext = { warehouseId: 'W1', language: 'en' };

const CONTRACT_DETAILS = [
  // Discounts 10 and 5 are taken off a gross of 100 as amounts: 85.
  { articleId: 'ART', quantity: 1, grossUnitPrice: 100, discount1: 10, discount2: 5, unitPrice: 85, name: 'Contract', description: 'Jaarlijks', vatCodeId: 'V21' },
];
/**
 * The record's document value becomes dmsId, and its translated description becomes a plain name
 * in the context's language.
 */
const DOCUMENTS = [{ dmsId: 'dms-1', name: 'Boiler photo' }];
/**
 * INS-2 leads because its value comes first among the custom fields, although INS-1 is first in
 * installationIds. Its second value, CO, joins the same group even though a value of INS-1 stands
 * between them.
 */
const INSTALLATION_DATA = [
  { installationId: 'INS-2', extraData: [{ code: 'DRUK', value: '1.5' }, { code: 'CO', value: '12' }] },
  { installationId: 'INS-1', extraData: [{ code: 'TYPE', value: 'HR' }] },
];

describe('sales receipt bodies', () => {
  describe('a new receipt', () => {
    it('carries every field in the documented order, each line kind mapped', () => {
      const body = toSalesReceiptAddExport(record(), CONTEXT);
      // Object.keys gives string keys in insertion order, so this fails when a field moves, for
      // instance when the shared closing fields are spread at another place. It also fails on an
      // extra key that holds undefined, which toEqual would let pass.
      expect(Object.keys(body)).toEqual([
        'bookId', 'customerId', 'description', 'priceCategoryId', 'paymentTermId', 'reducedVatId', 'vatRegimeId', 'orderState', 'memo', 'internalMemo',
        'problemDescription', 'repairOf', 'installationIds', 'salesReceiptDetails', 'performances', 'contractId', 'addContractArticles', 'contractDetails',
        'documents', 'signature', 'appsSource', 'paymentMethod', 'signatureName', 'signatureEmail', 'installationData', 'isService', 'orderInfo',
        'appointmentId', 'warrantyHours', 'warrantyArts',
      ]);
      // The record has a book and a price category, yet both are sent as "". Product lines lose
      // their gross price and performances their pause and duration. The free-text lines, with
      // product id "" and null, get no contributions, and their empty order detail ids become null
      // rather than a reference.
      expect(body).toEqual({
        bookId: '',
        customerId: 'C1',
        description: 'Onderhoud ketel',
        priceCategoryId: '',
        paymentTermId: '',
        reducedVatId: 'RV',
        vatRegimeId: 'VR',
        orderState: { id: 'ST-INA' },
        memo: 'Bel vooraf',
        internalMemo: 'Sleutel bij de buren',
        problemDescription: 'Lekt',
        repairOf: 'R-9',
        // Emptied by the service once logged, since installation data goes with it.
        installationIds: ['INS-1', 'INS-2'],
        salesReceiptDetails: [
          { productId: 'P1', description: 'Filter vervangen', vatCodeId: 'V21', quantity: 2, unitId: 'U1', unitPrice: 9, discount1: 10, discount2: 0, addContributions: true, warehouse: { id: 'W1' }, orderInfoDetail: { id: 'OD-1' } },
          { productId: '', description: 'Vrije tekst', vatCodeId: 'V21', quantity: 0, unitId: '', unitPrice: 0, discount1: 0, discount2: 0, addContributions: false, warehouse: { id: 'W1' }, orderInfoDetail: null },
          { productId: null, description: 'Opmerking ERP', vatCodeId: null, quantity: 0, unitId: null, unitPrice: 0, discount1: 0, discount2: 0, addContributions: false, warehouse: { id: 'W1' }, orderInfoDetail: null },
        ],
        performances: [{ employeeId: 'E1', date: '2025-03-05T00:00:00', from: '09:00', until: '10:30', performanceCodeId: 'DIAG', description: 'Diagnose' }],
        contractId: 'CON-1',
        addContractArticles: false,
        contractDetails: CONTRACT_DETAILS,
        documents: DOCUMENTS,
        signature: 'iVBORw0KGgo=',
        appsSource: 'Quillon',
        paymentMethod: { id: 'PM-CASH' },
        signatureName: 'An Peeters',
        signatureEmail: 'an@example.be',
        installationData: INSTALLATION_DATA,
        // Only an update says whether the receipt is a service receipt.
        isService: false,
        orderInfo: { id: 'ORD-1' },
        appointmentId: 'A1',
        warrantyHours: 1,
        warrantyArts: 0,
      });
    });

    // Each row holds a title, the record fields to override, the context fields to override, and
    // the part of the body expected from them.
    it.each<[string, Partial<InterventionExportRecord>, Partial<ExportContext>, Record<string, unknown>]>([
      ['no reduced VAT, contract or order gives "" and null', { reducedVatId: null, contractId: null, orderId: null }, {}, { reducedVatId: '', contractId: '', orderInfo: null }],
      ['no signature gives ""', { signature: null }, {}, { signature: '' }],
      ['no installation data keeps the ids', { installationCustomField: [] }, {}, { installationIds: ['INS-1', 'INS-2'], installationData: [] }],
      ['no lines gives empty lists', { products: [], contractArticles: [], performances: [], documents: [] }, {}, { salesReceiptDetails: [], contractDetails: [], performances: [], documents: [] }],
      ['a document named in Dutch only for a French user', { documents: [{ appointmentId: 'A1', value: 'dms-2', description: JSON.stringify([{ language: 'nl', value: 'Foto' }]) }] }, { language: 'fr' }, { documents: [{ dmsId: 'dms-2', name: 'Foto' }] }],
    ])('%s', (_, fields, context, expected) => {
      // objectContaining compares only the fields named in the row, so a row need not repeat the
      // rest of the body.
      expect(toSalesReceiptAddExport(record(fields), { ...CONTEXT, ...context })).toEqual(expect.objectContaining(expected));
    });

    it('sends no warehouse without the employee row', () => {
      const body = toSalesReceiptAddExport(record(), { ...CONTEXT, warehouseId: null });
      // The warehouse comes from the context and is the same for each line, so a null id gives
      // null on all three, not a reference with a null id.
      expect(body.salesReceiptDetails.map((line) => line.warehouse)).toEqual([null, null, null]);
    });
  });

  describe('an update of the receipt the intervention was made from', () => {
    it('carries every field in the documented order, ids as references, and no book, VAT regime, price category, payment term or order info', () => {
      // The receipt id is set to match the situation, but the builder does not read it and the
      // body does not carry it.
      const body = toSalesReceiptUpdateExport(record({ salesReceiptId: 'SRI-1' }), CONTEXT);
      expect(Object.keys(body)).toEqual([
        'overwrite', 'orderState', 'customer', 'reducedVat', 'description', 'memo', 'internalMemo', 'problemDescription', 'repairOf', 'installationIds',
        'salesReceiptDetails', 'performances', 'contractId', 'addContractArticles', 'contractDetails', 'documents', 'signature', 'appsSource',
        'paymentMethod', 'signatureName', 'signatureEmail', 'installationData', 'isService', 'appointmentId', 'warrantyHours', 'warrantyArts',
      ]);
      // Product, unit and VAT code stay references even when their id is "" or null, unlike the
      // warehouse, which becomes null as a whole. The installation ids are already empty here
      // because the record has custom-field values; the body of a new receipt keeps them. Lines
      // carry no order detail reference.
      expect(body).toEqual({
        overwrite: true,
        orderState: { id: 'ST-INA' },
        customer: { id: 'C1' },
        reducedVat: { id: 'RV' },
        description: 'Onderhoud ketel',
        memo: 'Bel vooraf',
        internalMemo: 'Sleutel bij de buren',
        problemDescription: 'Lekt',
        repairOf: 'R-9',
        installationIds: [],
        salesReceiptDetails: [
          { product: { id: 'P1' }, description: 'Filter vervangen', vatCode: { id: 'V21' }, quantity: 2, unit: { id: 'U1' }, unitPrice: 9, discount1: 10, discount2: 0, addContributions: true, warehouse: { id: 'W1' } },
          { product: { id: '' }, description: 'Vrije tekst', vatCode: { id: 'V21' }, quantity: 0, unit: { id: '' }, unitPrice: 0, discount1: 0, discount2: 0, addContributions: false, warehouse: { id: 'W1' } },
          { product: { id: null }, description: 'Opmerking ERP', vatCode: { id: null }, quantity: 0, unit: { id: null }, unitPrice: 0, discount1: 0, discount2: 0, addContributions: false, warehouse: { id: 'W1' } },
        ],
        performances: [{ employee: { id: 'E1' }, date: '2025-03-05T00:00:00', from: '09:00', until: '10:30', performanceCode: { id: 'DIAG' }, description: 'Diagnose' }],
        contractId: 'CON-1',
        addContractArticles: false,
        contractDetails: CONTRACT_DETAILS,
        documents: DOCUMENTS,
        signature: 'iVBORw0KGgo=',
        appsSource: 'Quillon',
        paymentMethod: { id: 'PM-CASH' },
        signatureName: 'An Peeters',
        signatureEmail: 'an@example.be',
        installationData: INSTALLATION_DATA,
        isService: true,
        appointmentId: 'A1',
        warrantyHours: 1,
        warrantyArts: 0,
      });
    });

    it.each([
      ['SERV', true],
      ['serv', false],
      ['VERK', false],
      [null, false],
    ])('with book type %s is a service receipt: %s', (bookTypeCode, isService) => {
      // The code is compared exactly, so "serv" in lower case does not count, and neither does a
      // missing book type.
      expect(toSalesReceiptUpdateExport(record({ salesReceiptId: 'SRI-1', bookTypeCode }), CONTEXT).isService).toBe(isService);
    });

    it('keeps the installation ids without installation data, and a missing reduced VAT is ""', () => {
      const body = toSalesReceiptUpdateExport(record({ salesReceiptId: 'SRI-1', installationCustomField: [], reducedVatId: null }), CONTEXT);
      // With no custom-field values the ids are the only mention of the installations in the body,
      // so they are kept.
      expect(body.installationIds).toEqual(['INS-1', 'INS-2']);
      // Null becomes "" inside the reference; the reference itself is not dropped.
      expect(body.reducedVat).toEqual({ id: '' });
    });
  });

  describe('the memo of both bodies', () => {
    // Both "" and null count as no remark and return the memo unchanged. With a remark but no
    // memo, the text starts with a line break, because the missing memo is put in as "".
    it.each<[string, Partial<InterventionExportRecord>, string | null]>([
      ['a remark goes below the memo', { memo: 'm', remark: 'x' }, 'm\nOpmerking klant:\nx'],
      ['no remark leaves the memo', { memo: 'm', remark: '' }, 'm'],
      ['a missing remark leaves the memo', { memo: 'm', remark: null }, 'm'],
      ['a remark without memo still says whose it is', { memo: null, remark: 'x' }, '\nOpmerking klant:\nx'],
    ])('%s', (_, fields, memo) => {
      expect(toSalesReceiptAddExport(record(fields), CONTEXT).memo).toBe(memo);
      // The same expectation holds for both bodies, since each takes its memo from exportMemo. The
      // record has no receipt id here, which does not matter to the update builder.
      expect(toSalesReceiptUpdateExport(record(fields), CONTEXT).memo).toBe(memo);
    });
  });

  it('the order-state body changes nothing but the state', () => {
    // Here overwrite is false, where the full update sends true; toEqual also fails if any further
    // field with a value were added.
    expect(toSalesReceiptStateUpdate('ST-II')).toEqual({ overwrite: false, orderState: { id: 'ST-II' } });
  });
});
