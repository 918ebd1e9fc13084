/*
 * Holds the app database's schema as SQL text: the versioned upgrades, and the statements that run
 * after an open. The order matters. The upgrades first bring a file to version 2, then the side
 * tables and the indexes are created; an index on `customers`, for one, needs the table that
 * version 2 adds. The versioned lists describe files that may already exist on devices, so a
 * changed column in them would not reach those files, while the later statements can run again on
 * each open because they skip what is there.
 */
import { SqliteUpgrade } from '../core/database/sqlite-bridge';

export const appDbName = 'quillondb';
/**
 * Equals the highest `toVersion` in `upgradeStatements`. A new versioned step needs both: its own
 * entry at the end of that list and this number raised to match.
 */
export const appDbVersion = 2;
export const defaultLanguage = 'nl';
export const defaultDeveloperLogging = '0';

/**
 * The first column of each table built here. With AUTOINCREMENT SQLite does not hand out the id of
 * a deleted row again, so an id kept elsewhere, such as the `interventionId` of a side table,
 * cannot come to point at a newer row.
 */
const ID = 'id INTEGER PRIMARY KEY AUTOINCREMENT';
/**
 * Puts the id column before the given ones: `table('settings', 'name TEXT')` gives `CREATE TABLE
 * IF NOT EXISTS settings (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT);`. A table that exists
 * is left as it is, even when its columns differ, so a new column needs an `ALTER TABLE`. The
 * closing semicolon lets statements be joined into one script. Names go into the SQL unquoted,
 * which is why a column called `from` is written `[from]`.
 */
const table = (name: string, columns: string) => `CREATE TABLE IF NOT EXISTS ${name} (${ID}, ${columns});`;

