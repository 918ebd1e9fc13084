import { inject } from '@angular/core';

import { EntitiesTableService } from '../../core/shared-database/tables/entities-table.service';
import { AppSettingsSyncService } from '../master-data-sync.services';
import { SyncServiceRegistry } from '../sync-service-registry';
import { SyncItems } from './sync-item';
import { EntitySync, SyncRunPlan } from './sync-run';

/** Makes the runs of one sync screen; must be called while the screen is being created. */
export function injectSyncPlan(): (partial: boolean, entityLabel: string) => SyncRunPlan {
  const items = inject(SyncItems).syncItems;
  const registry = inject(SyncServiceRegistry);
  // Looked up once per screen, so an unknown name fails when the screen opens rather than mid-run.
  const services = new Map<string, EntitySync>(items.map((item) => [item.name, registry.getService(item.name)]));
  const appSettings = inject(AppSettingsSyncService);
  const entitiesTable = inject(EntitiesTableService);
  return (partial, entityLabel) => ({ items, services, appSettings, partial, entityLabel, entitiesFromDb: () => entitiesTable.entities() });
}
