/** The entity types of the shared reference database; each value is its table's name. */
export enum SharedEntityType {
  Entities = 'entities',
  AppointmentLabels = 'appointmentlabels',
  Categories = 'categories',
  Employees = 'employees',
  Contributions = 'contributions',
  Units = 'units',
  VatCodes = 'vatcodes',
  VatRegimes = 'vatregimes',
  ReducedVats = 'reducedvats',
  InfoTemp = 'infotemp',
}
