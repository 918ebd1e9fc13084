/*
 * Exercises the unsent list from its date formatter up to the rendered screen, against a started
 * test app with a real table layer. Each component test stores finished interventions first, then
 * opens the screen and polls, because the component loads its list from a timer and then through
 * asynchronous queries. The expectations read the text of the rendered cards, so they cover the
 * look-ups of subject and book code as well as the formatting. The later tests drive the other
 * ways into the component: the reload signal, a window resize and its destruction.
 */
import { registerLocaleData } from '@angular/common';
import localeDe from '@angular/common/locales/de';
import localeFr from '@angular/common/locales/fr';
import localeNl from '@angular/common/locales/nl';
import { TestBed } from '@angular/core/testing';

import { ErpAppointment, finishedRecord, storeFinishedIntervention } from '../../../testing/finished-interventions';
import { InterventionTestApp, startInterventionApp } from '../../../testing/intervention-test-bed';
import { render } from '../../../testing/log-screen-test-bed';
import { NavService } from '../../core/screens/sidebar/nav.service';
import { BookDomain } from '../../data/tables/master-data-rows';
import { InterventionInfoDomain } from '../../data/tables/intervention-rows';
import { InterventionService } from '../intervention.service';
import { formatCardDateTime } from './unsent-intervention-rows';
import { UnsentInterventionListComponent } from './unsent-intervention-list.component';

// As the app's configuration registers them.
for (const locale of [localeNl, localeFr, localeDe]) registerLocaleData(locale);

/**
 * Every visit has the same start and end, so cards differ in their dates only where a test
 * overrides them on the record.
 */
const visit = (id: string): ErpAppointment => ({ id, startDateTime: '2025-03-05T09:00:00', endDateTime: '2025-03-05T10:30:00', appointmentEmployees: [{ employeeId: 'E1' }] });

describe('formatCardDateTime', () => {
  // The formatter takes a text only in the form date, T, hours and minutes, with seconds optional:
  // "2025-03-05T23:59" matches and gets 0 seconds, while "morgen", "" and null do not match and
  // give "". For "xx" Angular's `formatDate` throws, as no locale data is registered under that
  // name, and the second attempt uses "en".
  it.each([
    ['2025-03-05T09:00:00', 'nl', 'wo 5 mrt 2025, 09:00'],
    ['2025-03-05T09:00:00', 'en', 'Wed 5 Mar 2025, 09:00'],
    ['2025-03-05T14:05:00', 'fr', 'mer. 5 mars 2025, 14:05'],
    ['2025-03-05T14:05:00', 'de', 'Mi. 5 März 2025, 14:05'],
    ['2025-03-05T23:59', 'en', 'Wed 5 Mar 2025, 23:59'],
    // A language without locale data reads as English.
    ['2025-03-05T09:00:00', 'xx', 'Wed 5 Mar 2025, 09:00'],
    ['', 'nl', ''],
    [null, 'nl', ''],
    ['morgen', 'nl', ''],
  ])('%s in %s reads "%s"', (text, language, expected) => {
    expect(formatCardDateTime(text, language)).toBe(expected);
  });
});

