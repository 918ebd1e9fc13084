import { Injectable, inject } from '@angular/core';

import { LocalDataEpoch, LocalDataMark } from '../../core/database/local-data-epoch';
import { AppDatabaseService } from '../../data/app-database.service';
import { LoggingService } from '../../data/logging.service';
import { InterventionRecordWriter } from './intervention-record-writer';
import { ContractsApiService, InstallationsApiService, OrderInfosApiService, SalesReceiptInfosApiService } from './record-api.services';
import { ContractImport, OrderInfoImport, SalesReceiptInfoImport } from './record-imports';
import { LogPlace, logRecord } from './record-log';
import { InterventionRecordRows, mapContract, mapInstallation, mapOrderInfo, mapSalesReceiptInfo } from './record-mappings';

/** Downloads one installation and stores it with its documents for the appointment that names it. */
@Injectable({ providedIn: 'root' })
export class InstallationsSyncService {
  private readonly apiService = inject(InstallationsApiService);
  private readonly dbService = inject(AppDatabaseService);
  private readonly writer = inject(InterventionRecordWriter);
  private readonly loggingService = inject(LoggingService);
  private readonly localData = inject(LocalDataEpoch);

  /** With the `mark` of a run begun before a wipe it asks and writes nothing more. */
  async syncById(installationId: string, appointmentId: string, mark: LocalDataMark = this.localData.mark('the installation download')): Promise<void> {
    mark.assertCurrent();
    const record = await this.apiService.getById(installationId);
    logRecord(this.loggingService, 'InstallationImport', record, { file: 'InstallationsSyncService', functionName: 'addInstallations', line: 24 });
    const rows = mapInstallation(record, appointmentId);
    logRecord(this.loggingService, 'InstallationDomain', rows.installation, { file: 'InstallationsSyncService', functionName: 'mapInstallationImportToDomain', line: 48 });
    mark.assertCurrent();
    await this.dbService.installationsTable.addEntities([rows.installation]);
    await this.writer.writeDocuments(appointmentId, rows.documents, mark);
  }
}

/** How one kind of record is read, mapped and logged. */
interface RecordKind<Import> {
  download(recordId: string): Promise<Import>;
  map(record: Import, appointmentId: string, employeeIds: string[]): InterventionRecordRows;
  importLog: { label: string } & LogPlace;
  domainLog: { label: string } & LogPlace;
  /** The console text of a mapping failure, followed by the error. */
  mappingError: string;
}

/**
 * Downloads one record that an intervention is made from and stores it as the appointment's
 * intervention info and lines, then the installations it names, one after the other. Lines the
 * ERP no longer lists stay. An appointment whose intervention holds unsent work is left alone.
 */
abstract class InterventionRecordSyncService<Import> {
  private readonly writer = inject(InterventionRecordWriter);
  private readonly installations = inject(InstallationsSyncService);
  private readonly loggingService = inject(LoggingService);
  private readonly localData = inject(LocalDataEpoch);

  constructor(private readonly kind: RecordKind<Import>) {}

  /** With the `mark` of a run begun before a wipe it asks and writes nothing more. */
  async syncById(recordId: string, appointmentId: string, employeeIds: string[], mark: LocalDataMark = this.localData.mark('the record download')): Promise<void> {
    const kind = this.kind;
    if (await this.writer.holdsUnsentWork(appointmentId)) return;
    mark.assertCurrent();
    const record = await kind.download(recordId);
    logRecord(this.loggingService, kind.importLog.label, record, kind.importLog);
    let rows: InterventionRecordRows;
    try {
      rows = kind.map(record, appointmentId, employeeIds);
    } catch (error) {
      console.error(kind.mappingError, error);
      throw error;
    }
    logRecord(this.loggingService, kind.domainLog.label, rows.info, kind.domainLog);
    if (!(await this.writer.write(rows, mark))) return;
    for (const installationId of rows.info.installationIds) await this.installations.syncById(installationId, appointmentId, mark);
  }
}

@Injectable({ providedIn: 'root' })
export class SalesReceiptInfosSyncService extends InterventionRecordSyncService<SalesReceiptInfoImport> {
  constructor() {
    const apiService = inject(SalesReceiptInfosApiService);
    super({
      download: (recordId) => apiService.getById(recordId),
      map: mapSalesReceiptInfo,
      importLog: { label: 'SalesReceiptInfoImport', file: 'SalesReceiptInfosSyncService', functionName: 'sync', line: 24 },
      domainLog: { label: 'InterventionInfoDomain', file: 'SalesReceiptInfosService', functionName: 'sync', line: 48 },
      mappingError: 'Error mapping SalesReceiptInfoImport to domain:',
    });
  }
}

@Injectable({ providedIn: 'root' })
export class ContractsSyncService extends InterventionRecordSyncService<ContractImport> {
  constructor() {
    const apiService = inject(ContractsApiService);
    super({
      download: (recordId) => apiService.getById(recordId),
      map: mapContract,
      importLog: { label: 'ContractImport', file: 'ContractsSyncService', functionName: 'sync', line: 24 },
      domainLog: { label: 'InterventionInfoDomain', file: 'ContractImportService', functionName: 'sync', line: 48 },
      mappingError: 'Error mapping contract import to domain:',
    });
  }
}

@Injectable({ providedIn: 'root' })
export class OrderInfoSyncService extends InterventionRecordSyncService<OrderInfoImport> {
  constructor() {
    const apiService = inject(OrderInfosApiService);
    super({
      download: (recordId) => apiService.getById(recordId),
      map: mapOrderInfo,
      importLog: { label: 'OrderInfoImport', file: 'OrderInfoSyncService', functionName: 'sync', line: 24 },
      domainLog: { label: 'OrderInfoDomain', file: 'OrderInfoSyncService', functionName: 'sync', line: 48 },
      mappingError: 'Error mapping OrderInfoImport to Domain: ',
    });
  }
}
