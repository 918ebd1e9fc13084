/*
 * Pins how an ERP receipt record becomes the receipt the history screens show, and when a
 * navigation state yields one at all. Both functions are called directly with plain objects.
 * Beside one full record, the cases feed absent or malformed parts, which must end in empty values
 * or null instead of an exception.
 */
import { installationHistoryFromState, toInstallationHistoryReceipt } from './installation-history';

describe('an earlier sales receipt of an installation', () => {
  it('takes its book, number, texts and every custom-field value of every installation item, in order', () => {
    const receipt = toInstallationHistoryReceipt({
      book: { code: 'WB' },
      docNr: 7012,
      description: 'Onderhoud ketel',
      salesReceiptDate: '2025-11-03T09:30:00',
      memo: 'Klant tevreden',
      internalMemo: 'Filter vervangen',
      salesReceiptInfoInstallations: [
        { extraData: [{ code: 'SERIAL', value: 'SN1', type: 'String' }, { code: 'CERT', value: 'true', type: 'Boolean' }] },
        { extraData: [{ code: 'SERIAL', value: 'SN2', type: 'String' }] },
      ],
    });
    // The number 7012 comes out as text, the fields of both installation items end up in one flat
    // list, and month 10 is November because `Date` counts months from zero.
    expect(receipt).toEqual({
      bookCode: 'WB',
      docNr: '7012',
      description: 'Onderhoud ketel',
      date: new Date(2025, 10, 3, 9, 30, 0),
      memo: 'Klant tevreden',
      internalMemo: 'Filter vervangen',
      installationData: [
        { code: 'SERIAL', value: 'SN1', type: 'String' },
        { code: 'CERT', value: 'true', type: 'Boolean' },
        { code: 'SERIAL', value: 'SN2', type: 'String' },
      ],
    });
  });

  it.each([
    ['nothing but an id', { id: 'R1' }, { date: null, installationData: [] }],
    ['installation items without extra data', { salesReceiptInfoInstallations: [{}, { extraData: null }] }, { date: null, installationData: [] }],
    ['a date alone, which is that local day', { salesReceiptDate: '2025-11-03' }, { date: new Date(2025, 10, 3), installationData: [] }],
    ['a date that is no date', { salesReceiptDate: 'gisteren' }, { date: null, installationData: [] }],
  ])('with %s gives empty texts and lists', (_, record, expected) => {
    // The five texts are empty in each case, so a row states just its `date` and
    // `installationData`.
    expect(toInstallationHistoryReceipt(record)).toEqual({ bookCode: '', docNr: '', description: '', memo: '', internalMemo: '', ...expected });
  });

  it.each([
    ['no state', null],
    ['a state without a receipt', { log: {} }],
    ['a receipt without its custom fields', { installationHistory: { memo: 'm' } }],
  ])('is none when the navigation state holds %s', (_, state) => {
    // The last case does hold a receipt object, but without an `installationData` array it is
    // refused.
    expect(installationHistoryFromState(state)).toBeNull();
  });
});
