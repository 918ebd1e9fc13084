/*
 * Checks how an appointment row becomes a calendar event and how the list of events follows
 * changes to the rows. The first part covers title, colours, class and copied fields. The second
 * covers the keys that tie an event to its row, by ERP id or, while there is none, by a local key.
 * The last part uses those keys to add, update and drop events, where an ERP id and a local row
 * number that look alike must stay apart.
 */
import { AppointmentLabelDomain } from '../../core/shared-database/shared-rows';
import { AppointmentDomain } from '../../data/appointments-table.service';
import { CustomerImport } from '../customer-api.service';
import { eventKeyOf, isReferencedRow, labelColor, rowReferenceOf, toAppointmentEvent, withEvent, withoutEvents } from './appointment-event';

/**
 * A plain row the ERP already holds; a test passes just the fields it is about, and these replace
 * the defaults.
 */
const row = (fields: Partial<AppointmentDomain> = {}): AppointmentDomain => ({
  id: 7,
  ostrelId: 'A-7',
  startDateTime: '2026-12-30T09:00:00',
  endDateTime: '2026-12-30T10:30:00',
  employeeId: 'E1',
  employeeIds: 'E1',
  subject: 'Onderhoud ketel',
  isSendToOstrel: 1,
  ...fields,
});
const label = (color: string | null): AppointmentLabelDomain => ({ ostrelId: 'L1', code: 'ONDH', label: '[]', color, duration: 60, performanceCodeId: null }) as AppointmentLabelDomain;

describe('the event of an appointment row', () => {
  // The title is the subject, a space, the completed text if any, and ' (!)' for a row not yet
  // sent. That explains the trailing space of a plain row and the double space in 'Onderhoud ketel
  // (!)'. A private row shows none of this, not even that it is completed or unsent.
  it.each([
    ['a row as the ERP holds it', {}, 'Onderhoud ketel '],
    ['a completed row', { completed: 1 }, 'Onderhoud ketel - Afgewerkt'],
    ['a row saved on the device', { isSendToOstrel: 0 }, 'Onderhoud ketel  (!)'],
    ['a completed row saved on the device', { completed: 1, isSendToOstrel: 0 }, 'Onderhoud ketel - Afgewerkt (!)'],
    ['a private row', { private: 1, completed: 1, isSendToOstrel: 0 }, 'PRIVATE'],
    ['a row without subject', { subject: null }, ' '],
  ])('titles %s "%s"', (_case, fields, title) => {
    expect(toAppointmentEvent(row(fields), null, 'Afgewerkt').title).toBe(title);
  });

  // A usable label colour fills both primary and secondary, and the text colour is chosen to suit
  // it. A missing or unusable one gives the default set, so text such as 'red; background: url(x)'
  // never ends up in the event's colours.
  it.each([
    ['no label', null, { primary: '#007AC3', secondary: '#FFF', secondaryText: '#000' }],
    ['a light label in the ERP form, alpha first', label('#FF2CA02C'), { primary: '#2CA02C', secondary: '#2CA02C', secondaryText: '#000' }],
    ['a dark label, on which white reads better', label('#FF1F77B4'), { primary: '#1F77B4', secondary: '#1F77B4', secondaryText: '#FFF' }],
    ['a label of six digits', label('#9467bd'), { primary: '#9467bd', secondary: '#9467bd', secondaryText: '#000' }],
    ['a label without colour', label(null), { primary: '#007AC3', secondary: '#FFF', secondaryText: '#000' }],
    ['a label whose colour is no colour', label('red; background: url(x)'), { primary: '#007AC3', secondary: '#FFF', secondaryText: '#000' }],
  ])('colours a row with %s', (_case, found, color) => {
    expect(toAppointmentEvent(row(), found, '').color).toEqual(color);
  });

  // States 0 to 4 have a class each; a number beyond them, or no state, gives no class instead of
  // an error.
  it.each([
    [0, 'appointment-busystate-free-border'],
    [1, 'appointment-busystate-tentative-border'],
    [2, 'appointment-busystate-busy-border'],
    [3, 'appointment-busystate-ooo-border'],
    [4, 'appointment-busystate-we-border'],
    [5, undefined],
    [null, undefined],
  ])('gives busy state %s the class %s', (busyState, cssClass) => {
    expect(toAppointmentEvent(row({ busyState }), null, '').cssClass).toBe(cssClass);
  });

  it('reads the local date-time texts as local moments and copies what the panel shows', () => {
    const event = toAppointmentEvent(
      row({ allDay: 1, private: 0, description: 'Sleutel\nbij de buren', address: 'Kerkstraat 1', meetingRoom: 'Zaal 2', completed: 0, customerId: 'C1', contactId: 'P1', salesReceiptInfoId: 'S1' }),
      null,
      '',
    );
    // The texts carry no zone, so 09:00 is nine o'clock on the device; month 11 is December.
    expect([event.start, event.end, event.allDay]).toEqual([new Date(2026, 11, 30, 9, 0, 0), new Date(2026, 11, 30, 10, 30, 0), true]);
    // The 0 and 1 of the row become booleans. Customer, contact and address start out empty, as
    // the row has just their ids.
    expect(event.meta).toEqual({
      private: false,
      description: 'Sleutel\nbij de buren',
      address: 'Kerkstraat 1',
      meetingRoom: 'Zaal 2',
      completed: false,
      customerId: 'C1',
      contactId: 'P1',
      salesReceiptInfoId: 'S1',
      customer: null,
      contact: null,
      salesReceiptInfoAddress: '',
    });
  });

  // Of eight digits the first two are dropped, so '#80FF0000' gives '#FF0000', and the case of the
  // letters is kept. The short form of three digits and non-hex digits give null.
  it.each([
    ['#80FF0000', '#FF0000'],
    ['#ff00ff00', '#00ff00'],
    ['#FF0000', '#FF0000'],
    ['#F00', null],
    ['', null],
    ['#GG112233', null],
  ])('takes the label colour %s as %s', (color, expected) => {
    expect(labelColor(color)).toBe(expected);
  });
});

