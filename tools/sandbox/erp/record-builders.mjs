// The records an intervention is made from, in the ERP's Import shapes: sales-receipt infos,
// contracts, order infos and installations, each with its lines and documents. Built from the
// administration's own products, employees, codes and documents, with a seeded random source, so
// the same seed always gives the same records.
import { tt } from '../data/generator.mjs';

/**
 * Takes exactly one draw. As `random` stays below 1, the index never reaches the length; an empty
 * list gives undefined.
 */
export const pick = (random, items) => items[Math.floor(random() * items.length)];
const money = (value) => Math.round(value * 100) / 100;
const two = (n) => String(n).padStart(2, '0');
/**
 * Writes local time without a zone suffix, so a reader has to know it is local.
 */
export const localText = (d) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;

/**
 * Folds the seed text character by character into a 32-bit state, which the returned function
 * advances and mixes on each call. Equal seeds give equal sequences, and each returned function
 * has its own state, so one generator's draws don't disturb another's.
 */
export function seededRandom(seedText) {
  let a = 0x811c9dc5;
  // `Math.imul` multiplies in 32 bits; an ordinary product could exceed the exact integer range
  // and lose its low bits.
  for (let i = 0; i < seedText.length; i += 1) a = Math.imul(a ^ seedText.charCodeAt(i), 0x01000193);
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift removes the sign, and dividing by 2 to the power 32 gives a number from 0
    // up to but not including 1, which `pick` relies on.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const records = (adm, source) => adm.table(source).ordered().map((row) => row.record);

/** What the builders pick from, read once per administration. */
function catalogOf(adm) {
  // Kept on `adm` after the first call, so rows or documents added later are not seen by the
  // builders. Variations of a main product are left out, and only VAT rows dated 2023 supply
  // codes. The document ids are copied into an array because `pick` needs an index and a length.
  adm.recordCatalog ??= {
    products: records(adm, 'catalogueproducts').filter((product) => !product.variationMainProductId),
    vatCodes: records(adm, 'vatpercentages')
      .filter((row) => row.date.startsWith('2023'))
      .map((row) => row.vatCode),
    vatRegimes: records(adm, 'vatregimes'),
    reducedVats: records(adm, 'reducedvats'),
    employees: records(adm, 'employees'),
    performanceCodes: records(adm, 'performancecodes'),
    books: records(adm, 'books'),
    orderStates: records(adm, 'orderstates'),
    documentIds: [...adm.documents.keys()],
  };
  return adm.recordCatalog;
}

/**
 * Uses the first entry of the name list, and the product code when there is none.
 */
const nameOf = (product) => product.name?.[0]?.value ?? product.code;

/**
 * Takes two draws, the gross price and then the discount. Zero is listed twice, so about half the
 * lines carry no discount. A gross price of 100 with a discount of 10 gives a unit price of 90.
 * Callers spread the result into a line.
 */
function priced(random) {
  const gross = money(5 + random() * 250);
  const discount1 = pick(random, [0, 0, 5, 10]);
  return { grossUnitPrice: gross, discount1, discount2: 0, unitPrice: money(gross * (1 - discount1 / 100)) };
}

/**
 * Takes one draw for the document; the label is given in three language variants by adding a
 * suffix.
 */
function documents(random, catalog, id, label) {
  return [{ id: `${id}-doc-1`, value: pick(random, catalog.documentIds), description: tt(label, `${label} (fr)`, `${label} (en)`) }];
}

/**
 * Where the work is done: the customer's address with the country's id. Every fifth document
 * number lacks its postal code, as an address typed in half sometimes does.
 */
function workAddress(adm, customerId, docNr) {
  // An unknown customer, or one without an address, gives null instead of a partial address.
  const address = adm.table('customers').rows.get(customerId)?.record.address;
  if (!address) return null;
  const code = address.country?.code ?? null;
  // Document number 1005 is divisible by 5 and loses its postal code, 1006 keeps it. Country code
  // `BE` becomes `country-be`. The spread makes a new object, so the customer's record stays as it
  // was.
  return { ...address, postalCode: docNr % 5 === 0 ? null : address.postalCode, countryId: code ? `country-${code.toLowerCase()}` : null };
}

/** A sales-receipt info with two product lines, a contract line, a performance on its own day and a document. */
export function buildSalesReceiptInfo(adm, { id, customerId, docNr, salesReceiptDate, stateCode = 'OPEN', bookCode = 'WB', employeeIds = [], installationIds = [], contractId = null, random }) {
  // The builder reads the second VAT regime, the fourth performance code and the first reduced VAT
  // by position, so the administration's tables must be at least that long.
  const catalog = catalogOf(adm);
  // An unknown state or book code falls back to the first row instead of failing.
  const state = catalog.orderStates.find((row) => row.code === stateCode) ?? catalog.orderStates[0];
  const book = catalog.books.find((row) => row.code === bookCode) ?? catalog.books[0];
  // Three separate draws, so the same product can turn up more than once. They come before all
  // other draws here, and reordering them would change the whole record for a given seed.
  const [first, second, article] = [pick(random, catalog.products), pick(random, catalog.products), pick(random, catalog.products)];
  const vat = catalog.vatCodes[0];
  // The first given employee does the performance; without one it is the administration's first
  // employee, or null if there are none.
  const employeeId = employeeIds[0] ?? catalog.employees[0]?.id ?? null;
  // Each call draws the quantity (1 to 3) before the prices, since the object's properties are
  // evaluated from top to bottom.
  const productLine = (product, lineNr) => ({
    id: `${id}-line-${lineNr}`,
    lineNr,
    product: { id: product.id },
    name: nameOf(product),
    description: `${nameOf(product)} vervangen`,
    quantity: 1 + Math.floor(random() * 3),
    unit: { id: product.defaultSalesUnitId },
    ...priced(random),
    vatCode: { id: product.vatCodeId },
    vatRegime: { vatRegimeCode: catalog.vatRegimes[1].vatRegimeCode },
  });
  // The draws in this literal happen in the order of its properties, so moving, adding or removing
  // a random property changes the values of those below it.
  return {
    id,
    customer: { id: customerId },
    state: { id: state.id, code: state.code },
    book: { id: book.id, code: book.code },
    bookType: { code: book.code === 'WB' ? 'SERV' : 'VERK' },
    docNr,
    salesReceiptDate,
    address: workAddress(adm, customerId, docNr),
    description: `Onderhoud ${nameOf(first)}`,
    memo: 'Klant verwittigen voor aankomst',
    internalMemo: random() < 0.5 ? 'Sleutel bij de buren' : '',
    problemDescription: random() < 0.5 ? 'Toestel valt regelmatig uit' : '',
    repairOf: '',
    vatIncluded: random() < 0.3,
    reducedVat: random() < 0.3 ? { id: catalog.reducedVats[0].id } : null,
    vatRegime: { id: catalog.vatRegimes[1].id },
    priceCategory: null,
    project: null,
    contractId,
    installationIds,
    warrantyHours: false,
    warrantyArts: random() < 0.2,
    salesReceiptInfoDetails: [productLine(first, 1), productLine(second, 2)],
    salesReceiptInfoContractDetails: [
      { id: `${id}-contract-line-1`, lineNr: 3, article: { id: article.id }, name: 'Onderhoudscontract', description: 'Jaarlijkse beurt', quantity: 1, ...priced(random), vatCode: { id: vat.id } },
    ],
    salesReceiptInfoPerformances: [
      {
        id: `${id}-performance-1`,
        employee: { id: employeeId },
        date: `${salesReceiptDate.slice(0, 10)}T00:00:00`,
        from: '08:00',
        until: '08:30',
        performanceCode: { id: catalog.performanceCodes[3].id },
        description: 'Diagnose vooraf',
        pause: 0,
        duration: 30,
      },
    ],
    salesReceiptInfoExtraInformations: documents(random, catalog, id, 'Foto toestel'),
  };
}

/** A maintenance contract with a product line, an article line and a document. */
export function buildContract(adm, { id, customerId, docNr, installationIds = [], random }) {
  const catalog = catalogOf(adm);
  // Both are drawn before the literal below, which then draws the warranty flag, the two price
  // sets and the document in that order.
  const [product, article] = [pick(random, catalog.products), pick(random, catalog.products)];
  return {
    id,
    customerId,
    bookId: catalog.books[0].id,
    docNr,
    description: 'Onderhoudscontract verwarming',
    memo: 'Jaarlijks nazicht inbegrepen',
    vatRegimeId: catalog.vatRegimes[1].id,
    priceCategoryId: null,
    projectId: null,
    installationIds,
    warrantyHours: true,
    warrantyArt: random() < 0.5,
    contractDetailProducts: [
      {
        contractDetailProductId: `${id}-product-1`,
        productId: product.id,
        name: nameOf(product),
        description: 'Inbegrepen in het contract',
        quantity: 1,
        salesUnitId: product.defaultSalesUnitId,
        ...priced(random),
        vatCodeId: product.vatCodeId,
      },
    ],
    contractDetailArticles: [
      { contractDetailArticleId: `${id}-article-1`, articleId: article.id, name: 'Jaarlijkse beurt', description: 'Volgens contract', quantity: 1, ...priced(random), vatCodeId: catalog.vatCodes[0].id },
    ],
    contractExtraInformations: documents(random, catalog, id, 'Contract'),
  };
}

/** An open sales order with two order lines and a document. */
export function buildOrderInfo(adm, { id, customerId, docNr, random }) {
  const catalog = catalogOf(adm);
  // An order state with code `OPEN` must exist: its id is read below without a fallback, unlike
  // the state in `buildSalesReceiptInfo`.
  const open = catalog.orderStates.find((row) => row.code === 'OPEN');
  const orderLine = (product, lineNr) => ({
    orderInfoDetailId: `${id}-line-${lineNr}`,
    lineNr,
    productId: product.id,
    productNr: product.code,
    description: `${nameOf(product)} leveren en plaatsen`,
    quantity: 1 + Math.floor(random() * 2),
    unit: { id: product.defaultSalesUnitId },
    ...priced(random),
    vatCode: { id: product.vatCodeId },
  });
  // The argument is evaluated before the call, so each line draws its product first, then its
  // quantity and prices, and the first line is complete before the second starts.
  const lines = [orderLine(pick(random, catalog.products), 1), orderLine(pick(random, catalog.products), 2)];
  // Sums the discounted unit prices times the quantities: 2 × 45.50 + 1 × 10 = 101. Rounding the
  // sum removes floating-point residue. The total including VAT is this amount times 1.21, here
  // 122.21.
  const totalPriceExclVat = money(lines.reduce((sum, line) => sum + line.unitPrice * line.quantity, 0));
  return {
    id,
    customer: { id: customerId },
    orderState: { id: open.id },
    book: { id: catalog.books[1].id },
    docNr,
    remark: 'Levering op afspraak',
    internalMemo: 'Materiaal klaarzetten',
    totalPriceExclVat,
    totalPriceInclVat: money(totalPriceExclVat * 1.21),
    orderLines: lines,
    orderInfoExtraInformations: documents(random, catalog, id, 'Bestelbon'),
  };
}

/** An installed product at a customer, with its data sheet as a document. */
export function buildInstallation(adm, { id, installedOn, random }) {
  const catalog = catalogOf(adm);
  // The product is drawn first, then the code number (10000 to 99999), the serial number and the
  // document. Short serial numbers are padded to nine digits, so 1234 becomes `SN000001234`.
  const product = pick(random, catalog.products);
  return {
    id,
    productId: product.id,
    code: `INST-${10000 + Math.floor(random() * 90000)}`,
    name: nameOf(product),
    serialNumber: `SN${Math.floor(random() * 1e9)
      .toString()
      .padStart(9, '0')}`,
    installedOn,
    installationExtraInformations: documents(random, catalog, id, 'Technische fiche'),
  };
}

/**
 * These codes are looked up in the administration's own books and order states; one that isn't
 * there ends up as the first row in `buildSalesReceiptInfo`.
 */
const BOOKS = ['WB', 'VF', 'KB'];
const STATES = ['OPEN', 'II', 'INA'];

/** A customer's sales-receipt infos, dated over the past year (newest first), the same on every read. */
export function salesReceiptInfosOf(adm, customerId, now = adm.now?.() ?? new Date()) {
  // Holds the finished lists per customer on `adm`, so `now` counts only at the first read for a
  // customer and later reads return the same array.
  adm.salesReceiptInfos ??= new Map();
  if (!adm.salesReceiptInfos.has(customerId)) {
    // The seed holds both ids, so a customer's records don't depend on which customers were read
    // before.
    const random = seededRandom(`${adm.id}|salesreceiptinfos|${customerId}`);
    const infos = Array.from({ length: 6 }, (_, i) => {
      // Six infos at 15, 75, 135, 195, 255 and 315 days back, hence newest first; days below 1
      // roll back into earlier months.
      const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 15 - i * 60);
      // Drawn before the builder continues with the same generator. The document number lies
      // between 1000 and 9999.
      const [bookCode, stateCode, docNr] = [pick(random, BOOKS), pick(random, STATES), 1000 + Math.floor(random() * 9000)];
      return buildSalesReceiptInfo(adm, { id: `${customerId.slice(0, 8)}-sri-${i + 1}`, customerId, docNr, salesReceiptDate: localText(date), stateCode, bookCode, random });
    });
    // Stored only once all six are built, so an exception on the way leaves no partial list
    // behind.
    adm.salesReceiptInfos.set(customerId, infos);
  }
  return adm.salesReceiptInfos.get(customerId);
}
