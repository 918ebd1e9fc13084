import { Injectable } from '@angular/core';

import { MAX_IDS_PER_STATEMENT, inChunks, placeholders } from '../core/database/id-chunks';
import { SqlClause, raw, sql } from '../core/database/sql-clause';
import { SqlValue, SqliteChanges, SqliteValues } from '../core/database/sqlite-bridge';
import { SqliteConnection } from '../core/database/sqlite-connection';
import { SQLiteService } from '../core/database/sqlite.service';
import { SqlExecutor, flag, orNull } from '../core/database/table-service';
import { environment } from '../core/environments/environment';
import { DateUtils } from '../core/utilities/date-utils';
import { appDbName } from './app-database-schema';
import { AppDbConnection } from './app-db-connection';

/** One appointment as the `appointments` table holds it. Booleans read back as 1 or 0. */
export interface AppointmentDomain {
  id?: number;
  ostrelId?: string | null;
  startDateTime: string;
  endDateTime: string;
  /** The employee whose calendar the row was synced for. */
  employeeId: string;
  /** ERP employee ids joined by ",". */
  employeeIds: string;
  allDay?: boolean | number | null;
  subject?: string | null;
  private?: boolean | number | null;
  description?: string | null;
  appointmentLabelId?: string | null;
  location?: string | null;
  address?: string | null;
  meetingRoom?: string | null;
  customerId?: string | null;
  contactId?: string | null;
  busyState?: number | null;
  completed?: boolean | number | null;
  confirmed?: boolean | number | null;
  projectId?: string | null;
  salesReceiptInfoId?: string | null;
  contractId?: string | null;
  orderInfoId?: string | null;
  quotationInfoId?: string | null;
  /** 0, or the token of the range sync deciding whether the ERP still has the row. */
  markForDelete?: number | null;
  /** Whether a range sync found the row gone from the ERP. */
  isDeleted?: number | null;
  /** Whether the user deleted the appointment on the device. */
  manualDeleted?: number | null;
  /** 1 for a row as the ERP holds it, 0 for local work not yet sent. */
  isSendToOstrel?: boolean | number | null;
}

/** The outcome of one appointment write: `values` holds the local `id` of the row written. */
export type AppointmentWriteResult = SqliteChanges & SqliteValues<{ id: number }>;

/**
 * The mark of one range sync, kept in `markForDelete`: a run flags and un-marks only its own
 * rows, so two runs never remove or un-hide each other's.
 */
export type MarkToken = number;

/**
 * While the appointment's intervention is finished and not yet sent, the row stays completed,
 * whatever the ERP says, so the appointment cannot be chosen again.
 */
const KEEP_COMPLETED = 'CASE WHEN EXISTS (SELECT 1 FROM interventioninfos WHERE appointmentId = ? AND isCompleted = 1 AND isSendToOstrel = 0) THEN 1 ELSE ? END';

const VISIBLE = 'markForDelete = 0 AND isDeleted = 0 AND manualDeleted = 0';

/** Columns written from a row on every insert and update, in table order. */
const DATA_COLUMNS = [
  'startDateTime',
  'endDateTime',
  'allDay',
  'employeeId',
  'employeeIds',
  'subject',
  'private',
  'description',
  'appointmentLabelId',
  'location',
  'address',
  'meetingRoom',
  'customerId',
  'contactId',
  'busyState',
  'completed',
  'confirmed',
  'projectId',
  'salesReceiptInfoId',
  'contractId',
  'orderInfoId',
  'quotationInfoId',
] as const;

const BOOLEAN_COLUMNS = new Set<string>(['allDay', 'private', 'completed', 'confirmed']);

function dataValues(row: AppointmentDomain): SqlValue[] {
  return DATA_COLUMNS.map((column) => {
    const value = row[column];
    if (BOOLEAN_COLUMNS.has(column)) return typeof value === 'number' ? value : flag(value as boolean | null | undefined);
    return orNull(value as SqlValue | undefined);
  });
}

/** Each data column's placeholder with its values; an ERP row's `completed` yields to an unsent finished intervention. */
function dataSlots(row: AppointmentDomain, fromErp: boolean): SqlClause[] {
  return dataValues(row).map((value, i) =>
    fromErp && DATA_COLUMNS[i] === 'completed' ? { sql: KEEP_COMPLETED, values: [orNull(row.ostrelId), value] } : { sql: '?', values: [value] },
  );
}

function asText(value: Date | string): string {
  return typeof value === 'string' ? value : DateUtils.generateDateString(value);
}

/**
 * The technician's appointments, synced from the ERP or made on the device. A range sync replaces
 * a range through the soft-delete marks, so no row disappears while its ERP call is in flight; a
 * row with local changes not yet sent is never overwritten by the ERP's version.
 */
