/*
 * Describes the shared reference database as a list of SQL upgrade statements, which the shared
 * database service passes with the version number when it opens the database. A small helper
 * builds each CREATE TABLE text, so every table begins with the same generated id.
 */
import { SqliteUpgrade } from '../database/sqlite-bridge';

export const sharedDbName = 'quillondb_shared';
export const sharedDbVersion = 1;

/**
 * For example, table('units', 'code TEXT') gives CREATE TABLE IF NOT EXISTS units (id INTEGER
 * PRIMARY KEY AUTOINCREMENT, code TEXT); the arguments go into the SQL unescaped.
 */
const table = (name: string, columns: string) => `CREATE TABLE IF NOT EXISTS ${name} (id INTEGER PRIMARY KEY AUTOINCREMENT, ${columns});`;

/** The ten reference tables, in creation order; no column is NOT NULL. */
export const sharedUpgradeStatements: SqliteUpgrade[] = [
  {
    toVersion: 1,
    statements: [
      table('appointmentlabels', 'ostrelId TEXT, code TEXT, label TEXT, color TEXT, duration INTEGER, performanceCodeId TEXT'),
      table('categories', 'ostrelId TEXT, code TEXT, description TEXT, parentCategoryId TEXT'),
      table('contributions', 'ostrelId TEXT, description TEXT, amountExcl REAL, amountIncl REAL, vatCodeId TEXT'),
      table(
        'employees',
        'ostrelId TEXT, code TEXT, firstName TEXT, lastName TEXT, phone TEXT, mobile TEXT, email TEXT, memo TEXT, active INTEGER, warehouseId TEXT',
      ),
      table('entities', 'name TEXT, lastSyncDateTime TEXT'),
      table('infotemp', 'ostrelId TEXT, json TEXT, type TEXT'),
      table('reducedvats', 'ostrelId TEXT, code TEXT, description TEXT, vatCodeId TEXT, invoiceTxt TEXT'),
      table('units', 'ostrelId TEXT, code TEXT, description TEXT'),
      table('vatcodes', 'ostrelId TEXT, code TEXT, description TEXT, date TEXT, percentage REAL'),
      table('vatregimes', 'ostrelId TEXT, vatRegimeCode TEXT, description TEXT'),
    ],
  },
];
