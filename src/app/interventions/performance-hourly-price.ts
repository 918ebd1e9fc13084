import { AppointmentDomain } from '../data/appointments-table.service';
import { InterventionInfoDomain, InterventionPerformanceDomain } from '../data/tables/intervention-rows';
import { PerformanceCodesTableService } from '../data/tables/performance-codes-table.service';
import { PerformancePricesTableService } from '../data/tables/performance-prices-table.service';

export interface PerformancePriceTables {
  performanceCodes: PerformanceCodesTableService;
  performancePrices: PerformancePricesTableService;
}

/**
 * The hourly price of each labour line of the appointment: the best local performance price for
 * the line's employee and the appointment label's performance code (not the line's own), that
 * code's group, the record's price category and the appointment's customer and project, in force
 * when the appointment starts; 0 without one.
 */
export async function performanceHourlyPrices(
  tables: PerformancePriceTables,
  appointment: AppointmentDomain,
  labelPerformanceCodeId: string | null,
  info: Pick<InterventionInfoDomain, 'priceCategoryId'>,
): Promise<(line: InterventionPerformanceDomain) => Promise<number>> {
  const performanceGroupId = labelPerformanceCodeId ? ((await tables.performanceCodes.getByOstrelId(labelPerformanceCodeId))?.performanceGroupId ?? null) : null;
  return async (line) => {
    const row = await tables.performancePrices.getPerformancePrice(
      appointment.startDateTime,
      appointment.endDateTime,
      line.employeeId,
      labelPerformanceCodeId,
      performanceGroupId,
      info.priceCategoryId,
      appointment.customerId,
      appointment.projectId,
    );
    return row?.unitPrice || 0;
  };
}
