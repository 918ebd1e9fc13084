// The ERP's list resources: path, the generator that seeds it, and the extra query keys it accepts.
// A resource added here gets paging, `/deleted`, reads by id and the test-control data routes.
import { equalsText, includeFlagged, includeFlaggedProduct } from './lists.mjs';

const productFilters = {
  serviceproduct: includeFlaggedProduct('serviceproduct', 'serviceProduct'),
  endofseriesproduct: includeFlaggedProduct('endofseriesproduct', 'endOfSeries'),
};

export const LIST_RESOURCES = [
  // Shared reference entities.
  { path: 'appointmentlabels', source: 'appointmentlabels' },
  { path: 'categories', source: 'categories' },
  { path: 'employees', source: 'employees', filters: { email: equalsText('email', { caseInsensitive: true }) } },
  { path: 'contributions', source: 'contributions' },
  { path: 'units', source: 'units' },
  { path: 'vatpercentages', source: 'vatpercentages' },
  { path: 'vatregimes', source: 'vatregimes' },
  { path: 'reducedvats', source: 'reducedvats' },
  // People looked up at sign-in.
  { path: 'representatives', source: 'representatives', filters: { email: equalsText('email', { caseInsensitive: true }) } },
  // Master data.
  {
    path: 'catalogueproducts',
    source: 'catalogueproducts',
    filters: { serviceproduct: includeFlagged('serviceproduct', 'serviceProduct'), endofseries: includeFlagged('endofseries', 'endOfSeries') },
  },
  { path: 'productprices', source: 'productprices', filters: productFilters },
  { path: 'discounts', source: 'discounts', filters: productFilters },
  { path: 'barcodes', source: 'barcodes', filters: productFilters },
  { path: 'extraDataDefinitions', source: 'extraDataDefinitions', filters: { tablename: equalsText('tableName') } },
  { path: 'performanceprices', source: 'performanceprices' },
  { path: 'performancecodes', source: 'performancecodes' },
  { path: 'books', source: 'books' },
  { path: 'paymentmethods', source: 'paymentmethods' },
  { path: 'orderstates', source: 'orderstates' },
  { path: 'appssettings', source: 'appssettings', filters: { type: equalsText('type') } },
  { path: 'contacts', source: 'contacts' },
  { path: 'customers', source: 'customers' },
];
