/*
 * Drives the installation list and its custom-fields modal through the DOM, then checks the rows
 * that reach the database. A modal test opens the modal for one installation, enters values, saves
 * or closes, and reads the table back. `app` and `fixture` are shared: the helpers read them when
 * called, so a test or `beforeEach` must assign them first. Definitions must be stored before the
 * component is rendered, because it loads them once, in its constructor.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { InterventionScreenTestApp, startInterventionScreens } from '../../../testing/intervention-screen-test-bed';
import { partial } from '../../../testing/intervention-test-bed';
import { rowsOf } from '../../../testing/record-sync-test-bed';
import { NotificationService } from '../../core/notifications/notification.service';
import { ExtraDataDefinitionDomain } from '../../data/tables/master-data-rows';
import { ProductDomain } from '../../data/tables/products-table.service';
import { InstallationListComponent } from './installation-list.component';

/**
 * A description is JSON text with one entry per language. The tests find fields by the "(nl)"
 * text, so a label in the wrong language makes the lookup fail.
 */
const label = (text: string) => JSON.stringify([{ language: 'nl', value: `${text} (nl)` }, { language: 'en', value: text }]);
/** One definition of each type, and one of a type the app does not know. */
const DEFINITIONS: ExtraDataDefinitionDomain[] = [
  { ostrelId: 'D1', code: 'BURNERS', description: label('Burners'), type: 'Integer' },
  { ostrelId: 'D2', code: 'SERIAL', description: label('Serial number'), type: 'String' },
  { ostrelId: 'D3', code: 'CERT', description: label('Certificate handed over'), type: 'Boolean' },
  { ostrelId: 'D4', code: 'PRESSURE', description: label('Pressure (bar)'), type: 'Decimal' },
  { ostrelId: 'D5', code: 'NEXTVISIT', description: label('Next visit'), type: 'DateTime' },
  { ostrelId: 'D6', code: 'COLOUR', description: label('Colour'), type: 'Colour' },
];
/** The kit's modal animates on timers, which fire late when the machine is busy. */
const MODAL_WAIT = { timeout: 15_000 };
/**
 * What a save without any input stores, in the order of `DEFINITIONS`, since the comparisons are
 * order-sensitive. `CERT` is "false" because a `Boolean` starts that way; `COLOUR` has no input
 * but still gets its row.
 */
const EMPTY = [
  ['BURNERS', ''],
  ['SERIAL', ''],
  ['CERT', 'false'],
  ['PRESSURE', ''],
  ['NEXTVISIT', ''],
  ['COLOUR', ''],
];

