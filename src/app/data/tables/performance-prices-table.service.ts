import { Injectable } from '@angular/core';

import { SqlClause, joinClauses, raw, sql } from '../../core/database/sql-clause';
import { BaseTableService } from '../base-table.service';
import { PerformancePriceDomain } from './master-data-rows';

/** The columns that bind a performance price, strongest first. */
const BINDING_COLUMNS = ['projectId', 'employeeId', 'customerId', 'priceCategoryId', 'performanceGroupId', 'performanceCodeId'] as const;

const isEmpty = (column: string) => `NULLIF(${column}, '') IS NULL`;
const given = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';

/** Hourly prices of performances, chosen by how closely a row is bound to the work. */
@Injectable({ providedIn: 'root' })
export class PerformancePricesTableService extends BaseTableService<PerformancePriceDomain> {
  constructor() {
    super('performanceprices', ['startDate', 'endDate', 'unitPrice', 'employeeId', 'performanceCodeId', 'performanceGroupId', 'priceCategoryId', 'customerId', 'projectId']);
  }

  /**
   * The best row: each argument given keeps the rows that are unbound or bound to it (an
   * argument not given sets no condition); a row bound to the project beats one bound to the
   * employee, then customer, price category, group and code; then the latest start and end.
   * With a period, the row must be in force when the work starts (`from`, else `until`).
   */
  async getPerformancePrice(
    from: string | null | undefined,
    until: string | null | undefined,
    employeeId?: string | null,
    performanceCodeId?: string | null,
    performanceGroupId?: string | null,
    priceCategoryId?: string | null,
    customerId?: string | null,
    projectId?: string | null,
  ): Promise<PerformancePriceDomain | null> {
    const wanted: Record<(typeof BINDING_COLUMNS)[number], string | null | undefined> = {
      projectId,
      employeeId,
      customerId,
      priceCategoryId,
      performanceGroupId,
      performanceCodeId,
    };
    const conditions: SqlClause[] = BINDING_COLUMNS.filter((column) => given(wanted[column])).map(
      (column) => sql`(${raw(isEmpty(column))} OR ${raw(column)} = ${wanted[column] as string})`,
    );
    const moment = given(from) ? from : given(until) ? until : null;
    if (moment !== null) {
      // Compared as dates: stored texts and the period may differ in form (zone suffix, milliseconds).
      conditions.push(sql`(${raw(isEmpty('startDate'))} OR julianday(startDate) <= julianday(${moment}))`);
      conditions.push(sql`(${raw(isEmpty('endDate'))} OR julianday(endDate) >= julianday(${moment}))`);
    }
    const where = conditions.length ? sql` WHERE ${joinClauses(conditions, ' AND ')}` : raw('');
    const order = [...BINDING_COLUMNS, 'startDate', 'endDate'].map((column) => `${isEmpty(column)}, ${column} DESC`).join(', ');
    const query = sql`SELECT * FROM performanceprices${where} ORDER BY ${raw(order)} LIMIT 1`;
    return this.first(query.sql, query.values);
  }
}
