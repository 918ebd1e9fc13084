// Checks bodies the ERP receives against the Export shapes it takes. A wrong body gets one
// `validationResults` entry per problem, named by its path in the body (`items[0].unit.id`).
import { invalid } from '../http-util.mjs';

/**
 * An empty string passes as text. `optional` lets a record leave the field out, while `nullable`
 * lets it be sent as null.
 */
export const text = ({ optional = false, nullable = false } = {}) => ({ kind: 'text', optional, nullable });
export const number = ({ optional = false, nullable = false } = {}) => ({ kind: 'number', optional, nullable });
export const flag = ({ optional = false, nullable = false } = {}) => ({ kind: 'flag', optional, nullable });
/** A flag as 1/0 or true/false: the form a stored flag is sent in. */
export const bit = ({ optional = false, nullable = false } = {}) => ({ kind: 'bit', optional, nullable });
/**
 * Has no `nullable`, so a null list is reported as not being a list; an empty one passes.
 */
export const list = (item, { optional = false } = {}) => ({ kind: 'list', item, optional });
export const record = (fields, { optional = false, nullable = false } = {}) => ({ kind: 'record', fields, optional, nullable });

/**
 * Walks shape and value together and appends to the shared `problems` array instead of throwing,
 * so one pass reports every mismatch. For a missing unit id the path grows from `items` to
 * `items[0]`, `items[0].unit` and `items[0].unit.id`.
 */
function check(shape, value, path, problems) {
  const where = path || 'the body';
  if (value === null && shape.nullable) return;
  switch (shape.kind) {
    case 'text':
      if (typeof value !== 'string') problems.push(`\`${where}\` must be text.`);
      return;
    case 'number':
      // JSON.parse turns 1e999 into Infinity, which the finite test refuses; the text "2" fails
      // too, as nothing is converted.
      if (typeof value !== 'number' || !Number.isFinite(value)) problems.push(`\`${where}\` must be a number.`);
      return;
    case 'flag':
      if (typeof value !== 'boolean') problems.push(`\`${where}\` must be true or false.`);
      return;
    case 'bit':
      if (value !== 0 && value !== 1 && typeof value !== 'boolean') problems.push(`\`${where}\` must be 0, 1, true or false.`);
      return;
    case 'list':
      if (!Array.isArray(value)) {
        problems.push(`\`${where}\` must be a list.`);
        return;
      }
      value.forEach((item, i) => check(shape.item, item, `${path}[${i}]`, problems));
      return;
    case 'record': {
      // Arrays and null also have typeof "object", so both are excluded before the fields are
      // read.
      if (typeof value !== 'object' || value === null || Array.isArray(value)) {
        problems.push(`\`${where}\` must be an object.`);
        return;
      }
      for (const [name, field] of Object.entries(shape.fields)) {
        const inner = path ? `${path}.${name}` : name;
        // Only absence is settled here, and `optional` is read nowhere else. A field sent as null
        // goes on to `check`, which accepts it only if nullable.
        if (!(name in value) || value[name] === undefined) {
          if (!field.optional) problems.push(`\`${inner}\` is required.`);
        } else {
          check(field, value[name], inner, problems);
        }
      }
      // Unknown names are refused as well, so a field added to a body must also be added to its
      // shape.
      for (const name of Object.keys(value)) {
        if (!(name in shape.fields)) problems.push(`\`${path ? `${path}.${name}` : name}\` is not a field of this body.`);
      }
      return;
    }
    default:
      throw new Error(`unknown shape kind ${shape.kind}`);
  }
}

/** Throws a 400 with `validationResults` unless `value` has the shape. */
export function assertShape(shape, value, name) {
  const problems = [];
  check(shape, value, '', problems);
  // `invalid` turns each collected problem into its own `validationResults` entry.
  if (problems.length) throw invalid(problems, `The ${name} is not valid.`);
  return value;
}

const idRef = () => record({ id: text() });

/** The items a test fixes as the answer of every price request (test controls). */
export const ActualPriceItemsFixture = list(
  record({
    product: idRef(),
    quantity: number(),
    unit: idRef(),
    grossUnitPrice: number(),
    grossUnitpriceInclVat: number(),
    discount1: number(),
    discount2: number(),
  }),
);

/**
 * Request lines carry a `vatCode` but no prices: a `grossUnitPrice` here would be refused as an
 * unknown field.
 */
export const ActualPriceRequestExport = record({
  customer: idRef(),
  priceCategory: idRef(),
  currency: idRef(),
  items: list(
    record({
      product: idRef(),
      quantity: number(),
      unit: idRef(),
      vatCode: idRef(),
    }),
  ),
});
