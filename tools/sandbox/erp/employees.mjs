// Employees beyond the plain list: whose calendars an employee may plan.
import { HttpError, sendJson } from '../http-util.mjs';

export const routes = [
  {
    method: 'GET',
    path: ['employees', ':id', 'CalendarEmployees'],
    handle({ res, params, adm }) {
      const rows = adm.table('employees').ordered();
      const self = rows.find((row) => row.id === params.id);
      if (!self) throw new HttpError(404, `No employee "${params.id}".`);
      // The employee plans their own calendar and those of the next three active colleagues.
      const others = rows.filter((row) => row.id !== self.id && row.record.active).slice(0, 3);
      sendJson(res, 200, [self.id, ...others.map((row) => row.id)]);
    },
  },
];