@Injectable({ providedIn: 'root' })
export class AppointmentsTableService {
  readonly entity = 'appointments';
  /** Inserts and updates of the running `addAppointments`. */
  countAdd = 0;
  countUpdate = 0;
  private lastMarkToken: MarkToken = 0;

  /** Visible appointments that touch `day`: one from 22:00 to 02:00 shows on both days. */
  async getAppointmentsByDate(day: Date): Promise<AppointmentDomain[]> {
    const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, 0, 0);
    const end = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59);
    return this.all(
      `SELECT * FROM appointments WHERE substr(startDateTime, 1, 10) <= ? AND substr(endDateTime, 1, 10) >= ? AND ${VISIBLE} ORDER BY startDateTime, id`,
      [DateUtils.generateDateString(end).slice(0, 10), DateUtils.generateDateString(start).slice(0, 10)],
    );
  }

  /**
   * Visible appointments that overlap the range: one from 22:00 to 02:00 shows in the day view of
   * both days. One that ends right at the range's start is not in it, unless it also starts there
   * (a moment's appointment). Only the marks of a range sync keep to the rows wholly inside it.
   */
  async loadAppointments(from?: Date | string, until?: Date | string): Promise<AppointmentDomain[]> {
    const conditions = [VISIBLE];
    const values: SqlValue[] = [];
    if (from !== undefined) {
      conditions.push('(endDateTime > ? OR startDateTime >= ?)');
      values.push(asText(from), asText(from));
    }
    if (until !== undefined) {
      conditions.push('startDateTime <= ?');
      values.push(asText(until));
    }
    return this.all(`SELECT * FROM appointments WHERE ${conditions.join(' AND ')} ORDER BY startDateTime, id`, values);
  }

  /** The row whose local id or ERP id is `key`, as the calendar names its events. */
  async getByCalendarId(key: string | number): Promise<AppointmentDomain | null> {
    const rows = await this.all(`SELECT * FROM appointments WHERE id = ? OR ostrelId = ? ORDER BY id LIMIT 1`, [key, String(key)]);
    return rows[0] ?? null;
  }

  /**
   * The subject of the row each key names by local or ERP id (the first such row, as
   * `getByCalendarId` finds it), for many keys at once; a key without a row is left out.
   */
  async getSubjectsByCalendarIds(keys: readonly string[]): Promise<Map<string, string | null>> {
    const rows: { id: number; ostrelId: string | null; subject: string | null }[] = [];
    for (const chunk of inChunks([...new Set(keys)], MAX_IDS_PER_STATEMENT / 2)) {
      const list = placeholders(chunk.length);
      rows.push(...(await this.all<(typeof rows)[number]>(`SELECT id, ostrelId, subject FROM appointments WHERE id IN (${list}) OR ostrelId IN (${list})`, [...chunk, ...chunk])));
    }
    rows.sort((a, b) => a.id - b.id);
    const subjects = new Map<string, string | null>();
    for (const key of keys) {
      const row = rows.find((candidate) => String(candidate.id) === key || candidate.ostrelId === key);
      if (row) subjects.set(key, row.subject);
    }
    return subjects;
  }

  /** Writes ERP rows by their ERP id in one transaction, so a failing row leaves none of them half-written. */
  async addAppointments(rows: AppointmentDomain[]): Promise<AppointmentWriteResult | undefined> {
    this.countAdd = 0;
    this.countUpdate = 0;
    let result: AppointmentWriteResult | undefined;
    await this.connection().transaction(async (transaction) => {
      for (const row of rows) result = await this.writeAppointment(transaction, row, true);
    });
    if (this.countAdd > 0) console.log(`Add appointments: ${this.countAdd} record(s) inserted.`);
    if (this.countUpdate > 0) console.log(`Update appointments: ${this.countUpdate} record(s) updated.`);
    this.saveWebStore();
    return result;
  }

  /**
   * Inserts or updates one row: keyed by its ERP id when it comes from the ERP (`fromErp`), else
   * by its local id. A device write leaves the row unsent (`isSendToOstrel` 0).
   */
  async addOrUpdateAppointment(row: AppointmentDomain, fromErp = false): Promise<AppointmentWriteResult> {
    const result = await this.connection().transaction((transaction) => this.writeAppointment(transaction, row, fromErp));
    if (!fromErp) this.saveWebStore();
    return result;
  }

  /** A token no other range sync of this run of the app holds; stale marks were cleared at start. */
  newMarkToken(): MarkToken {
    return ++this.lastMarkToken;
  }

  /** Marks every ERP row that no other sync has marked. */
  async markForDeleteAllAppointments(token: MarkToken): Promise<SqliteChanges> {
    return this.changeWhere(sql`markForDelete = ${token}`, raw('isSendToOstrel = 1 AND isDeleted = 0 AND markForDelete = 0'), (count) => `MarkForDelete All appointments: ${count} record(s) marked for delete.`);
  }

  /**
   * Marks the ERP rows lying wholly inside the range with the run's token; rows made on the
   * device and not yet sent, and rows another run has marked, are left alone.
   */
  async markForDeleteAppointmentsBetweenDates(from: Date | string, until: Date | string, token: MarkToken): Promise<SqliteChanges> {
    const [start, end] = [asText(from), asText(until)];
    return this.changeWhere(
      sql`markForDelete = ${token}`,
      sql`startDateTime >= ${start} AND endDateTime <= ${end} AND isSendToOstrel = 1 AND isDeleted = 0 AND markForDelete = 0`,
      (count) => `MarkForDelete appointments between ${start} and ${end}: ${count} record(s) marked for delete.`,
    );
  }

  /** The rows still marked by the run are the ones the ERP no longer has. */
  async deleteAllAppointmentsMarkForDelete(token: MarkToken): Promise<SqliteChanges> {
    return this.changeWhere(raw('isDeleted = 1, markForDelete = 0'), sql`markForDelete = ${token}`, (count) => `MarkForDelete Delete appointments: ${count} records were deleted.`);
  }

  async undoMarkForDelete(token: MarkToken): Promise<SqliteChanges> {
    return this.changeWhere(raw('markForDelete = 0'), sql`markForDelete = ${token}`, (count) => `Undo MarkForDelete appointments: ${count} records were resetted MarkForDelete.`);
  }

  /** Marks left by a run that never ended (the app closed mid-sync) would hide their rows for good. */
  async clearStaleMarks(): Promise<SqliteChanges> {
    const result = await this.change(`UPDATE appointments SET markForDelete = 0 WHERE markForDelete <> 0`, []);
    const cleared = result.changes?.changes ?? 0;
    if (cleared > 0) console.log(`Undo MarkForDelete appointments: ${cleared} records were resetted MarkForDelete.`);
    return result;
  }

  /** Removes the rows physically, in one transaction of chunked id lists; an empty list runs no statement. */
  async deleteAppointmentsByOstrelId(ostrelIds: string[]): Promise<void> {
    if (ostrelIds.length === 0) return;
    await this.connection().transaction(async (transaction) => {
      for (const chunk of inChunks(ostrelIds)) await transaction.run(`DELETE FROM appointments WHERE ostrelId IN (${placeholders(chunk.length)})`, chunk);
    });
    console.log(`Delete appointments: ${ostrelIds.length} record(s) deleted.`);
    this.saveWebStore();
  }

  /** A user's delete: the row is hidden, and an ERP update of it later does not bring it back. */
  async deleteAppointment(row: AppointmentDomain): Promise<SqliteChanges> {
    return this.change(`UPDATE appointments SET manualDeleted = 1 WHERE id = ?`, [orNull(row.id)]);
  }

  async updateOstrelIdById(id: number, ostrelId: string): Promise<SqliteChanges> {
    return this.change(`UPDATE appointments SET ostrelId = ? WHERE id = ?`, [ostrelId, id]);
  }

  /** The sent mark is durable when this resolves: a tab closed right after must not send the row twice. */
  async updateIsSendToOstrelById(id: number): Promise<SqliteChanges> {
    const result = await this.change(`UPDATE appointments SET isSendToOstrel = 1 WHERE id = ?`, [id]);
    await SQLiteService.sqlite.flush();
    return result;
  }

  async updateIsSendToOstrelByOstrelId(ostrelId: string): Promise<SqliteChanges> {
    const result = await this.change(`UPDATE appointments SET isSendToOstrel = 1 WHERE ostrelId = ?`, [ostrelId]);
    await SQLiteService.sqlite.flush();
    return result;
  }

  async updateCompletedByOstrelId(ostrelId: string): Promise<SqliteChanges> {
    return this.change(`UPDATE appointments SET completed = 1 WHERE ostrelId = ?`, [ostrelId]);
  }

  /** Marks the appointment completed on `executor`, a transaction the caller owns with its save and flush. */
  async markCompleted(ostrelId: string, executor: SqlExecutor): Promise<void> {
    await executor.run('UPDATE appointments SET completed = 1 WHERE ostrelId = ?', [ostrelId]);
  }

  /** Rows changed or created on the device and not yet sent. */
  async getOfflineItems(): Promise<AppointmentDomain[]> {
    return this.all(`SELECT * FROM appointments WHERE isSendToOstrel = 0 ORDER BY id`, []);
  }

  /** How many appointments made or changed on the device wait to be sent; those the user deleted do not count. */
  async countUnsentAppointments(): Promise<number> {
    const rows = await this.all<{ total: number }>(
      'SELECT COUNT(*) AS total FROM appointments WHERE isSendToOstrel = 0 AND IFNULL(manualDeleted, 0) = 0 AND IFNULL(isDeleted, 0) = 0',
      [],
    );
    return rows[0]?.total ?? 0;
  }

  async getDeletedOstrelIds(): Promise<string[]> {
    return (await this.all<{ ostrelId: string }>(`SELECT ostrelId FROM appointments WHERE isDeleted = 1 ORDER BY id`, [])).map((row) => row.ostrelId);
  }

  async getManualDeletedOstrelIds(): Promise<string[]> {
    return (await this.all<{ ostrelId: string }>(`SELECT ostrelId FROM appointments WHERE manualDeleted = 1 ORDER BY id`, [])).map((row) => row.ostrelId);
  }

  saveWebStore(): void {
    SQLiteService.saveWebStore(appDbName);
  }

  private async writeAppointment(executor: SqlExecutor, row: AppointmentDomain, fromErp: boolean): Promise<AppointmentWriteResult> {
    const keyColumn = fromErp ? 'ostrelId' : 'id';
    const key = orNull(fromErp ? row.ostrelId : row.id) as SqlValue;
    const existing =
      key === null ? [] : ((await executor.query<{ id: number; isSendToOstrel: number | null }>(`SELECT id, isSendToOstrel FROM appointments WHERE ${keyColumn} = ? ORDER BY id`, [key])).values ?? []);
    const label = `${row.subject} (${row.startDateTime} - ${row.endDateTime})`;

    if (existing.length > 0) {
      if (fromErp && existing.some((found) => found.isSendToOstrel === 0)) {
        // The device holds changes the ERP has not received yet; its copy would undo them.
        console.log(`Skip appointments: ${label} has local changes not yet sent.`);
        return { changes: { changes: 0 }, values: existing.map(({ id }) => ({ id })) };
      }
      const data = dataSlots(row, fromErp);
      const assignments = [...DATA_COLUMNS.map((column, i) => `${column} = ${data[i].sql}`), 'markForDelete = 0', 'isDeleted = 0', 'isSendToOstrel = ?'].join(', ');
      const updated = await executor.run(`UPDATE appointments SET ${assignments} WHERE ${keyColumn} = ?`, [...data.flatMap((slot) => slot.values), fromErp ? 1 : 0, key]);
      this.countUpdate++;
      if (!fromErp) console.log(`Update appointments: ${label}`);
      return { changes: { changes: updated.changes?.changes ?? 0, lastId: existing.at(-1)?.id }, values: existing.map(({ id }) => ({ id })) };
    }

    const columns = ['ostrelId', ...DATA_COLUMNS, 'markForDelete', 'isDeleted', 'manualDeleted', 'isSendToOstrel'];
    const data = dataSlots(row, fromErp);
    const slots = ['?', ...data.map((slot) => slot.sql), '?', '?', '?', '?'];
    const inserted = await executor.run(`INSERT INTO appointments (${columns.join(', ')}) VALUES (${slots.join(', ')})`, [
      orNull(row.ostrelId),
      ...data.flatMap((slot) => slot.values),
      0,
      0,
      0,
      fromErp ? 1 : 0,
    ]);
    this.countAdd++;
    if (!fromErp) console.log(`Add appointments: ${label}`);
    const id = inserted.changes?.lastId;
    return { changes: inserted.changes, values: id === undefined ? [] : [{ id }] };
  }

  /**
   * Changes the rows of `where` in one transaction; outside production it first counts them for
   * the console line, which so tells exactly the rows changed.
   */
  private async changeWhere(set: SqlClause, where: SqlClause, line: (count: number) => string): Promise<SqliteChanges> {
    const result = await this.connection().transaction(async (transaction) => {
      if (!environment.production) {
        const counted = await transaction.query<{ count: number }>(`SELECT COUNT(*) AS count FROM appointments WHERE ${where.sql}`, where.values);
        console.log(line(counted.values?.[0]?.count ?? 0));
      }
      return transaction.run(`UPDATE appointments SET ${set.sql} WHERE ${where.sql}`, [...set.values, ...where.values]);
    });
    this.saveWebStore();
    return result;
  }

  private async change(statement: string, values: SqlValue[]): Promise<SqliteChanges> {
    const result = await this.connection().run(statement, values);
    this.saveWebStore();
    return result;
  }

  private async all<T = AppointmentDomain>(statement: string, values: SqlValue[]): Promise<T[]> {
    return (await this.connection().query<T>(statement, values)).values ?? [];
  }

  private connection(): SqliteConnection {
    return AppDbConnection.connection();
  }
}
