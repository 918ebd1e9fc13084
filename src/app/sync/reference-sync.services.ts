/*
 * Maps eight ERP reference lists to the rows of their shared tables. Each class hands its sync
 * name, list client, table service and the last-sync helper to EntitySyncService, and adds only
 * the mapping from import records to rows. The mappings keep no state and give one row per record
 * in the order received, without filtering. The record's id becomes ostrelId, except for VAT
 * codes, where the id of the nested code is used. Absent plain values become null, translated
 * texts go through jsonText and nested links through idOf.
 */
import { Injectable, inject } from '@angular/core';

import { EmployeesApiService } from '../core/api/employees-api.service';
import {
  AppointmentLabelsApiService,
  CategoriesApiService,
  ContributionsApiService,
  ReducedVatsApiService,
  UnitsApiService,
  VatPercentagesApiService,
  VatRegimesApiService,
} from '../core/api/shared-entities-api.services';
import {
  AppointmentLabelDomain,
  CategoryDomain,
  ContributionDomain,
  EmployeeDomain,
  ReducedVatDomain,
  UnitDomain,
  VatCodeDomain,
  VatRegimeDomain,
} from '../core/shared-database/shared-rows';
import { AppointmentLabelsTableService } from '../core/shared-database/tables/appointment-labels-table.service';
import { CategoriesTableService } from '../core/shared-database/tables/categories-table.service';
import { ContributionsTableService } from '../core/shared-database/tables/contributions-table.service';
import { EmployeesTableService } from '../core/shared-database/tables/employees-table.service';
import { ReducedVatsTableService } from '../core/shared-database/tables/reduced-vats-table.service';
import { UnitsTableService } from '../core/shared-database/tables/units-table.service';
import { VatCodesTableService } from '../core/shared-database/tables/vat-codes-table.service';
import { VatRegimesTableService } from '../core/shared-database/tables/vat-regimes-table.service';
import { EntityListClient, EntitySyncService, idOf, jsonText } from './entity-sync.service';
import { LastSyncDateTimeHelper } from './last-sync-date-time.helper';
import {
  AppointmentLabelImport,
  CategoryImport,
  ContributionImport,
  EmployeeImport,
  ReducedVatImport,
  UnitImport,
  VatPercentageImport,
  VatRegimeImport,
} from './reference-imports';

// The syncs of the shared reference entities: each maps its ERP list into its shared table.

const list = <Import>(client: unknown) => client as EntityListClient<Import>;

@Injectable({ providedIn: 'root' })
export class AppointmentLabelsSyncService extends EntitySyncService<AppointmentLabelImport, AppointmentLabelDomain> {
  constructor() {
    // list changes only the compile-time type of the client. The import shape is not checked
    // against the real response, so an optional field the ERP names differently would end up as
    // null rather than raise an error.
    super('appointmentlabels', list(inject(AppointmentLabelsApiService)), inject(AppointmentLabelsTableService), inject(LastSyncDateTimeHelper));
  }

  mapEntitiesImportToDomain(records: AppointmentLabelImport[]): AppointmentLabelDomain[] {
    // Only null and undefined are replaced, so a duration of 0 stays 0 and remains distinct from
    // an absent one.
    return records.map((record) => ({
      ostrelId: record.id,
      code: record.code ?? null,
      label: jsonText(record.label),
      color: record.color ?? null,
      duration: record.duration ?? null,
      performanceCodeId: record.performanceCodeId ?? null,
    }));
  }
}

@Injectable({ providedIn: 'root' })
export class CategoriesSyncService extends EntitySyncService<CategoryImport, CategoryDomain> {
  constructor() {
    super('categories', list(inject(CategoriesApiService)), inject(CategoriesTableService), inject(LastSyncDateTimeHelper));
  }

  mapEntitiesImportToDomain(records: CategoryImport[]): CategoryDomain[] {
    // The parent id is copied without looking it up. A child may come before its parent in the
    // list, or name a parent that is not in it, and is still mapped.
    return records.map((record) => ({
      ostrelId: record.id,
      code: record.code ?? null,
      description: jsonText(record.description),
      parentCategoryId: record.parentCategoryId ?? null,
    }));
  }
}

@Injectable({ providedIn: 'root' })
export class EmployeesSyncService extends EntitySyncService<EmployeeImport, EmployeeDomain> {
  constructor() {
    super('employees', list(inject(EmployeesApiService)), inject(EmployeesTableService), inject(LastSyncDateTimeHelper));
  }