/** Version 1 of every table, in creation order. */
export const createTableStatements: string[] = [
  table(
    'appointments',
    'ostrelId TEXT, startDateTime TEXT NOT NULL, endDateTime TEXT NOT NULL, employeeId TEXT NOT NULL, employeeIds TEXT NOT NULL, ' +
      'allDay INTEGER, subject TEXT, private INTEGER, description TEXT, appointmentLabelId TEXT, location TEXT, address TEXT, ' +
      'meetingRoom TEXT, customerId TEXT, contactId TEXT, busyState INTEGER, completed INTEGER, projectId TEXT, salesReceiptInfoId TEXT, ' +
      'contractId TEXT, orderInfoId TEXT, quotationInfoId TEXT, markForDelete INTEGER, isDeleted INTEGER, manualDeleted INTEGER, isSendToOstrel INTEGER',
  ),
  table('appsettings', 'ostrelId TEXT, code TEXT, value TEXT'),
  table('barcodes', 'ostrelId TEXT, code TEXT, productId TEXT, unitId TEXT'),
  table('books', 'ostrelId TEXT, code TEXT, bookTypeId TEXT, name TEXT, description TEXT'),
  table('contacts', 'ostrelId TEXT, firstName TEXT, lastName TEXT, email TEXT, customerId TEXT'),
  table(
    'discounts',
    'ostrelId TEXT, productId TEXT, unitId TEXT, currencyId TEXT, percentage1 REAL, percentage2 REAL, startDate TEXT, endDate TEXT, ' +
      'minQuantity REAL, amount REAL, customerId TEXT, customerDiscountGroupId TEXT, productDiscountGroupId TEXT, productDiscountSubGroupId TEXT',
  ),
  table('extraDataDefinitions', 'ostrelId TEXT, code TEXT, description TEXT, type INTEGER'),
  table('installations', 'ostrelId TEXT, productId TEXT, code TEXT, name TEXT, serialNumber TEXT, installedOn TEXT'),
  table(
    'interventioncontractarticles',
    'ostrelId TEXT, appointmentId TEXT, lineNr INTEGER, articleId TEXT, name TEXT, description TEXT, quantity INTEGER, ' +
      'grossUnitPrice REAL, unitPrice REAL, discount1 REAL, discount2 REAL, vatCodeId TEXT',
  ),
  table('interventiondocuments', 'ostrelId TEXT, appointmentId TEXT, value TEXT, description TEXT'),
  table(
    'interventioninfos',
    'appointmentId TEXT, salesReceiptId TEXT, contractId TEXT, orderId TEXT, startDateTime TEXT, endDateTime TEXT, employeeIds TEXT, ' +
      'customerId TEXT, stateId TEXT, bookId TEXT, docNr INTEGER, description TEXT, memo TEXT, internalMemo TEXT, problemDescription TEXT, ' +
      'repairOf TEXT, vatIncluded INTEGER, reducedVatId TEXT, vatRegimeId TEXT, priceCategoryId TEXT, projectId TEXT, installationIds TEXT, ' +
      'signature TEXT, paymentMethodId TEXT, remark TEXT, signatureName TEXT, signatureEmail TEXT, isSendToOstrel INTEGER DEFAULT 0, ' +
      'isCompleted INTEGER DEFAULT 0, bookTypeCode TEXT',
  ),
  table('interventioninstallationcustomfields', 'appointmentId TEXT, installationId TEXT, code TEXT, value TEXT'),
  table(
    'interventionperformances',
    'ostrelId TEXT, appointmentId TEXT, employeeId TEXT, date TEXT, [from] TEXT, until TEXT, performanceCodeId TEXT, description TEXT, ' +
      'pause INTEGER, duration INTEGER',
  ),
  table(
    'interventionproducts',
    'ostrelId TEXT, appointmentId TEXT, lineNr INTEGER, productId TEXT, name TEXT, description TEXT, quantity INTEGER, unitId TEXT, ' +
      'unitPrice REAL, grossUnitPrice REAL, discount1 REAL, discount2 REAL, vatCodeId TEXT, vatRegimeCode TEXT, orderDetailId TEXT',
  ),
  table(
    'logging',
    'type TEXT NOT NULL, message TEXT NOT NULL, datetime TEXT NOT NULL, locationfile TEXT NOT NULL, locationfunction TEXT NOT NULL, ' +
      'locationline INTEGER NOT NULL, appversion TEXT NOT NULL',
  ),
  table('orderstates', 'ostrelId TEXT, code TEXT, description TEXT'),
  table('paymentmethods', 'ostrelId TEXT, code TEXT, description TEXT'),
  table(
    'performancecodes',
    'ostrelId TEXT, code TEXT, description TEXT, performanceGroupId TEXT, performanceGroupCode TEXT, performanceGroupDescription TEXT, ' +
      'duration INTEGER, costPrice INTEGER, chargeCustomer INTEGER, roundTo INTEGER, active INTEGER',
  ),
  table(
    'performanceprices',
    'ostrelId TEXT, startDate TEXT, endDate TEXT, unitPrice REAL, employeeId TEXT, performanceCodeId TEXT, performanceGroupId TEXT, ' +
      'priceCategoryId TEXT, customerId TEXT, projectId TEXT',
  ),
  table('productcategories', 'productId TEXT, categoryId TEXT'),
  table('productcontributions', 'productId TEXT, contributionId TEXT'),
  table(
    'productprices',
    'ostrelId TEXT, productId TEXT, unitId TEXT, currencyId TEXT, priceCategoryId TEXT, customerId TEXT, customerDiscountGroupId TEXT, ' +
      'salesPriceExclVat REAL, salesPriceInclVat REAL, startDate TEXT, endDate TEXT, minQuantity REAL',
  ),
  table(
    'products',
    'ostrelId TEXT, code TEXT, name TEXT, description TEXT, webName TEXT, webDescription TEXT, baseUnitId TEXT, defaultSalesUnitId TEXT, ' +
      'brandId TEXT, productDiscountGroupId TEXT, productDiscountSubGroupId TEXT, allowDiscount INTEGER, stockManagement INTEGER, ' +
      'vatCodeId TEXT, reducedVatCodeId TEXT, emptiesContributionId TEXT, variationOptionId TEXT, variationMainProductId TEXT, ' +
      'variationPricesFromMainProduct INTEGER, imageDmsId TEXT',
  ),
  table('productunits', 'productId TEXT, unitId TEXT, factor REAL, invertFactor INTEGER, minimumQuantity REAL, orderPer REAL'),
  table('settings', 'name TEXT NOT NULL, value TEXT NOT NULL'),
  table('stopwatch', 'employeeId TEXT NOT NULL, startTime INTEGER NOT NULL, running INTEGER NOT NULL, elapsedTime INTEGER NOT NULL'),
];