describe('UnsentInterventionListComponent', () => {
  let app: InterventionTestApp;

  // Stores a finished record without sending it. The book defaults to the one stored in
  // `beforeEach`, and `fields` comes last so that a test can override it. The result identifies
  // the stored intervention, as the refusal test needs.
  const store = (id: string, fields: Partial<InterventionInfoDomain> = {}) => storeFinishedIntervention(app.db, finishedRecord(visit(id), { bookId: 'B-WB', ...fields }), []);
  const open = async () => {
    const screen = await render(UnsentInterventionListComponent);
    // One array of texts per card, one text per paragraph. Runs of white space become one space,
    // so line breaks in the template do not matter; an empty paragraph stays in the array as "".
    const cards = () =>
      screen.allByE2e('unsent-intervention-card').map((card) =>
        [...card.querySelectorAll('p')].map((line) => line.textContent!.replace(/\s+/g, ' ').trim()),
      );
    /** Waits until the list shows what the test expects. */
    const showing = (expected: string[][]) =>
      vi.waitFor(() => {
        // Rendering belongs inside the polling: the cards arrive at an unknown moment after the
        // load delay, and the DOM has to be brought up to date before each comparison.
        screen.fixture.detectChanges();
        expect(cards()).toEqual(expected);
      });
    return { ...screen, cards, showing };
  };

  // The dates and texts expected below are English, so the language is written and the settings
  // loaded before any screen opens. Only the book B-WB is stored, which leaves every other book id
  // without a code.
  beforeEach(async () => {
    // The component logs a line at each refresh; this keeps it out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    app = await startInterventionApp();
    await app.db.settingsTable.updateSettingByName('language', 'en');
    await app.db.settingsTable.loadSettings();
    await app.db.booksTable.addEntities([{ ostrelId: 'B-WB', code: 'WB' } as BookDomain]);
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows a card per unsent intervention in record order: subject by ERP or local id, book code and number, dates in the app language', async () => {
    // The second appointment is referred to by its local id further down, the first by its ERP id,
    // so both ways of finding a subject are covered.
    const [, byLocalId] = await app.addAppointments({ ostrelId: 'APT-1', subject: 'Onderhoud ketel' }, { ostrelId: 'APT-2', subject: 'Herstelling pomp' });
    await store('APT-1', { docNr: 7001 });
    // The unknown book leaves just the number on the card, and the empty end formats to "", so the
    // period ends in a bare dash once trimmed.
    await store(String(byLocalId.id), { docNr: 7002, bookId: 'B-UNKNOWN', startDateTime: '2025-03-06T13:15:00', endDateTime: '' });
    // No appointment is stored under this id; the card must still appear, with an empty subject.
    await store('APT-GONE', { docNr: 7003 });
    const screen = await open();
    await screen.showing([
      ['Onderhoud ketel', 'WB 7001', 'Wed 5 Mar 2025, 09:00 - Wed 5 Mar 2025, 10:30'],
      ['Herstelling pomp', '7002', 'Thu 6 Mar 2025, 13:15 -'],
      ['', 'WB 7003', 'Wed 5 Mar 2025, 09:00 - Wed 5 Mar 2025, 10:30'],
    ]);
    expect(screen.byE2e('unsent-interventions-empty')).toBeNull();

    // No reload is asked for after the language change. The cards keep their date-times as plain
    // text, so the new language has to reach them when they are displayed.
    await app.db.settingsTable.updateSettingByName('language', 'nl');
    await app.db.settingsTable.loadSettings();
    await screen.showing([
      ['Onderhoud ketel', 'WB 7001', 'wo 5 mrt 2025, 09:00 - wo 5 mrt 2025, 10:30'],
      ['Herstelling pomp', '7002', 'do 6 mrt 2025, 13:15 -'],
      ['', 'WB 7003', 'wo 5 mrt 2025, 09:00 - wo 5 mrt 2025, 10:30'],
    ]);
  });

  it('says so when nothing is unsent', async () => {
    const screen = await open();
    // The empty text may appear only after the first load has ended, so it has to be waited for
    // even with nothing stored.
    await vi.waitFor(() => {
      screen.fixture.detectChanges();
      expect(screen.byE2e('unsent-interventions-empty')?.textContent?.trim()).toBe('No unsent interventions found!');
    });
    expect(screen.cards()).toEqual([]);
  });

  it('reloads when the sender raises the signal, and lowers it', async () => {
    await store('APT-1');
    const screen = await open();
    await vi.waitFor(() => expect(screen.cards()).toHaveLength(1), { interval: 10 });
    const id = (await app.db.interventionInfosTable.getOfflineItems())[0].id;
    // Marking the record as sent takes it out of the offline items, but the open screen still
    // shows its card until something makes it load again.
    await app.db.interventionInfosTable.updateIsSendToOstrelById(id);
    const signal = TestBed.inject(InterventionService).unsentInterventionSignal;
    signal.set(true);
    await vi.waitFor(() => {
      screen.fixture.detectChanges();
      expect(screen.byE2e('unsent-interventions-empty')).not.toBeNull();
    });
    // Lowering matters for the next time: setting a signal that is already true to true notifies
    // nobody, so a later send would not refresh the list.
    expect(signal()).toBe(false);
  });

  it("shows the ERP's refusal on its card, as text", async () => {
    const refused = await store('APT-1');
    await store('APT-2');
    // The message carries a line break and markup on purpose, to show that both come through
    // literally.
    await app.db.interventionSendStatesTable.setRejection(refused, 'APT-1', 'The sales receipt is not valid.\n<b>`quantity`</b> must be a number.');
    const screen = await open();
    await vi.waitFor(() => {
      screen.fixture.detectChanges();
      expect(screen.allByE2e('unsent-intervention-card')).toHaveLength(2);
    });
    const rejections = screen.allByE2e('unsent-intervention-rejection');
    // Two cards but one refusal: a record without a stored rejection gets null and shows no
    // refusal block.
    expect(rejections).toHaveLength(1);
    expect(rejections[0].textContent).toContain('Refused by the ERP:');
    expect(rejections[0].querySelector('.unsent-rejection-message')!.textContent).toBe('The sales receipt is not valid.\n<b>`quantity`</b> must be a number.');
    // Had the message been inserted as HTML, this element would exist.
    expect(rejections[0].querySelector('b')).toBeNull();
  });

  it('scrolls back to the top on a resize of the window', async () => {
    await store('APT-1');
    const screen = await open();
    // The resize listener is added by the same timer that starts the first load, so a visible card
    // proves that it is in place.
    await vi.waitFor(() => expect(screen.cards()).toHaveLength(1), { interval: 10 });
    // The area that scrolls is the screen's container.
    const container = document.createElement('div');
    // The component climbs from the list to the nearest ancestor whose computed overflow is auto
    // or scroll; without this style it would pass the container by.
    container.style.overflowY = 'auto';
    document.body.append(container);
    container.append(screen.root);
    const list = screen.byE2e('unsent-intervention-cards')!;
    container.scrollTop = 120;
    list.scrollTop = 30;
    window.dispatchEvent(new Event('resize'));
    // Dispatching an event runs its listeners synchronously, so the positions can be checked
    // without waiting.
    expect([container.scrollTop, list.scrollTop]).toEqual([0, 0]);
    container.remove();
  });

  it('empties the list and the navigation buttons when left', async () => {
    await store('APT-1');
    const nav = TestBed.inject(NavService);
    // A button has to be there beforehand, otherwise the empty navigation at the end would prove
    // nothing.
    nav.updateNavButtons([{ onclick: () => undefined, icon: () => 'x', icontype: () => 'ov', title: () => 'x', mode: () => 'blue', disabled: () => false }]);
    const screen = await open();
    await vi.waitFor(() => expect(screen.cards()).toHaveLength(1), { interval: 10 });
    screen.fixture.destroy();
    expect(nav.currenNav()).toEqual([]);
    // A signal can still be read after its component is destroyed, which makes the emptied list
    // visible here.
    expect(screen.component.unsentInterventions()).toEqual([]);
  });
});
