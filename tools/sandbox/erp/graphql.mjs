// The ERP's GraphQL endpoint, a small schema over the same records as the REST lists.
import { buildSchema, graphql } from 'graphql';

import { HttpError, invalid, readJson, sendJson } from '../http-util.mjs';

/**
 * `buildSchema` attaches no resolvers: the Query fields are answered by the functions of the same
 * name in `rootValue`, and nested fields are read as properties of what those return.
 */
const schema = buildSchema(`
  type Administration { id: ID!, displayName: String! }
  type Employee { id: ID!, code: String, firstName: String, lastName: String, email: String, active: Boolean! }
  type AppointmentLabel { id: ID!, code: String, color: String, duration: Int }
  type Query {
    administration: Administration!
    "The employee whose e-mail is the signed-in user's."
    me: Employee
    employee(id: ID!): Employee
    employees(email: String, first: Int = 25): [Employee!]!
    appointmentLabels: [AppointmentLabel!]!
  }
`);

const employeeOf = ({ record }) => ({ ...record });

/**
 * Each function receives the field's arguments and then the context that `execute` passes in.
 */
const rootValue = {
  administration: (args, { adm }) => ({ id: adm.id, displayName: adm.world.displayName }),
  me: (args, { adm, user }) => {
    // Only the record's address is lowercased here, so `user.email` has to arrive in lower case to
    // match.
    const row = adm.table('employees').ordered().find((r) => r.record.email?.toLowerCase() === user.email);
    return row ? employeeOf(row) : null;
  },
  employee: ({ id }, { adm }) => {
    const row = adm.table('employees').rows.get(id);
    return row ? employeeOf(row) : null;
  },
  employees: ({ email, first }, { adm }) => {
    // The throw becomes an entry in the result's `errors`, and as `employees` is non-null, `data`
    // as a whole turns null. A `first` of 0 is allowed and gives an empty list.
    if (first < 0 || first > 1000) throw new Error('first must be from 0 to 1000');
    // A missing or empty `email` leaves the list unfiltered.
    const wanted = email?.toLowerCase();
    return adm
      .table('employees')
      .ordered()
      .filter((row) => !wanted || row.record.email?.toLowerCase() === wanted)
      .slice(0, first)
      .map(employeeOf);
  },
  appointmentLabels: (args, { adm }) => adm.table('appointmentlabels').ordered().map((row) => row.record),
};

async function execute({ res, adm, user }, request) {
  if (typeof request?.query !== 'string' || !request.query.trim()) throw invalid('A GraphQL request needs a `query` text.');
  // The loose comparison lets both null and undefined pass as no variables; arrays need their own
  // test because their `typeof` is also "object".
  if (request.variables != null && (typeof request.variables !== 'object' || Array.isArray(request.variables))) throw invalid('`variables` must be an object.');
  // Syntax, validation and resolver errors come back inside `result` instead of being thrown, so
  // they are sent with status 200.
  const result = await graphql({
    schema,
    source: request.query,
    rootValue,
    contextValue: { adm, user },
    variableValues: request.variables ?? undefined,
    operationName: request.operationName ?? undefined,
  });
  sendJson(res, 200, result);
}

export const routes = [
  {
    method: 'POST',
    path: ['graphql'],
    async handle(ctx) {
      await execute(ctx, await readJson(ctx.req));
    },
  },
  {
    method: 'GET',
    path: ['graphql'],
    async handle(ctx) {
      let variables;
      try {
        // In a GET the variables arrive as JSON text, and an absent or empty parameter means none.
        variables = ctx.query.get('variables') ? JSON.parse(ctx.query.get('variables')) : undefined;
      } catch {
        throw new HttpError(400, '`variables` is not valid JSON.');
      }
      // `query.get` gives null for an absent parameter: `execute` refuses a null `query` and turns
      // a null `operationName` into undefined.
      await execute(ctx, { query: ctx.query.get('query'), variables, operationName: ctx.query.get('operationName') });
    },
  },
];
