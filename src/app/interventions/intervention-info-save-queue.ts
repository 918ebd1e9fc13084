import { Injectable, Signal, computed, inject, signal } from '@angular/core';

import { AppDatabaseService } from '../data/app-database.service';
import { InterventionInfoDomain } from '../data/tables/intervention-rows';
import { ActiveInterventionInfo } from './intervention-state';
import { InterventionService } from './intervention.service';

/** The fields a screen may change; the key, the appointment and the two flags have operations of their own. */
export type EditableInfoField = Exclude<keyof InterventionInfoDomain, 'id' | 'appointmentId' | 'isSendToOstrel' | 'isCompleted'>;
export type InfoChanges = { [K in EditableInfoField]?: InterventionInfoDomain[K] };

interface PendingEdit {
  value: unknown;
  /** The number of the edit; a save clears it only when it wrote this very value. */
  seq: number;
}

/** Edits of one record that no finished save has stored yet, over the record they were made on. */
interface Overlay {
  record: ActiveInterventionInfo;
  edits: Map<EditableInfoField, PendingEdit>;
}

/**
 * The intervention record as the technician edits it, and the one ordered queue that stores it.
 *
 * A field shows the typed value from the moment it is typed until a save has stored that value:
 * the reload after each save, or any other reload of the record, never puts older text back into
 * a field with an edit pending. Saves run one at a time; a burst of changes while one runs is
 * stored by a single next save of the latest state, so the last text typed is the text stored.
 */
@Injectable({ providedIn: 'root' })
export class InterventionInfoSaveQueue {
  private readonly dbService = inject(AppDatabaseService);
  private readonly interventionService = inject(InterventionService);

  private readonly signalOverlay = signal<Overlay | null>(null);
  private seq = 0;
  /** The save running or last run; its failure is what `drain` reports. */
  private last: Promise<void> = Promise.resolve();
  /** The save queued behind the running one, not started yet: later changes join it. */
  private waiting: Promise<void> | null = null;

  /** The record of the active appointment with every edit not yet stored laid over it; none while no record is loaded. */
  readonly info: Signal<ActiveInterventionInfo | null> = computed(() => {
    const stored = this.interventionService.interventionInfo();
    const overlay = this.signalOverlay();
    if (!stored || !overlay || overlay.record.id !== stored.id) return stored;
    return withEdits(stored, overlay.edits);
  });

  /**
   * Changes fields of the record at once and queues a save of the whole record. Resolves when a
   * save holding these changes is stored and the record reloaded; rejects when that save fails
   * (the changes stay shown and the next save tries them again).
   */
  edit(changes: InfoChanges): Promise<void> {
    const record = this.info();
    if (!record) return Promise.reject(new Error('No intervention record to change'));
    const previous = this.signalOverlay();
    const edits = new Map(previous?.record.id === record.id ? previous.edits : []);
    for (const [field, value] of Object.entries(changes) as [EditableInfoField, unknown][]) edits.set(field, { value, seq: ++this.seq });
    this.signalOverlay.set({ record, edits });
    return this.save();
  }

  /** Queues a save of the record as it stands, joining a save that has not started yet. */
  save(): Promise<void> {
    this.waiting ??= this.queue();
    return this.waiting;
  }

  /**
   * Resolves once every save queued so far has run and the record as shown is stored; rejects
   * when the last of them failed and a try again fails too. The finish awaits it before it
   * completes the intervention, so no queued save runs after that.
   */
  async drain(): Promise<void> {
    try {
      await (this.waiting ?? this.last);
    } catch {
      // The edits that failed are still pending: one more try, whose failure is the answer.
      if (this.signalOverlay()) await this.save();
      else throw new Error('Saving the intervention failed');
    }
  }

  private queue(): Promise<void> {
    const run = this.last
      .catch(() => undefined)
      .then(() => {
        this.waiting = null;
        return this.store();
      });
    this.last = run;
    return run;
  }

  /** Writes the record as it stands now, reloads it, then drops the edits this write stored. */
  private async store(): Promise<void> {
    const overlay = this.signalOverlay();
    const stored = this.interventionService.interventionInfo();
    const record = overlay ? withEdits(overlay.record.id === stored?.id ? stored : overlay.record, overlay.edits) : stored;
    if (!record) return;
    const written = new Map(overlay?.edits ?? []);
    await this.dbService.interventionInfosTable.addOrUpdateEntity(record);
    await this.interventionService.refreshInterventionInfo();
    const current = this.signalOverlay();
    if (!current || current.record.id !== record.id) return;
    const edits = new Map([...current.edits].filter(([field, edit]) => written.get(field)?.seq !== edit.seq));
    this.signalOverlay.set(edits.size > 0 ? { record: current.record, edits } : null);
  }
}

function withEdits(record: ActiveInterventionInfo, edits: ReadonlyMap<EditableInfoField, PendingEdit>): ActiveInterventionInfo {
  return { ...record, ...Object.fromEntries([...edits].map(([field, edit]) => [field, edit.value])) };
}
