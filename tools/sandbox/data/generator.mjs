// Deterministic demo data of one ERP administration. The same seed, administration and counts always
// give the same records, ids and modification times, so tests can rely on them and benchmarks compare
// like with like. Each resource is built on first use; resources that refer to others build those first.
import { deflateSync } from 'node:zlib';

import { ADMINISTRATIONS, USERS } from './directory.mjs';

/**
 * `variantsEvery: 12` makes products 1, 2 and 3 after each twelfth one its variants, so the 60
 * demo products hold 5 main products and 15 variants. `customerPrices` and `discounts` are upper
 * limits, not exact numbers of records; `deletedPerResource` applies to each resource separately.
 */
export const FIXTURES = {
  demo: { customers: 25, contactsPerCustomer: 2, products: 60, variantsEvery: 12, pricesPerProduct: 2, customerPrices: 20, discounts: 15, employees: 8, deletedPerResource: 2 },
  large: { customers: 5000, contactsPerCustomer: 2, products: 20000, variantsEvery: 25, pricesPerProduct: 5, customerPrices: 5000, discounts: 20000, employees: 60, deletedPerResource: 50 },
};

/** Modification times start here and advance one second per record, so `modifiedsince` slices are exact. */
export const BASE_TIME = Date.UTC(2025, 0, 6, 8, 0, 0);
/**
 * Lies 56 days after `BASE_TIME`. With one second per record, deletions stay later than every
 * modification as long as a resource has no more than 4,838,400 records.
 */
const DELETED_TIME = Date.UTC(2025, 2, 3, 8, 0, 0);

/**
 * FNV-1a in 32 bits, which turns the seed text into a starting number. `Math.imul` is needed
 * because a plain multiplication would pass the exact range of a double and lose the low bits; the
 * final shift makes the result unsigned.
 */