  mapEntitiesImportToDomain(records: EmployeeImport[]): EmployeeDomain[] {
    // An inactive employee is mapped like any other, with active false; null means the ERP gave no
    // value. Of the nested warehouse only the id is kept.
    return records.map((record) => ({
      ostrelId: record.id,
      code: record.code ?? null,
      firstName: record.firstName ?? null,
      lastName: record.lastName ?? null,
      phone: record.phone ?? null,
      mobile: record.mobile ?? null,
      email: record.email ?? null,
      memo: record.memo ?? null,
      active: record.active ?? null,
      warehouseId: idOf(record.warehouse),
    }));
  }
}

@Injectable({ providedIn: 'root' })
export class ContributionsSyncService extends EntitySyncService<ContributionImport, ContributionDomain> {
  constructor() {
    super('contributions', list(inject(ContributionsApiService)), inject(ContributionsTableService), inject(LastSyncDateTimeHelper));
  }

  mapEntitiesImportToDomain(records: ContributionImport[]): ContributionDomain[] {
    // Neither amount is calculated from the other: a record with amountExcl 10 and no amountIncl
    // gives 10 and null. The VAT code is kept as an id only.
    return records.map((record) => ({
      ostrelId: record.id,
      description: jsonText(record.description),
      amountExcl: record.amountExcl ?? null,
      amountIncl: record.amountIncl ?? null,
      vatCodeId: idOf(record.vatCode),
    }));
  }
}

@Injectable({ providedIn: 'root' })
export class UnitsSyncService extends EntitySyncService<UnitImport, UnitDomain> {
  constructor() {
    super('units', list(inject(UnitsApiService)), inject(UnitsTableService), inject(LastSyncDateTimeHelper));
  }

  mapEntitiesImportToDomain(records: UnitImport[]): UnitDomain[] {
    // Code and description are mapped independently, so a unit without a code still gives a row,
    // with code null.
    return records.map((record) => ({ ostrelId: record.id, code: record.code ?? null, description: jsonText(record.description) }));
  }
}

/** One row per dated percentage, keyed by its VAT code; the table keeps the latest date of each code. */
@Injectable({ providedIn: 'root' })
export class VatCodesSyncService extends EntitySyncService<VatPercentageImport, VatCodeDomain> {
  constructor() {
    // The sync is named after the VAT codes it fills, while the client delivers percentages. That
    // difference is why the mapping below reads the code from inside each record.
    super('vatcodes', list(inject(VatPercentagesApiService)), inject(VatCodesTableService), inject(LastSyncDateTimeHelper));
  }

  /**
   * Two percentages under the code "v1" give two rows, both with ostrelId "v1" and each with its
   * own date and percentage. The rows are not reduced to one per code here, so that is left to the
   * table.
   */
  mapEntitiesImportToDomain(records: VatPercentageImport[]): VatCodeDomain[] {
    return records.map((record) => {
      // The row's key comes from the VAT code, so a record without one cannot be stored. The throw
      // ends the whole map call: one such record means that no rows are returned for any record
      // passed with it. The percentage's own id is used only in this message.
      if (!record.vatCode) throw new Error(`VAT percentage ${record.id} has no VAT code`);
      return {
        ostrelId: record.vatCode.id,
        code: record.vatCode.code ?? null,
        description: jsonText(record.vatCode.description),
        date: record.date ?? null,
        percentage: record.percentage ?? null,
      };
    });
  }
}

@Injectable({ providedIn: 'root' })
export class VatRegimesSyncService extends EntitySyncService<VatRegimeImport, VatRegimeDomain> {
  constructor() {
    super('vatregimes', list(inject(VatRegimesApiService)), inject(VatRegimesTableService), inject(LastSyncDateTimeHelper));
  }

  mapEntitiesImportToDomain(records: VatRegimeImport[]): VatRegimeDomain[] {
    // The regime's code keeps its ERP name vatRegimeCode in the row, where the other lists use
    // code.
    return records.map((record) => ({ ostrelId: record.id, vatRegimeCode: record.vatRegimeCode ?? null, description: jsonText(record.description) }));
  }
}

@Injectable({ providedIn: 'root' })
export class ReducedVatsSyncService extends EntitySyncService<ReducedVatImport, ReducedVatDomain> {
  constructor() {
    super('reducedvats', list(inject(ReducedVatsApiService)), inject(ReducedVatsTableService), inject(LastSyncDateTimeHelper));
  }

  mapEntitiesImportToDomain(records: ReducedVatImport[]): ReducedVatDomain[] {
    // The description is already plain text and is copied as it is, while invoiceTxt is translated
    // and needs jsonText. The VAT code arrives as a bare id, so idOf is not needed as it is for
    // contributions.
    return records.map((record) => ({
      ostrelId: record.id,
      code: record.code ?? null,
      description: record.description ?? null,
      vatCodeId: record.vatCodeId ?? null,
      invoiceTxt: jsonText(record.invoiceTxt),
    }));
  }
}