describe('event keys', () => {
  it('keys a row by its ERP id, and a row without one by a key no ERP id equals', () => {
    expect(eventKeyOf({ id: 12, ostrelId: 'A-12' })).toBe('A-12');
    expect(eventKeyOf({ id: 12, ostrelId: null })).not.toBe('12');
    // An empty ERP id counts as none, so both rows get the same local key.
    expect(eventKeyOf({ id: 12, ostrelId: '' })).toBe(eventKeyOf({ id: 12, ostrelId: null }));
  });

  it('names the row of a key, and tells a look-up that found another row', () => {
    // Both references are about the number 12, once as a local row and once as an ERP id. The
    // checks cross them: each must accept its own row and refuse the other, although the digits
    // are equal.
    const local = rowReferenceOf(eventKeyOf({ id: 12, ostrelId: null })!);
    const erp = rowReferenceOf('12');
    expect(isReferencedRow({ id: 12, ostrelId: null }, local)).toBe(true);
    expect(isReferencedRow({ id: 12, ostrelId: null }, erp)).toBe(false);
    expect(isReferencedRow({ id: 3, ostrelId: '12' }, erp)).toBe(true);
    expect(isReferencedRow({ id: 3, ostrelId: '12' }, local)).toBe(false);
  });
});

describe('the event list', () => {
  const customer = { id: 'C1', name: 'Bakkerij' } as CustomerImport;

  it('appends the event of a new row, as a new list', () => {
    const events = [toAppointmentEvent(row(), null, '')];
    const next = withEvent(events, toAppointmentEvent(row({ id: 8, ostrelId: 'A-8' }), null, ''), { id: 8, ostrelId: 'A-8' });
    // A new array is returned even though the existing events are reused, so a change can be seen
    // by comparing the lists.
    expect(next).not.toBe(events);
    expect(next.map((event) => event.id)).toEqual(['A-7', 'A-8']);
  });

  it('updates the event of a row in place, keeping the records the panel read', () => {
    const first = toAppointmentEvent(row(), null, '');
    // Stands for a record read after the event was made. The replacement event has null here, so
    // copying its meta as a whole would lose the customer.
    first.meta.customer = customer;
    const next = withEvent([first], toAppointmentEvent(row({ subject: 'Verplaatst' }), null, ''), row());
    expect(next).toEqual([first]);
    // The same object has to remain in the list, with the new title written into it, so whoever
    // holds the event sees the change.
    expect(next[0]).toBe(first);
    expect([first.title, first.meta.customer]).toEqual(['Verplaatst ', customer]);
  });

  it('gives the event made under the local key the ERP id once the row has one', () => {
    const local = toAppointmentEvent(row({ ostrelId: null, isSendToOstrel: 0 }), null, '');
    const sent = row({ ostrelId: 'A-7', isSendToOstrel: 1 });
    // The event in the list still has the local key of row 7, while the new event is keyed 'A-7'.
    // Passing the row, which has both ids, lets the old event be found and given its ERP id;
    // otherwise the appointment would appear twice.
    const next = withEvent([local], toAppointmentEvent(sent, null, ''), sent);
    expect(next).toEqual([local]);
    expect([local.id, local.title]).toEqual(['A-7', 'Onderhoud ketel ']);
  });

  it('never takes a device row for the ERP appointment whose id equals its number', () => {
    const erp = toAppointmentEvent(row({ id: 1, ostrelId: '12' }), null, '');
    const device = row({ id: 12, ostrelId: null, subject: 'Op het toestel', isSendToOstrel: 0 });
    // Row 12 has no ERP id and the listed event has the ERP id '12'. They are different
    // appointments, so the device row is appended and the first title stays as it was.
    const next = withEvent([erp], toAppointmentEvent(device, null, ''), device);
    expect(next.map((event) => event.title)).toEqual(['Onderhoud ketel ', 'Op het toestel  (!)']);
  });

  it('drops the events of the ERP ids given, and only those', () => {
    const events = ['A-1', 'A-2', 'A-3'].map((ostrelId, i) => toAppointmentEvent(row({ id: i + 1, ostrelId }), null, ''));
    // A null among the ids matches nothing and does no harm.
    expect(withoutEvents(events, ['A-2', null]).map((event) => event.id)).toEqual(['A-1', 'A-3']);
    const device = toAppointmentEvent(row({ id: 2, ostrelId: null }), null, '');
    // The device row has number 2 but no ERP id, so the ERP id '2' must not drop it.
    expect(withoutEvents([device], ['2'])).toEqual([device]);
  });
});