function hash(text) {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/**
 * A mulberry32 generator: each call moves the state held in the closure and returns a number from
 * 0 up to but not including 1. `Math.floor(rng() * n)` is therefore a valid index for a list of n
 * items. The values depend on the number of earlier calls, so an added or removed draw changes
 * everything drawn after it from the same generator.
 */
function rngFor(seed) {
  let a = hash(seed);
  return () => {
    // `| 0` wraps the state to 32 bits; without it the sum would keep growing and lose precision.
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Gives a version 4 UUID in form: the third group starts with 4 and the fourth with 8, 9, a or b.
 * Digits 12 and 16 of the drawn text are skipped to make room for those two. Each id takes 33
 * draws.
 */
function uuidFrom(rng) {
  const hex = Array.from({ length: 32 }, () => Math.floor(rng() * 16).toString(16)).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-${'89ab'[Math.floor(rng() * 4)]}${hex.slice(17, 20)}-${hex.slice(20)}`;
}

/** Multilingual text in the ERP's form. */
export function tt(nl, fr = nl, en = nl, de = en) {
  // Callers read the Dutch text as item 0, so the order counts. A language left out falls back:
  // `tt('Stuk')` repeats the Dutch text four times, and with three texts German takes the English
  // one.
  return [
    { language: 'nl', value: nl },
    { language: 'fr', value: fr },
    { language: 'en', value: en },
    { language: 'de', value: de },
  ];
}

/**
 * Takes one draw. The list's length is part of the sum, so adding a word to a list below changes
 * the picks made from it.
 */
const pick = (rng, list) => list[Math.floor(rng() * list.length)];
/**
 * Rounds to cents: 0.1 with 21 % VAT is 0.121 and becomes 0.12.
 */
const money = (value) => Math.round(value * 100) / 100;
/**
 * Keeps the first 19 characters, such as "2024-06-30T00:00:00", dropping the milliseconds and the
 * "Z".
 */
const dateText = (ms) => new Date(ms).toISOString().slice(0, 19);

/**
 * The first digit is fixed at 5, eleven are drawn and the last is the check digit, from weights 1
 * and 3 in turn. For 500000000000 the sum is 5, so the check digit is 5. The outer `% 10` turns a
 * 10 into 0 when the sum is already a multiple of ten.
 */
function ean13(rng) {
  const digits = Array.from({ length: 12 }, (_, i) => (i === 0 ? 5 : Math.floor(rng() * 10)));
  const sum = digits.reduce((acc, d, i) => acc + d * (i % 2 ? 3 : 1), 0);
  return digits.join('') + ((10 - (sum % 10)) % 10);
}

/**
 * Products choose their units by position: 0 is the piece, 2 the metre and 4 the box. Add new
 * units at the end.
 */
const UNITS = [
  ['PCE', tt('Stuk', 'Pièce', 'Piece', 'Stück')],
  ['HR', tt('Uur', 'Heure', 'Hour', 'Stunde')],
  ['M', tt('Meter', 'Mètre', 'Metre', 'Meter')],
  ['L', tt('Liter', 'Litre', 'Litre', 'Liter')],
  ['BOX', tt('Doos', 'Boîte', 'Box', 'Karton')],
  ['KG', tt('Kilogram', 'Kilogramme', 'Kilogram', 'Kilogramm')],
];
// The ERP sends a VAT percentage as a fraction: 0.21 is 21 %.
const VAT_CODES = [
  ['21', 0.21, tt('BTW 21%', 'TVA 21%', 'VAT 21%', 'MwSt 21%')],
  ['12', 0.12, tt('BTW 12%', 'TVA 12%', 'VAT 12%', 'MwSt 12%')],
  ['6', 0.06, tt('BTW 6%', 'TVA 6%', 'VAT 6%', 'MwSt 6%')],
  ['0', 0, tt('BTW 0%', 'TVA 0%', 'VAT 0%', 'MwSt 0%')],
];
const PRODUCT_WORDS = ['Boiler', 'Thermostaat', 'Pomp', 'Filter', 'Ventiel', 'Kraan', 'Radiator', 'Sensor', 'Kabel', 'Buis', 'Koppeling', 'Dichting', 'Brander', 'Expansievat', 'Manometer'];
const PRODUCT_KINDS = ['Compact', 'Pro', 'Eco', 'Plus', 'Mini', 'XL', 'Premium', 'Basic'];
const FIRST = ['An', 'Bart', 'Chris', 'Daan', 'Els', 'Femke', 'Geert', 'Hanne', 'Ilse', 'Joris', 'Katrien', 'Lotte', 'Marc', 'Nele', 'Olivier', 'Pieter', 'Roel', 'Sofie', 'Tine', 'Wim'];
const LAST = ['Janssens', 'Maes', 'Jacobs', 'Mertens', 'Willems', 'Claes', 'Goossens', 'Wouters', 'De Smet', 'Dubois', 'Lambert', 'Dupont', 'Hermans', 'Aerts', 'Pauwels'];
const CITIES = [['9000', 'Gent'], ['2000', 'Antwerpen'], ['1000', 'Brussel'], ['3000', 'Leuven'], ['8000', 'Brugge'], ['4000', 'Liège'], ['3500', 'Hasselt']];
const STREETS = ['Kerkstraat', 'Stationsstraat', 'Dorpsstraat', 'Molenstraat', 'Nieuwstraat', 'Schoolstraat', 'Rue de la Gare'];

function address(rng) {
  const [postalCode, city] = pick(rng, CITIES);
  return { street: `${pick(rng, STREETS)} ${1 + Math.floor(rng() * 180)}`, postalCode, city, country: { code: 'BE' } };
}

/**
 * The digits are joined as text, so leading zeros stay.
 */
function phone(rng, prefix) {
  return `${prefix} ${Array.from({ length: 7 }, () => Math.floor(rng() * 10)).join('')}`;
}

/** The image of the product after the ones with images: the document service knows no such document. */
export const MISSING_IMAGE_DOCUMENT_ID = '00000000-0000-4000-8000-000000000404';

/**
 * The data of one administration. `resource(name)` gives `{ records, modified, deleted }`: the
 * records in the ERP's Import shape, their modification times (ms) and the `{ id, at }` of records
 * deleted since. `documents()` gives the stored files the products' images point at.
 */
export function createWorld({ seed = 'quillon', administrationId, counts = FIXTURES.demo }) {
  // Holds each built resource, and the documents, for the life of this world. Callers get the same
  // objects every time, so changing a record changes it for later builders too.
  const cache = new Map();
  // Every resource has a generator of its own, seeded with a text like "quillon|1001-01|units".
  // That keeps its records the same whichever resource is asked for first.
  const rng = (name) => rngFor(`${seed}|${administrationId}|${name}`);
  const adm = ADMINISTRATIONS.find((a) => a.id === administrationId);
  // "1001-01" becomes "100101", which fits in the domain of an e-mail address.
  const tag = administrationId.replace(/[^0-9A-Za-z]/g, '');

  // Runs a builder once and stores its result under the name. The store is filled only after `fn`
  // returns, so resources may refer to each other but never in a circle: that would recurse
  // without end.
  const build = (name, fn) => {
    if (!cache.has(name)) {
      const r = rng(name);
      const records = fn(r);
      // Runs parallel to `records`: the record at index 3 was modified at 08:00:03 on the base
      // day.
      const modified = records.map((_, i) => BASE_TIME + i * 1000);
      const deletedCount = counts.deletedPerResource ?? 0;
      // The ids of deleted records come from the same generator, after the records. A builder that
      // draws more or less therefore changes these ids as well.
      const deleted = Array.from({ length: deletedCount }, (_, i) => ({ id: uuidFrom(r), at: DELETED_TIME + i * 1000 }));
      cache.set(name, { records, modified, deleted });
    }
    return cache.get(name);
  };
  // Uses `world`, which is declared further down. This works because it runs only when a resource
  // is asked for, after `createWorld` has assigned it.
  const ids = (name) => world.resource(name).records.map((record) => record.id);

  const builders = {
    units: (r) => UNITS.map(([code, description]) => ({ id: uuidFrom(r), code, description })),
    // Gives five rows for four codes: the old 21 rate first, then the current rates of 21, 12, 6
    // and 0. Both rows of code 21 share one `vatCode`, and so one id.
    vatpercentages: (r) =>
      VAT_CODES.flatMap(([code, percentage, description], i) => {
        const vatCode = { id: uuidFrom(r), code, description };
        const rows = [{ id: uuidFrom(r), vatCode, date: '2023-01-01T00:00:00', percentage }];
        // An older rate of the same code: the app keeps the latest date.
        if (i === 0) rows.unshift({ id: uuidFrom(r), vatCode, date: '2019-01-01T00:00:00', percentage: 0.2 });
        return rows;
      }),
    vatregimes: (r) =>
      [
        ['1', tt('Medecontractant', 'Cocontractant', 'Reverse charge', 'Reverse charge')],
        ['2', tt('Binnenland', 'Intérieur', 'Domestic', 'Inland')],
        ['3', tt('Intracommunautair', 'Intracommunautaire', 'Intra-community', 'Innergemeinschaftlich')],
      ].map(([vatRegimeCode, description]) => ({ id: uuidFrom(r), vatRegimeCode, description })),
    reducedvats: (r) => {
      // The reduced rates refer to the id of the VAT code, not to the id of its percentage row.
      const vat = world.resource('vatpercentages').records.filter((row) => row.vatCode.code === '6')[0].vatCode;
      return [
        { id: uuidFrom(r), code: 'RENO', description: 'Renovatie woning ouder dan 10 jaar', vatCodeId: vat.id, invoiceTxt: tt('Verlaagd tarief renovatie', 'Taux réduit rénovation', 'Reduced rate renovation') },
        { id: uuidFrom(r), code: 'SOC', description: 'Sociale woning', vatCodeId: vat.id, invoiceTxt: tt('Sociale woning', 'Logement social', 'Social housing') },
      ];
    },
    contributions: (r) => {
      // Counting four back from the end of five rows gives the current 21 % row. This rests on the
      // older rate standing in front, and it matches the 1.21 used below.
      const vat = world.resource('vatpercentages').records.at(-VAT_CODES.length).vatCode;
      return [
        ['Recyclagebijdrage klein', 0.5],
        ['Recyclagebijdrage groot', 10],
        ['Leeggoed', 0.1],
      ].map(([name, amountExcl]) => ({ id: uuidFrom(r), description: tt(name, name, name), amountExcl, amountIncl: money(amountExcl * 1.21), vatCode: { id: vat.id } }));
    },
    categories: (r) => {
      const top = ['Verwarming', 'Sanitair', 'Elektriciteit', 'Ventilatie'].map((name, i) => ({ id: uuidFrom(r), code: `CAT${i + 1}`, description: tt(name), parentCategoryId: null }));
      // Two children for each of the four main categories, so CAT1 gets CAT1.1 and CAT1.2. Main
      // categories come first in the result, so a parent always precedes its children.
      const sub = top.flatMap((parent, i) => [1, 2].map((n) => ({ id: uuidFrom(r), code: `CAT${i + 1}.${n}`, description: tt(`${parent.description[0].value} ${n}`), parentCategoryId: parent.id })));
      return [...top, ...sub];
    },
    performancecodes: (r) => {
      const groups = [
        { id: uuidFrom(r), code: 'ARB', description: tt('Arbeid', 'Main-d’œuvre', 'Labour', 'Arbeit') },
        { id: uuidFrom(r), code: 'VERPL', description: tt('Verplaatsing', 'Déplacement', 'Travel', 'Fahrt') },
      ];
      // The third value is an index into `groups`: only RIT belongs to travel, at 1. Only GARAN is
      // not charged to the customer.
      return [
        ['INST', 'Installatie', 0, 60],
        ['ONDH', 'Onderhoud', 0, 60],
        ['HERST', 'Herstelling', 0, 30],
        ['DIAG', 'Diagnose', 0, 15],
        ['RIT', 'Verplaatsing', 1, 0],
        ['GARAN', 'Garantie', 0, 15],
      ].map(([code, name, group, roundTo], i) => ({
        id: uuidFrom(r),
        code,
        description: tt(name),
        performanceGroup: groups[group],
        duration: 60,
        costPrice: 35 + i,
        chargeCustomer: code !== 'GARAN',
        roundTo,
        active: true,
      }));
    },
    appointmentlabels: (r) => {
      const codes = world.resource('performancecodes').records;
      return [
        // The ERP's colour form: "#", then alpha, red, green and blue as two hexadecimal digits each.
        ['INST', 'Installatie', '#FF1F77B4', 120],
        ['ONDH', 'Onderhoud', '#FF2CA02C', 60],
        ['PANNE', 'Panne', '#FFD62728', 60],
        ['OFFERTE', 'Offertebezoek', '#FF9467BD', 30],
        ['INTERN', 'Intern', '#FF7F7F7F', 60],
      ].map(([code, name, color, duration], i) => ({ id: uuidFrom(r), code, label: tt(name), color, duration, performanceCodeId: codes[i % codes.length].id }));
    },
    employees: (r) => {
      const groups = [uuidFrom(r), uuidFrom(r), uuidFrom(r)];
      const warehouse = { id: uuidFrom(r) };
      // The users known as employees here come first, with their sign-in address. Whoever takes
      // the first employee therefore gets someone who can sign in, as long as this administration
      // has such a user.
      const known = USERS.filter((user) => user.employeeIn.includes(administrationId));
      const rows = known.map((user, i) => ({
        id: uuidFrom(r),
        code: `EMP${String(i + 1).padStart(3, '0')}`,
        firstName: user.givenName,
        lastName: user.familyName,
        phone: phone(r, '09'),
        mobile: phone(r, '0470'),
        email: user.email,
        memo: '',
        active: true,
        warehouse,
        employeeEmployeeGroups: groups.slice(0, 2).map((id) => ({ employeeGroup: { id } })),
      }));
      // Fills up to the wanted count, starting after the known users; with one known user and a
      // count of 8 it adds seven. More known users than the count are all kept.
      for (let i = rows.length; i < counts.employees; i += 1) {
        const firstName = pick(r, FIRST);
        const lastName = pick(r, LAST);
        // The index in the e-mail keeps two people with the same name apart, and blanks are
        // removed for names such as "De Smet". In the demo administration 1001-01, index 6 is
        // inactive, 3 and 7 have no warehouse and 4 has no groups.
        rows.push({
          id: uuidFrom(r),
          code: `EMP${String(i + 1).padStart(3, '0')}`,
          firstName,
          lastName,
          phone: phone(r, '09'),
          mobile: phone(r, '0470'),
          email: `${firstName}.${lastName}.${i}@${tag}.quillon.test`.toLowerCase().replace(/\s+/g, ''),
          memo: i % 3 === 0 ? 'Heeft een bestelwagen' : '',
          active: i % 7 !== 6,
          // Some employees have no warehouse or no groups: both are edge cases of the sync.
          warehouse: i % 4 === 3 ? null : warehouse,
          employeeEmployeeGroups: i % 5 === 4 ? [] : [{ employeeGroup: { id: groups[i % groups.length] } }],
        });
      }
      return rows;
    },
    // Takes the same users as the known employees but with ids of its own, so the e-mail address
    // is what links a representative to an employee.
    representatives: (r) =>
      USERS.filter((user) => user.employeeIn.includes(administrationId)).map((user) => ({ id: uuidFrom(r), name: `${user.givenName} ${user.familyName}`, email: user.email })),
    books: (r) =>
      [
        ['WB', 'Werkbon', 'Bon de travail', 'Work order'],
        ['VF', 'Verkoopfactuur', 'Facture de vente', 'Sales invoice'],
        ['KB', 'Kasbon', 'Ticket de caisse', 'Cash receipt'],
      ].map(([code, nl, fr, en]) => ({ id: uuidFrom(r), code, bookType: { id: uuidFrom(r) }, name: tt(nl, fr, en), description: tt(`${nl} interventies`, `${fr} interventions`, `${en} interventions`) })),
    // The description is a plain text here, not the multilingual form that books and order states
    // use.
    paymentmethods: (r) =>
      [
        ['CASH', 'Contant'],
        ['CARD', 'Bancontact'],
        ['BANK', 'Overschrijving'],
        ['INV', 'Op factuur'],
      ].map(([code, description]) => ({ id: uuidFrom(r), code, description })),
    orderstates: (r) =>
      [
        ['OPEN', 'Open', 'Ouvert', 'Open'],
        ['II', 'Interventie in uitvoering', 'Intervention en cours', 'Intervention in progress'],
        ['INA', 'Interventie afgewerkt', 'Intervention terminée', 'Intervention finished'],
        ['INO', 'Interventie niet afgewerkt', 'Intervention non terminée', 'Intervention not finished'],
        ['CLOSED', 'Afgesloten', 'Clôturé', 'Closed'],
      ].map(([code, nl, fr, en]) => ({ id: uuidFrom(r), code, description: tt(nl, fr, en) })),
    // The last definition belongs to another table, so the list is mixed and `tableName` tells the
    // rows apart.
    extraDataDefinitions: (r) => [
      ...[
        ['SERIAL', 'Serienummer', 'String'],
        ['PRESSURE', 'Druk (bar)', 'Decimal'],
        ['BURNERS', 'Aantal branders', 'Integer'],
        ['CERT', 'Attest afgeleverd', 'Boolean'],
        ['NEXTVISIT', 'Volgend bezoek', 'DateTime'],
      ].map(([code, name, type]) => ({ id: uuidFrom(r), code, description: tt(name), type, tableName: 'verkoopextra' })),
      { id: uuidFrom(r), code: 'OTHER', description: tt('Ander veld'), type: 'String', tableName: 'klantextra' },
    ],
    // Values are texts, also for switches and numbers: 'true' and '60'. The last row has a
    // different `type`.
    appssettings: (r) => [
      ...[
        ['SERVICEAFSPRAAK', 'true'],
        ['AFREKENENAPPBONS', 'true'],
        ['TOONQUILLONPRIJZEN', 'true'],
        ['QUILLONPHOTOQUALITY', '60'],
      ].map(([code, value]) => ({ id: uuidFrom(r), code, value, type: 'quillon' })),
      { id: uuidFrom(r), code: 'OTHERAPP', value: 'false', type: 'otherapp' },
    ],
    customers: (r) =>
      Array.from({ length: counts.customers }, (_, i) => {
        // One customer name holds markup characters: the app must show it as text.
        const name = i === 2 ? 'De Smet & Zonen <BVBA> "Service"' : `${pick(r, LAST)} ${pick(r, ['BV', 'NV', 'bvba', '& Co', ''])}`.trim();
        // Every eleventh customer is blocked: K00011 and K00022 in the demo. The trim above is for
        // the empty company form, which would leave a blank at the end of the name.
        return {
          id: uuidFrom(r),
          code: `K${String(i + 1).padStart(5, '0')}`,
          name,
          blocked: i % 11 === 10,
          address: address(r),
          mobile: phone(r, '0475'),
          phone: phone(r, '03'),
          email: `info${i + 1}@klant-${tag}.quillon.test`,
          url: i % 3 === 0 ? `https://klant${i + 1}.example.com` : '',
        };
      }),
    // Contacts follow the order of their customers: 25 customers with 2 each give 50. The e-mail
    // ends in the customer's index and the contact's own, so it differs between two contacts with
    // one first name.
    contacts: (r) =>
      world.resource('customers').records.flatMap((customer, c) =>
        Array.from({ length: counts.contactsPerCustomer }, (_, k) => {
          const firstName = pick(r, FIRST);
          const lastName = pick(r, LAST);
          return {
            id: uuidFrom(r),
            firstName,
            lastName,
            email: `${firstName}.${c}${k}@klant-${tag}.quillon.test`.toLowerCase(),
            customerId: customer.id,
            address: address(r),
            mobile: phone(r, '0486'),
            phone: phone(r, '09'),
          };
        }),
      ),
    catalogueproducts: (r) => {
      const units = world.resource('units').records;
      // Without the older rate, the rows are 21, 12, 6 and 0 in that order. The products below
      // rely on it: index 0 is 21 % and index 2 is 6 %.
      const vat = world.resource('vatpercentages').records.filter((row) => row.date.startsWith('2023'));
      const categories = ids('categories');
      const contributions = ids('contributions');
      const reduced = ids('reducedvats');
      const images = world.documents();
      const rows = [];
      let mainId = null;
      for (let i = 0; i < counts.products; i += 1) {
        // True for the three products after a main one. With 12, product 12 is a main product, 13
        // to 15 are its variants and 16 clears `mainId` again. A `variantsEvery` of 0 gives no
        // variants.
        const isVariant = counts.variantsEvery && i % counts.variantsEvery > 0 && i % counts.variantsEvery <= 3 && mainId;
        if (!isVariant) mainId = null;
        const word = pick(r, PRODUCT_WORDS);
        const kind = pick(r, PRODUCT_KINDS);
        const base = units[i % 5 === 4 ? 2 : 0];
        const id = uuidFrom(r);
        // A variant takes its name from the row before it, cut at " - ". After "Boiler Pro 13"
        // come "Boiler Pro 13 - variant 1" and "Boiler Pro 13 - variant 2"; without the cut the
        // suffixes would pile up.
        const name = isVariant ? `${rows.at(-1)?.name[0].value.split(' - ')[0]} - variant ${i % counts.variantsEvery}` : `${word} ${kind} ${i + 1}`;
        // The special cases hang on the index. Indexes 0 to 3 have a stored image, 4 points to the
        // missing document and later ones have no extra information. Every ninth product has 6 %
        // VAT with a reduced rate, every third can also be ordered per box of 10, and variants at
        // an even index take their prices from the main product.
        rows.push({
          id,
          code: `P${String(i + 1).padStart(6, '0')}`,
          name: tt(name, name, name),
          description: tt(`${name} voor installaties`, `${name} pour installations`, `${name} for installations`),
          webName: tt(name),
          webDescription: tt(''),
          baseUnitId: base.id,
          defaultSalesUnitId: base.id,
          brandId: null,
          productDiscountGroupId: null,
          productDiscountSubGroupId: null,
          allowDiscount: i % 6 !== 5,
          stockManagement: i % 2 === 0,
          vatCodeId: vat[i % 9 === 8 ? 2 : 0].vatCode.id,
          reducedVatCodeId: i % 9 === 8 ? reduced[0] : null,
          emptiesContributionId: null,
          variationOptionId: isVariant ? uuidFrom(r) : null,
          variationMainProductId: isVariant ? mainId : null,
          variationPricesFromMainProduct: Boolean(isVariant) && i % 2 === 0,
          serviceProduct: i % 10 === 9,
          endOfSeries: i % 17 === 16,
          productExtraInformations:
            i <= images.length
              ? [
                  { extraInfoTypeCode: 'TXT', sequence: 1, value: 'Technische fiche' },
                  { extraInfoTypeCode: 'IMG', sequence: 1, value: i < images.length ? images[i].id : MISSING_IMAGE_DOCUMENT_ID },
                ]
              : [],
          productUnits: [
            { unitId: base.id, factor: 1, invertFactor: false, minimumQuantity: 1, orderPer: 1 },
            ...(i % 3 === 0 ? [{ unitId: units[4].id, factor: 10, invertFactor: false, minimumQuantity: 1, orderPer: 10 }] : []),
          ],
          categoryIds: [categories[i % categories.length]],
          contributionIds: i % 8 === 0 ? [contributions[i % contributions.length]] : [],
        });
        // Set after the push, so that a main product does not refer to itself; the next three
        // products read it.
        if (!isVariant && counts.variantsEvery && i % counts.variantsEvery === 0) mainId = id;
      }
      return rows;
    },
    productprices: (r) => {
      const products = world.resource('catalogueproducts').records;
      const customers = ids('customers');
      // Maps a VAT code id to its rate. The older row has the same code id as the current one, so
      // the filter keeps its 20 % out of the map.
      const rates = new Map(world.resource('vatpercentages').records.filter((row) => row.date.startsWith('2023')).map((row) => [row.vatCode.id, row.percentage]));
      const rows = [];
      products.forEach((product, i) => {
        // These variants get no price rows at all, neither general nor per customer; their price
        // has to be looked up at `variationMainProductId`.
        if (product.variationPricesFromMainProduct) return;
        // A price including VAT carries the product's own rate.
        const withVat = (excl) => money(excl * (1 + (rates.get(product.vatCodeId) ?? 0)));
        // The list price lies between 5 and 405 and is drawn once per product; the prices below
        // are derived from it.
        const price = money(5 + r() * 400);
        // The first price has no start date or minimum. Each further one is 5 % lower and needs 5
        // more: at a list price of 100, k = 1 gives 95 from 5 and k = 2 gives 90 from 10.
        for (let k = 0; k < counts.pricesPerProduct; k += 1) {
          const excl = k === 0 ? price : money(price * (1 - 0.05 * k));
          rows.push({
            id: uuidFrom(r),
            productId: product.id,
            unitId: product.defaultSalesUnitId,
            currencyId: null,
            priceCategoryId: null,
            customerId: null,
            customerDiscountGroupId: null,
            salesPriceExclVat: excl,
            salesPriceInclVat: withVat(excl),
            startDate: k === 0 ? null : '2024-01-01T00:00:00',
            endDate: null,
            minQuantity: k === 0 ? null : k * 5,
          });
        }
        // Counts products, not rows: skipped variants use up a place. In the demo products 2 and
        // 14 fall out, so 20 gives 18 customer prices, each 10 % under the list price.
        if (i < counts.customerPrices && customers.length) {
          const excl = money(price * 0.9);
          rows.push({
            id: uuidFrom(r),
            productId: product.id,
            unitId: product.defaultSalesUnitId,
            currencyId: null,
            priceCategoryId: null,
            customerId: customers[i % customers.length],
            customerDiscountGroupId: null,
            salesPriceExclVat: excl,
            salesPriceInclVat: withVat(excl),
            startDate: '2024-01-01T00:00:00',
            endDate: null,
            minQuantity: 1,
          });
        }
      });
      return rows;
    },
    discounts: (r) => {
      const products = world.resource('catalogueproducts').records;
      const customers = ids('customers');
      // At most two discounts per product: the demo takes 15 and the large fixture 20000. Past the
      // last product the index starts again, which gives the first products their second discount.
      return Array.from({ length: Math.min(counts.discounts, products.length * 2) }, (_, i) => {
        const product = products[i % products.length];
        // The remainders combine into cases. Every third discount is for one customer, and those
        // are the 5 % ones; every fourth has a second percentage of 2; every fifth ended on 30
        // June 2024, as months count from 0 in `Date.UTC`.
        return {
          id: uuidFrom(r),
          productId: product.id,
          unitId: product.defaultSalesUnitId,
          currencyId: null,
          percentage1: [5, 10, 15][i % 3],
          percentage2: i % 4 === 0 ? 2 : 0,
          startDate: '2024-01-01T00:00:00',
          endDate: i % 5 === 4 ? dateText(Date.UTC(2024, 5, 30)) : null,
          minQuantity: i % 2 ? 1 : 0,
          amount: 0,
          customerId: i % 3 === 0 && customers.length ? customers[i % customers.length] : null,
          customerDiscountGroupId: null,
          productDiscountGroupId: null,
          productDiscountSubGroupId: null,
        };
      });
    },
    barcodes: (r) => world.resource('catalogueproducts').records.map((product) => ({ id: uuidFrom(r), code: ean13(r), productId: product.id, unitId: product.defaultSalesUnitId })),
    performanceprices: (r) => {
      const codes = world.resource('performancecodes').records;
      const employees = ids('employees');
      const customers = ids('customers');
      // General rates run from 45 to 70 in steps of 5 and have no employee or customer.
      const rows = codes.map((code, i) => ({
        id: uuidFrom(r),
        startDate: '2024-01-01T00:00:00',
        endDate: null,
        unitPrice: 45 + i * 5,
        employee: null,
        performanceCode: { id: code.id },
        performanceGroup: { id: code.performanceGroup.id },
        priceCategory: null,
        customer: null,
        project: null,
      }));
      // One rate for a single employee: 70 for INST, where the general rate is 45.
      rows.push({ id: uuidFrom(r), startDate: '2024-01-01T00:00:00', endDate: null, unitPrice: 70, employee: { id: employees[0] }, performanceCode: { id: codes[0].id }, performanceGroup: null, priceCategory: null, customer: null, project: null });
      // One rate for a single customer: 40 for ONDH, where the general rate is 50. It is left out
      // when there are no customers.
      if (customers.length) rows.push({ id: uuidFrom(r), startDate: '2024-01-01T00:00:00', endDate: null, unitPrice: 40, employee: null, performanceCode: { id: codes[1].id }, performanceGroup: null, priceCategory: null, customer: { id: customers[0] }, project: null });
      return rows;
    },
  };

  const world = {
    administrationId,
    displayName: adm?.displayName ?? administrationId,
    resource(name) {
      const builder = builders[name];
      // Stops at an unknown name instead of giving an empty resource. Documents have no builder,
      // so they are reached only through `documents()`.
      if (!builder) throw new Error(`no generator for ${name}`);
      return build(name, builder);
    },
    // Answers without building anything.
    has: (name) => Boolean(builders[name]),
    /** Small PNG images (one colour each) that products refer to by document id. */
    documents() {
      // Kept in the same store but without `build`, since documents have no modification times or
      // deletions. Products need these ids, so both must come from one cached list.
      if (!cache.has('documents')) {
        const r = rng('documents');
        const colours = [[31, 119, 180], [44, 160, 44], [214, 39, 40], [148, 103, 189]];
        cache.set(
          'documents',
          colours.map((rgb, i) => ({ id: uuidFrom(r), fileName: `product-${i + 1}.png`, contentType: 'image/png', bytes: solidPng(24, 24, rgb) })),
        );
      }
      return cache.get('documents');
    },
  };
  return world;
}

// A minimal PNG encoder, so the seeded product images are real images without shipping files.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  // Works out the CRC of one byte value bit by bit, lowest bit first, so that `crc32` needs a
  // single lookup per byte.
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The CRC-32 that PNG asks for: it starts with all bits set and is inverted at the end. The final
 * shift makes it unsigned, because `writeUInt32BE` refuses a negative number.
 */
function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts only the data, while the checksum covers the type and the data. A header of 13
 * bytes thus becomes a chunk of 25: 4 for the length, 17 for type and data, 4 for the checksum.
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export function solidPng(width, height, [red, green, blue]) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel and colour type 2, which is plain RGB without a palette or alpha. The
  // zeros choose the standard compression and filter methods and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row starts with a filter byte, 0 for none. A row 24 pixels wide is 1 + 72 = 73 bytes, so
  // 24 rows make 1752 bytes before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => [red, green, blue]).flat())]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  // The fixed PNG signature comes first, then the header, the pixels and an empty end chunk, in
  // the order a decoder expects. `deflateSync` gives the zlib form that IDAT needs; raw deflate
  // data would not be readable.
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(pixels)), chunk('IEND', Buffer.alloc(0))]);
}
