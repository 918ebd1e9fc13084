import { Injectable, signal } from '@angular/core';

/**
 * One entity of the sync list with its switch and marks. The marks are signals behind plain
 * properties, so a screen's view follows a run that another screen started.
 */
export class SyncItem {
  private readonly signalValue = signal(true);
  private readonly signalSpinner = signal(false);
  private readonly signalSuccess = signal(false);
  private readonly signalError = signal(false);

  constructor(
    /** Registry name of the entity's sync service. */
    readonly name: string,
    /** Whether the entity's full sync collects statements that the transaction step writes. */
    readonly transaction: boolean,
  ) {}

  /** Whether the entity takes part in a run. */
  get value(): boolean {
    return this.signalValue();
  }
  set value(value: boolean) {
    this.signalValue.set(value);
  }

  /** Whether the entity's sync or transaction is under way. */
  get spinner(): boolean {
    return this.signalSpinner();
  }
  set spinner(value: boolean) {
    this.signalSpinner.set(value);
  }

  /** Whether the entity ended the latest run synchronised. */
  get success(): boolean {
    return this.signalSuccess();
  }
  set success(value: boolean) {
    this.signalSuccess.set(value);
  }

  /** Whether the entity's sync or transaction failed in the latest run. */
  get error(): boolean {
    return this.signalError();
  }
  set error(value: boolean) {
    this.signalError.set(value);
  }

  /** The i18n key of the label. */
  get labelKey(): string {
    return this.name.toLowerCase();
  }

  clearMarks(): void {
    this.spinner = false;
    this.success = false;
    this.error = false;
  }
}

/** The sync entities in registry order; `true` marks the five whose writes wait for the transaction step. */
export const SYNC_ENTITIES: readonly (readonly [name: string, transaction: boolean])[] = [
  ['AppointmentLabels', false],
  ['Products', true],
  ['Categories', false],
  ['ProductPrices', true],
  ['Employees', false],
  ['Contributions', false],
  ['Discounts', false],
  ['Units', false],
  ['PerformancePrices', false],
  ['PerformanceCodes', false],
  ['Barcodes', true],
  ['VatCodes', false],
  ['VatRegimes', false],
  ['ReducedVats', false],
  ['Books', false],
  ['PaymentMethods', false],
  ['Contacts', true],
  ['OrderStates', false],
  ['ExtraDataDefinitions', false],
  ['Customers', true],
];

/** The one sync list of the app: both sync screens show the same records. */
@Injectable({ providedIn: 'root' })
export class SyncItems {
  readonly syncItems: readonly SyncItem[] = SYNC_ENTITIES.map(([name, transaction]) => new SyncItem(name, transaction));
}
