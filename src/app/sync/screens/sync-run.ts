import { Injectable } from '@angular/core';

import { SyncItem } from './sync-item';

/** What a run needs of an entity's sync service. */
export interface EntitySync {
  fullSync(): Promise<void>;
  partialSync(): Promise<void>;
  /** Writes what the full sync collected; only the transaction entities have it. */
  executeTransaction?(): Promise<void>;
  /** Forgets what a full sync collected; a failed run's rows must never be written later. */
  dropPending?(): void;
}

/** What one run of a sync screen works on. */
export interface SyncRunPlan {
  items: readonly SyncItem[];
  /** The service of every item, by name. */
  services: ReadonlyMap<string, EntitySync>;
  appSettings: { fullSync(): Promise<void> };
  /** Whether the run downloads only the changes; a partial run has no transaction step. */
  partial: boolean;
  /** Console text before an entity's name when its sync starts. */
  entityLabel: string;
  /** The shared database's sync times, logged when the run starts. */
  entitiesFromDb: () => unknown;
}

interface StartedRun {
  /** True when every enabled item ended synchronised; rejects with the first failure. */
  outcome: Promise<boolean>;
  /** Resolves once every entity sync and transaction of the run has ended, failed or not. */
  settled: Promise<void>;
}

/**
 * Runs the sync screens' runs one after another. After a failure the other entity syncs of a run
 * go on for a while; a run started then (by "Resync" or the sync button) waits for them, since
 * two full syncs of one entity at once would collect and write its rows twice.
 */
@Injectable({ providedIn: 'root' })
export class SyncRunner {
  private previous: Promise<void> = Promise.resolve();

  async run(plan: SyncRunPlan): Promise<boolean> {
    const previous = this.previous;
    let release!: () => void;
    this.previous = new Promise<void>((resolve) => (release = resolve));
    await previous;
    const started = startRun(plan);
    void started.settled.then(release);
    return started.outcome;
  }
}

function startRun(plan: SyncRunPlan): StartedRun {
  const running: Promise<unknown>[] = [];
  let settle!: () => void;
  const settled = new Promise<void>((resolve) => (settle = resolve));
  const outcome = (async () => {
    const state: RunState = { failed: false, collected: new Set() };
    const enabled = plan.items.filter((item) => item.value);
    try {
      console.log('Start EntitiesFromDb:', plan.entitiesFromDb());
      for (const item of plan.items) {
        item.success = false;
        item.error = false;
      }
      try {
        await plan.appSettings.fullSync();
      } catch (error) {
        console.log('Error syncing app settings:', error);
      }
      running.push(...enabled.map((item) => syncEntity(item, plan, state)));
      await Promise.all(running);
      if (!plan.partial) await executeTransactions(enabled, plan);
      return enabled.every((item) => item.success);
    } catch (error) {
      state.failed = true;
      // Collected statements of this run are never written now; their waiting marks end here.
      for (const item of state.collected) item.spinner = false;
      console.log('Error in sync', error);
      throw error;
    } finally {
      void Promise.allSettled(running).then(() => {
        if (state.failed) for (const item of enabled) plan.services.get(item.name)?.dropPending?.();
        settle();
      });
    }
  })();
  return { outcome, settled };
}

interface RunState {
  /** Whether the run has failed; transaction items that finish collecting later are not written. */
  failed: boolean;
  /** Transaction items that collected their rows and wait for the transaction step. */
  collected: Set<SyncItem>;
}

async function syncEntity(item: SyncItem, plan: SyncRunPlan, state: RunState): Promise<void> {
  console.log(plan.entityLabel + item.name);
  item.spinner = true;
  try {
    const service = serviceOf(item, plan);
    await (plan.partial ? service.partialSync() : service.fullSync());
  } catch (error) {
    item.spinner = false;
    item.error = true;
    item.success = false;
    throw error;
  }
  if (item.transaction && !plan.partial) {
    if (state.failed) item.spinner = false;
    else state.collected.add(item);
    return;
  }
  item.spinner = false;
  item.success = true;
}

/** Writes the collected rows entity by entity in list order; the first failure stops the rest. */
async function executeTransactions(enabled: readonly SyncItem[], plan: SyncRunPlan): Promise<void> {
  for (const item of enabled.filter((entry) => entry.transaction)) {
    try {
      const service = serviceOf(item, plan);
      if (!service.executeTransaction) throw new Error(`${item.name} has no transaction step`);
      await service.executeTransaction();
      item.success = true;
    } catch (error) {
      item.error = true;
      throw error;
    } finally {
      item.spinner = false;
    }
  }
}

function serviceOf(item: SyncItem, plan: SyncRunPlan): EntitySync {
  const service = plan.services.get(item.name);
  if (!service) throw new Error(`Unknown service: ${item.name}`);
  return service;
}
