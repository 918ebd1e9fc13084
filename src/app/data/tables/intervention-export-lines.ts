/*
 * Collects everything that hangs on a set of appointments for export, using one grouped query per
 * table and chunk of ids instead of queries per appointment. The caller supplies the executor;
 * passing a transaction makes all five tables show the same moment.
 */
import { inChunks, placeholders } from '../../core/database/id-chunks';
import { SqlExecutor } from '../../core/database/table-service';
import {
  CONTRACT_ARTICLE_COLUMNS,
  DOCUMENT_COLUMNS,
  EXPORT_PRODUCT_COLUMNS,
  ExportContractArticleLine,
  ExportCustomField,
  ExportDocument,
  ExportPerformanceLine,
  ExportProductLine,
  PERFORMANCE_COLUMNS,
} from './intervention-rows';
import { sqlColumn } from './intervention-table.service';

/** The lists of export records, each grouped by appointment id in table order. */
export interface ExportLines {
  products: Map<string, ExportProductLine[]>;
  contractArticles: Map<string, ExportContractArticleLine[]>;
  performances: Map<string, ExportPerformanceLine[]>;
  documents: Map<string, ExportDocument[]>;
  installationCustomField: Map<string, ExportCustomField[]>;
}

/**
 * The ids must be distinct, since one that landed in two chunks would get its lines twice. An
 * appointment without lines has no entry, so callers need a fallback. Table and column names go
 * into the SQL text itself and must be constants; only the ids are bound.
 */
async function grouped<T>(executor: SqlExecutor, table: string, columns: readonly string[], appointmentIds: readonly string[]): Promise<Map<string, T[]>> {
  const groups = new Map<string, T[]>();
  for (const chunk of inChunks(appointmentIds)) {
    // The alias keeps the grouping key apart from the requested columns.
    const statement = `SELECT appointmentId AS _appointment, ${columns.map(sqlColumn).join(', ')} FROM ${table} WHERE appointmentId IN (${placeholders(chunk.length)}) ORDER BY id`;
    // Takes the key off each row, so lines carry only the requested columns. Rows for A, B, A
    // become A with two lines and B with one, still in id order.
    for (const { _appointment, ...line } of (await executor.query<{ _appointment: string } & T>(statement, chunk)).values ?? []) {
      const group = groups.get(_appointment) ?? [];
      group.push(line as T);
      groups.set(_appointment, group);
    }
  }
  return groups;
}

/** Reads the lines, documents and custom-field values of the appointments, in chunks of ids. */
export async function readExportLines(executor: SqlExecutor, appointmentIds: readonly string[]): Promise<ExportLines> {
  return {
    products: await grouped(executor, 'interventionproducts', EXPORT_PRODUCT_COLUMNS, appointmentIds),
    contractArticles: await grouped(executor, 'interventioncontractarticles', CONTRACT_ARTICLE_COLUMNS, appointmentIds),
    performances: await grouped(executor, 'interventionperformances', PERFORMANCE_COLUMNS, appointmentIds),
    documents: await grouped(executor, 'interventiondocuments', DOCUMENT_COLUMNS, appointmentIds),
    installationCustomField: await grouped(executor, 'interventioninstallationcustomfields', ['installationId', 'code', 'value'], appointmentIds),
  };
}
