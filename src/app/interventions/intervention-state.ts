import { ContactImport } from '../appointments/contacts-api.service';
import { CustomerImport } from '../appointments/customer-api.service';
import { VatCodeDomain } from '../core/shared-database/shared-rows';
import { AppointmentDomain } from '../data/appointments-table.service';
import { InterventionInfoDomain, InterventionPerformanceDomain, InterventionProductDomain } from '../data/tables/intervention-rows';
import { InstallationDomain, Stopwatch } from '../data/tables/master-data-rows';
import { PricedProduct, ProductDomain } from '../data/tables/products-table.service';

/**
 * The appointment worked on, with the customer and contact records the calendar's panel read for
 * it (in memory only): an appointment chosen elsewhere, restored or reloaded carries none.
 */
export type ActiveAppointment = AppointmentDomain & { customer?: CustomerImport | null; contact?: ContactImport | null };

/** The intervention record of the active appointment, with the VAT code of its reduced VAT (held in memory only). */
export type ActiveInterventionInfo = InterventionInfoDomain & { id: number; vatCode: VatCodeDomain | null };

/** A product or free-text line with its priced product; none for a free-text line or an unknown product. */
export type InterventionProductLine = InterventionProductDomain & { product: PricedProduct | null };

/** A labour line with its hourly price. */
export type InterventionPerformanceLine = InterventionPerformanceDomain & { unitPrice: number };

/** An installation of the intervention with its product row, none when it names no known product. */
export type InterventionInstallation = InstallationDomain & { fullProduct: ProductDomain | null };

/** A stopwatch row; while it runs, a ticker keeps `elapsedTime` at the wall-clock time since `startTime`. */
export type StopwatchEntry = Stopwatch;
