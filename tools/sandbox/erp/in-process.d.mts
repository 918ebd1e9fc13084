export interface InProcessAnswer {
  status: number;
  body: unknown;
}

export interface InProcessStore {
  reset(fixture?: string, seed?: string, counts?: Record<string, number>): void;
  change(admId: string, source: string, changes: { upsert?: object[]; delete?: string[] }): { upserted: number; deleted: number; at: string };
  allRecords(admId: string, source: string): Record<string, unknown>[];
  /** Every price request answers these items of the products it asks for, in this order; null computes prices again. */
  fixActualPrices(admId: string, items: object[] | null): { items: number | null };
  /** The sales receipts accepted, with their bodies, and per appointment the receipts, updates and completions received. */
  salesReceipts(admId: string, appointmentId?: string): SalesReceiptReport;
  /** The administration's appointments as the ERP holds them. */
  appointments(admId: string): Record<string, unknown>[];
}

export interface ReceivedReceipt {
  kind: 'add' | 'update' | 'state';
  id: string;
  appointmentId: string | null;
  at: string;
  body: Record<string, unknown>;
}

export interface SalesReceiptReport {
  receipts: ReceivedReceipt[];
  perAppointment: Record<string, { receipts: number; updates: number; completions: number }>;
}

export interface InProcessErp {
  store: InProcessStore;
  /** Time spent inside the stand-in's handlers and answer parsing. */
  timing: { busyMs: number };
  /** A body of bytes is sent as it is, under `contentType`; any other body as JSON. */
  request(method: string, url: string, body?: unknown, contentType?: string): Promise<InProcessAnswer>;
}

export function createInProcessErp(options?: { fixture?: string; counts?: Record<string, number>; seed?: string }): InProcessErp;