describe('InstallationListComponent', () => {
  let app: InterventionScreenTestApp;
  let fixture: ComponentFixture<InstallationListComponent>;

  const page = () => fixture.nativeElement as HTMLElement;
  const customFieldButtons = () => [...page().querySelectorAll<HTMLButtonElement>('[data-e2e="installation-custom-fields"]')];
  // The modal keeps its content in the DOM while closed, so finding the element is not enough: the
  // hidden class has to be excluded. Null therefore means closed.
  const modalContent = () => document.querySelector<HTMLElement>('[data-e2e="custom-fields-modal"]:not(.dq-element-hidden)');
  /** The modal's input labelled `text`. */
  const field = (text: string) => {
    // The label's `htmlFor` leads to the input. Each opening generates new input ids, so a field
    // has to be looked up again after `openFor` and not kept from an earlier opening.
    const labelElement = [...document.querySelectorAll('label')].find((element) => element.textContent?.trim() === text);
    return document.getElementById(labelElement!.htmlFor) as HTMLInputElement;
  };
  // Setting `value` from script fires no event, so both are sent by hand. Material's datepicker
  // input parses on `input` and reports the chosen date on `change`; with one of them missing, a
  // typed day would not get through.
  const type = (input: HTMLInputElement, value: string) => {
    input.value = value;
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new Event('change'));
  };
  const click = (element: HTMLElement | null | undefined) => element!.click();
  // The index follows the order of the cards: 0 is I1 and 1 is I2. Waiting for stability
  // afterwards lets the newly created inputs render before a test looks for them.
  const openFor = async (index: number) => {
    click(customFieldButtons()[index]);
    await vi.waitFor(() => expect(modalContent()).not.toBeNull(), MODAL_WAIT);
    await fixture.whenStable();
  };
  // The modal emits its values and closes at once, without waiting for the host to write them. A
  // hidden modal alone does not prove that the rows are stored, hence the wait for stability.
  const save = async () => {
    click(document.querySelector<HTMLElement>('[data-e2e="custom-fields-save"]'));
    await vi.waitFor(() => expect(modalContent()).toBeNull(), MODAL_WAIT);
    await fixture.whenStable();
  };
  // Each row is reduced to appointment, installation, code and value, so generated columns cannot
  // disturb the comparisons.
  const stored = async () => (await rowsOf('interventioninstallationcustomfields')).map((row) => [row['appointmentId'], row['installationId'], row['code'], row['value']]);

  /** Installations I1 (with product P1) and I2 on the active intervention. */
  async function withInstallations(definitions = DEFINITIONS): Promise<void> {
    // These rows have to exist before the render: definitions added later would not reach the
    // component, and its buttons would stay away.
    await app.db.extraDataDefinitionsTable.addEntities(definitions);
    await app.db.productsTable.addEntities([partial<ProductDomain>({ ostrelId: 'P1', code: 'CV-24', name: JSON.stringify([{ language: 'en', value: 'Boiler 24 kW' }]) })]);
    await app.db.installationsTable.addEntities([
      { ostrelId: 'I1', productId: 'P1', code: 'INST-1', name: 'Ketel kelder', serialNumber: 'SN1', installedOn: null },
      { ostrelId: 'I2', productId: null, code: 'INST-2', name: 'Boiler zolder', serialNumber: 'SN2', installedOn: null },
    ]);
    // Spreading the current record keeps its other fields, so just the installation ids change.
    const record = app.service.interventionInfo()!;
    await app.db.interventionInfosTable.addOrUpdateEntity({ ...record, installationIds: ['I1', 'I2'] });
    // The ids were written straight to the table, so the service is made to read again: first the
    // intervention with its new ids, then the installations.
    await app.service.refreshInterventionInfo();
    await app.service.refreshInterventionInstallations();
  }

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  // The fixture may be unset when a set-up step failed, hence the optional call. It is destroyed
  // before the mocks are restored, so logging during teardown stays muted.
  afterEach(() => {
    fixture?.destroy();
    vi.restoreAllMocks();
  });

  describe('the list', () => {
    it('shows each installation with its product, and a custom-fields button that waits for the start', async () => {
      app = await startInterventionScreens({ started: false });
      await withInstallations();
      fixture = await app.render(InstallationListComponent);
      await vi.waitFor(() => expect(customFieldButtons()).toHaveLength(2));
      const text = (name: string) => [...page().querySelectorAll(`[data-e2e="${name}"]`)].map((element) => element.textContent?.trim());
      // Two installations give one product text, because I2 has a null `productId`. The text for
      // I1 joins the product code and its translated name: "CV-24" and "Boiler 24 kW".
      expect([text('installation-code'), text('installation-name'), text('installation-product')]).toEqual([['INST-1', 'INST-2'], ['Ketel kelder', 'Boiler zolder'], ['CV-24 - Boiler 24 kW']]);
      expect(customFieldButtons().map((button) => button.disabled)).toEqual([true, true]);
      // The same fixture is kept across the start, so the buttons must become enabled by reacting
      // to `startDateTime`, not by a new render.
      await app.startIntervention();
      await fixture.whenStable();
      expect(customFieldButtons().map((button) => button.disabled)).toEqual([false, false]);
    });

    it('shows no custom-fields button without definitions', async () => {
      app = await startInterventionScreens();
      await withInstallations([]);
      fixture = await app.render(InstallationListComponent);
      // The cards are counted as well, so an empty page cannot pass for a list without buttons.
      expect([page().querySelectorAll('[data-e2e="installation-card"]').length, customFieldButtons()]).toEqual([2, []]);
    });

    it('says when the intervention has no installations', async () => {
      app = await startInterventionScreens();
      fixture = await app.render(InstallationListComponent);
      expect(page().querySelector('[data-e2e="installations-not-found"]')?.textContent?.trim()).toBe('Installations not found!');
    });
  });

  describe('the custom-fields modal', { timeout: 30_000 }, () => {
    beforeEach(async () => {
      app = await startInterventionScreens();
      await withInstallations();
      fixture = await app.render(InstallationListComponent);
      // The buttons appear once the definitions have loaded. Opening earlier would hand the modal
      // an empty list, as `showModal` takes the definitions known at that moment.
      await vi.waitFor(() => expect(customFieldButtons()).toHaveLength(2));
    });

    it('offers one input per definition in table order, typed, and only a label for an unknown type', async () => {
      await openFor(0);
      const inputs = [...modalContent()!.querySelectorAll<HTMLInputElement>('[data-e2e="custom-field-input"]')];
      // Five inputs for six definitions: the unknown type has none. The day field is a text input,
      // as the date picker parses what is typed, and the two number types differ in their step.
      expect(inputs.map((input) => [input.type, input.step, input.placeholder])).toEqual([
        ['number', '1', 'Enter BURNERS'],
        ['text', '', 'Enter SERIAL'],
        ['checkbox', '', ''],
        ['number', '0.01', 'Enter PRESSURE'],
        ['text', '', 'Enter NEXTVISIT'],
      ]);
      expect([field('Burners (nl)').placeholder, modalContent()!.querySelector('[data-e2e="custom-field-label-only"]')?.textContent?.trim()]).toEqual(['Enter BURNERS', 'Colour (nl)']);
      expect(modalContent()!.querySelector('[data-e2e="custom-field-calendar"]')).not.toBeNull();
    });

    it('saved with nothing entered, stores one row per definition: empty texts and "false"', async () => {
      await openFor(0);
      await save();
      expect(await stored()).toEqual(EMPTY.map(([code, value]) => ['A1', 'I1', code, value]));
      expect(app.service.interventionInstallationCustomFields()).toHaveLength(EMPTY.length);
    });

    it('stores what was entered in each type, a day as "yyyy-MM-dd 00:00:00"', async () => {
      await openFor(1);
      type(field('Burners (nl)'), '3');
      type(field('Serial number (nl)'), 'SN-1207');
      // A checkbox changes by a click, not by setting its value. It starts unchecked, so one click
      // gives "true".
      click(modalContent()!.querySelector<HTMLInputElement>('input[type="checkbox"]'));
      type(field('Pressure (bar) (nl)'), '1.25');
      // Typed day first: 15 cannot be a month, so a month-first reading would fail here. The day
      // is stored as "2026-03-15 00:00:00".
      type(field('Next visit (nl)'), '15/03/2026');
      await save();
      expect(await stored()).toEqual([
        ['A1', 'I2', 'BURNERS', '3'],
        ['A1', 'I2', 'SERIAL', 'SN-1207'],
        ['A1', 'I2', 'CERT', 'true'],
        ['A1', 'I2', 'PRESSURE', '1.25'],
        ['A1', 'I2', 'NEXTVISIT', '2026-03-15 00:00:00'],
        ['A1', 'I2', 'COLOUR', ''],
      ]);
    });

    it('stores a day picked in the calendar, which opens inside the modal', async () => {
      await openFor(0);
      click(modalContent()!.querySelector<HTMLElement>('[data-e2e="custom-field-calendar"] button'));
      const calendar = await vi.waitFor(() => {
        const found = document.querySelector<HTMLElement>('mat-calendar');
        if (!found) throw new Error('no calendar yet');
        return found;
      }, MODAL_WAIT);
      // The modal provides its own overlay container, so the calendar is attached inside the
      // modal's content and not to the page body.
      expect(modalContent()!.contains(calendar)).toBe(true);
      const days = [...calendar.querySelectorAll<HTMLButtonElement>('.mat-calendar-body-cell')];
      // With no day chosen the calendar opens on the current month, so the cell at index 9 is the
      // 10th.
      click(days[9]);
      await fixture.whenStable();
      await save();
      const today = new Date();
      const tenth = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-10 00:00:00`;
      expect((await stored()).find((row) => row[2] === 'NEXTVISIT')).toEqual(['A1', 'I1', 'NEXTVISIT', tenth]);
    });

    it('closes only the calendar on an Escape inside it, leaving the modal open', async () => {
      await openFor(0);
      click(modalContent()!.querySelector<HTMLElement>('[data-e2e="custom-field-calendar"] button'));
      const cell = await vi.waitFor(() => {
        const found = document.querySelector<HTMLElement>('mat-calendar .mat-calendar-body-active');
        if (!found) throw new Error('no calendar yet');
        return found;
      }, MODAL_WAIT);
      // The key must bubble from the cell so that the modal gets to see it too; the CDK reads
      // `keyCode`, hence the 27. The modal ignores Escape while its calendar flag is set, and that
      // flag drops just after the event.
      cell.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', keyCode: 27, bubbles: true }));
      await vi.waitFor(() => expect(document.querySelector('mat-calendar')).toBeNull(), MODAL_WAIT);
      // Longer than the modal takes to act on a request, so a close it was wrongly asked for shows.
      await new Promise((resolve) => setTimeout(resolve, 100));
      await fixture.whenStable();
      expect(modalContent()).not.toBeNull();
    });

    it('stores empty text for a number or a day that was typed and cleared again', async () => {
      await openFor(0);
      for (const text of ['Burners (nl)', 'Pressure (bar) (nl)', 'Next visit (nl)']) {
        type(field(text), text.startsWith('Next') ? '15/03/2026' : '4');
        // Clearing must overwrite the earlier entry: the day goes from "15/03/2026" to no date,
        // which `customFieldDateText` turns into empty text. The result has to equal a save
        // without any input.
        type(field(text), '');
      }
      await save();
      expect(await stored()).toEqual(EMPTY.map(([code, value]) => ['A1', 'I1', code, value]));
    });

    it('opens empty again after a save; a second save adds a second row per code and both are exported', async () => {
      await openFor(0);
      type(field('Serial number (nl)'), 'first');
      click(modalContent()!.querySelector<HTMLInputElement>('input[type="checkbox"]'));
      type(field('Next visit (nl)'), '15/03/2026');
      await save();
      await openFor(0);
      expect([field('Serial number (nl)').value, modalContent()!.querySelector<HTMLInputElement>('input[type="checkbox"]')!.checked, field('Next visit (nl)').value]).toEqual(['', false, '']);
      type(field('Serial number (nl)'), 'second');
      await save();
      await app.db.interventionInfosTable.updateIsCompletedById(app.service.interventionInfo()!.id);
      const [exported] = await app.db.interventionInfosTable.getOfflineItems();
      const serials = exported.installationCustomField.filter((row) => row.code === 'SERIAL').map((row) => [row.installationId, row.value]);
      const values = (code: string) => exported.installationCustomField.filter((row) => row.code === code).map((row) => row.value);
      // Saves append and do not replace: two saves of six definitions give 12 rows. The second
      // "false" and the empty day show that nothing carried over from the first opening.
      expect([exported.installationCustomField.length, serials, values('CERT'), values('NEXTVISIT')]).toEqual([
        2 * EMPTY.length,
        [
          ['I1', 'first'],
          ['I1', 'second'],
        ],
        ['true', 'false'],
        ['2026-03-15 00:00:00', ''],
      ]);
    });

    it('keeps the values of two installations apart, under their own ids', async () => {
      await openFor(0);
      type(field('Burners (nl)'), '1');
      await save();
      await openFor(1);
      type(field('Burners (nl)'), '2');
      await save();
      // Each save writes a row for all six definitions, so the filter leaves the one code whose
      // value differs.
      expect((await stored()).filter((row) => row[2] === 'BURNERS')).toEqual([
        ['A1', 'I1', 'BURNERS', '1'],
        ['A1', 'I2', 'BURNERS', '2'],
      ]);
    });

    it.each([
      ['Cancel', () => click(document.querySelector<HTMLElement>('[data-e2e="custom-fields-cancel"]'))],
      ['the close button', () => click(document.querySelector<HTMLElement>('[data-e2e="custom-fields-modal"] [data-e2e="dq-close-button"]'))],
      ['Escape', () => modalContent()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))],
    ])('stores nothing when closed by %s', async (_, close) => {
      await openFor(0);
      type(field('Burners (nl)'), '5');
      close();
      await vi.waitFor(() => expect(modalContent()).toBeNull(), MODAL_WAIT);
      expect(await stored()).toEqual([]);
    });

    it('stores none of the values when one cannot be written, and says so', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const shown = vi.spyOn(TestBed.inject(NotificationService), 'showNotification');
      const table = app.db.interventionInstallationCustomFieldsTable as unknown as { writeEntity: (...args: unknown[]) => Promise<unknown> };
      // The original is bound before the spy replaces it; calling `table.writeEntity` from inside
      // the mock would call the mock again.
      const write = table.writeEntity.bind(table);
      let writes = 0;
      // Failing on the third write means two rows have already gone through, so an empty table
      // afterwards shows that they were undone as well.
      vi.spyOn(table, 'writeEntity').mockImplementation((...args) => (++writes === 3 ? Promise.reject(new Error('disk full')) : write(...args)));
      await openFor(0);
      await save();
      // The modal closes whether or not the write succeeds, so the test waits for the
      // notification, which is raised after the failure.
      await vi.waitFor(() => expect(shown).toHaveBeenCalled(), MODAL_WAIT);
      // The count stays at 3, so no further definition is written after the failure, and the
      // service's own list stays empty along with the table.
      expect([await stored(), app.service.interventionInstallationCustomFields(), writes, shown.mock.calls]).toEqual([
        [],
        [],
        3,
        [['error', 'Error', 'The custom fields could not be saved. Nothing was stored; please try again.']],
      ]);
    });
  });
});