/** The four changes of version 2, in order. */
export const version2Statements: string[] = [
  'ALTER TABLE appointments ADD COLUMN confirmed INTEGER;',
  table('customers', 'ostrelId TEXT, code TEXT, name TEXT, blocked INTEGER, isSendToOstrel INTEGER'),
  'ALTER TABLE interventioninfos ADD COLUMN warrantyHours INTEGER;',
  'ALTER TABLE interventioninfos ADD COLUMN warrantyArts INTEGER;',
];

/**
 * A new file goes through both steps, a version-1 file through the second only. Each step must
 * therefore build on the result of the one before: the `ALTER TABLE` lines of version 2 need
 * tables made in version 1. Those lines must run once per file, since SQLite refuses to add a
 * column that exists, unlike the `IF NOT EXISTS` of the tables.
 */
export const upgradeStatements: SqliteUpgrade[] = [
  { toVersion: 1, statements: createTableStatements },
  { toVersion: 2, statements: version2Statements },
];

/**
 * Tables that get an index on `ostrelId`, so each name here must have that column.
 * `interventioninfos` has none and is indexed by `appointmentId` instead; `appointments` gets its
 * `ostrelId` index separately below. `customers` exists from version 2 on.
 */
const MASTER_AND_INTERVENTION_TABLES = [
  'appsettings',
  'barcodes',
  'books',
  'contacts',
  'customers',
  'discounts',
  'extraDataDefinitions',
  'installations',
  'interventioncontractarticles',
  'interventiondocuments',
  'interventionperformances',
  'interventionproducts',
  'orderstates',
  'paymentmethods',
  'performancecodes',
  'performanceprices',
  'productprices',
  'products',
];

/**
 * Tables added after version 2, created after every open like the indexes, so the schema version
 * stays 2 and no version-2 table changes its columns. `interventionsendstates` keeps, per
 * intervention on its way to the ERP, the completion still to report and the ERP's refusal;
 * `interventionlinediscounts` the discounts typed for a product line until its intervention is finished;
 * `receiptpostattempts` how many times its new receipt has been posted.
 */
export const sideTableStatements: string[] = [
  table('interventionsendstates', 'interventionId INTEGER NOT NULL UNIQUE, appointmentId TEXT NOT NULL, completion TEXT, rejection TEXT'),
  table('interventionlinediscounts', 'lineId INTEGER NOT NULL UNIQUE, appointmentId TEXT NOT NULL, discount1 REAL NOT NULL, discount2 REAL NOT NULL'),
  table('receiptpostattempts', 'interventionId INTEGER NOT NULL UNIQUE, attempts INTEGER NOT NULL'),
];

/**
 * The name is made of the table and its columns: `productprices` with `productId` and `unitId`
 * gives `idx_productprices_productId_unitId`. `IF NOT EXISTS` looks at the name alone, so other
 * columns make a new index and leave the former one in the file. The order of columns counts: this
 * one also serves a search on `productId` alone, but not one on `unitId` alone. The indexes are
 * not unique, so duplicate values are accepted.
 */
const index = (table: string, columns: string[]) =>
  `CREATE INDEX IF NOT EXISTS idx_${table}_${columns.join('_')} ON ${table} (${columns.join(', ')});`;

/**
 * Look-up indexes, created after every open and kept out of the upgrade list so the schema
 * version stays 2. Without them an upsert into 100k prices and the catalogue query take seconds.
 */
export const indexStatements: string[] = [
  ...MASTER_AND_INTERVENTION_TABLES.map((table) => index(table, ['ostrelId'])),
  index('productcategories', ['productId']),
  index('productcontributions', ['productId']),
  index('productunits', ['productId']),
  index('productprices', ['productId', 'unitId']),
  index('discounts', ['productId', 'unitId']),
  index('products', ['variationMainProductId']),
  index('barcodes', ['code']),
  index('contacts', ['customerId']),
  index('appointments', ['ostrelId']),
  ...['interventioncontractarticles', 'interventiondocuments', 'interventioninfos', 'interventioninstallationcustomfields', 'interventionperformances', 'interventionproducts'].map(
    (table) => index(table, ['appointmentId']),
  ),
  index('logging', ['datetime']),
];
