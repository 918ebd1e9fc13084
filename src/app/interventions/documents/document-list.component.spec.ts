/*
 * Drives the document list through a test app whose action sheet, camera, file picker and backend
 * take scripted answers, then checks the stored rows and the rendered names. The helpers share app
 * and fixture, so a test has to assign both before using them. Data that the component reads at
 * its start, such as a setting or a linked document, goes in before the render; later changes
 * reach the screen through the service. Download addresses arrive asynchronously, which is why
 * tests call settle before looking at links.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { InterventionScreenTestApp, startInterventionScreens } from '../../../testing/intervention-screen-test-bed';
import { rowsOf } from '../../../testing/record-sync-test-bed';
import { DocumentsApiService } from '../../core/api/documents-api.service';
import { DocumentListComponent } from './document-list.component';

/**
 * Positions in the choices of the action sheet; they must follow the order in which the component
 * offers them.
 */
const FILE = 0;
const PHOTO = 1;
const CANCEL = 2;
/** A 1×1 transparent PNG. */
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

describe('DocumentListComponent', () => {
  let app: InterventionScreenTestApp;
  let fixture: ComponentFixture<DocumentListComponent>;

  const screen = () => fixture.nativeElement as HTMLElement;
  const addButton = () => screen().querySelector<HTMLButtonElement>('[data-e2e="document-add"] button')!;
  const names = (selector: string) => [...screen().querySelectorAll(`[data-e2e="${selector}"]`)].map((element) => element.textContent?.trim());
  /** Name and document-store id of each document row, in table order. */
  const storedDocuments = async () => (await rowsOf('interventiondocuments')).map((row) => [JSON.parse(String(row['description']))[0].value, row['appointmentId'], typeof row['value']]);
  // Waits until each listed document has its entry in documentUrls, then for the render. A
  // document without an address counts too, since the component stores an empty string for it. The
  // map is keyed by document id, so documents in one test need different ids, or the sizes never
  // match.
  const settle = async () => {
    await vi.waitFor(() => expect(fixture.componentInstance.documentUrls().size).toBe(app.service.interventionDocuments().length));
    await fixture.whenStable();
  };
  const file = (name: string, text = `content of ${name}`) => ({ name, content: new Blob([text], { type: 'text/plain' }) });
  /** A document linked to the intervention before the screen opens. */
  const linkDocument = async (name: string, value: string) => {
    // The name is stored as a JSON list of translations, the same shape the component writes on
    // upload.
    await app.db.interventionDocumentsTable.addOrUpdateEntity({ id: 0, ostrelId: '', appointmentId: 'A1', value, description: JSON.stringify([{ language: 'Nl', value: name }]) });
    await app.service.refreshInterventionDocuments();
  };

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Failed uploads are reported with console.error and are expected in several tests.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  describe('adding', () => {
    // Only this group can render up front; the tests after it prepare their own data or state
    // first.
    beforeEach(async () => {
      app = await startInterventionScreens();
      fixture = await app.render(DocumentListComponent);
    });

    it('asks for the kind in an action sheet and takes nothing when it is cancelled or dismissed', async () => {
      // Neither 2 nor -1 equals the file or photo position, so addNewFile ends without a branch. A
      // file and a photo are ready each time, so an empty table shows that the answer stopped
      // them.
      for (const answer of [CANCEL, -1]) {
        app.actionSheet.answer = answer;
        app.filePicker.files = [file('offerte.txt')];
        app.camera.photo = { dataUrl: PNG, format: 'png' };
        await fixture.componentInstance.addNewFile();
      }
      expect(app.actionSheet.asked.at(-1)).toEqual({
        title: 'Select type',
        message: 'Select an option to upload',
        choices: [{ title: 'File' }, { title: 'Photo' }, { title: 'Cancel', style: 'cancel' }],
      });
      expect([app.camera.qualities, await rowsOf('interventiondocuments')]).toEqual([[], []]);
    });

    it('uploads a photo under the time it was taken and its format, and lists it as a download link', async () => {
      app.actionSheet.answer = PHOTO;
      app.camera.photo = { dataUrl: PNG, format: 'png' };
      // Lower bound for the file name, which is the time in milliseconds followed by the photo's
      // format.
      const before = Date.now();
      await fixture.componentInstance.addNewFile();
      const [row] = await rowsOf('interventiondocuments');
      const name = JSON.parse(String(row['description']))[0].value as string;
      expect(name).toMatch(/^\d+\.png$/);
      expect(Number(name.split('.')[0])).toBeGreaterThanOrEqual(before);
      await settle();
      const link = screen().querySelector<HTMLAnchorElement>('[data-e2e="document-link"]')!;
      // The address must contain the id stored in the row, which ties the link to this upload; the
      // signature after it varies, so only the start is compared.
      expect([link.textContent?.trim(), link.href.startsWith(`http://erp.test/dms/1001-01/documents/${row['value']}/content?sig=`), link.target, link.rel]).toEqual([
        name,
        true,
        '_blank',
        'noopener noreferrer',
      ]);
    });

    it('takes nothing when the photo is cancelled or the camera is not allowed', async () => {
      app.actionSheet.answer = PHOTO;
      await fixture.componentInstance.addNewFile();
      app.camera.photo = { dataUrl: PNG, format: 'png' };
      app.camera.permitted = false;
      await fixture.componentInstance.addNewFile();
      // The single 92 comes from the first call, where the camera was opened but gave no photo.
      // The second call stops at the permission, before takePhoto, and records no quality.
      expect([app.camera.qualities, await rowsOf('interventiondocuments')]).toEqual([[92], []]);
    });

    // Counts document uploads for the first case only: && evaluates the increment just for
    // matching POST requests, so the second upload gets the 500 and the first and third pass.
    let uploads = 0;
    it.each([
      ['fails to upload', () => (app.backend.fail = (request) => (request.startsWith('POST') && request.includes('/documents') && ++uploads === 2 ? 500 : undefined))],
      ['has no content', () => (app.filePicker.files[1] = { name: 'leeg.txt', content: null })],
      ['is empty', () => (app.filePicker.files[1] = file('leeg.txt', ''))],
    ])('uploads picked files one after the other: one that %s is skipped and the next follows', async (_, breakSecond) => {
      uploads = 0;
      app.actionSheet.answer = FILE;
      app.filePicker.files = [file('werkbon.txt'), file('leeg.txt'), file('foto.txt')];
      // Has to run after the files are set, because two of the cases replace the entry at index 1.
      breakSecond();
      await fixture.componentInstance.addNewFile();
      expect(await storedDocuments()).toEqual([
        ['werkbon.txt', 'A1', 'string'],
        ['foto.txt', 'A1', 'string'],
      ]);
      await settle();
      expect(names('document-link')).toEqual(['werkbon.txt', 'foto.txt']);
    });

    it('adds nothing offline, and lists the documents it has without links', async () => {
      const [known] = app.erp.store.allRecords('1001-01', 'salesreceiptinfos').flatMap((info) => (info['salesReceiptInfoExtraInformations'] as { value: string }[]) ?? []);
      // No network: no request gets an answer.
      app.backend.fail = () => 0;
      // The screen is already open, so linking a document starts the address lookup; the network
      // must be down before this. The lookup then yields no address, and the document shows as a
      // plain name.
      await linkDocument('Foto toestel', known.value);
      app.actionSheet.answer = FILE;
      app.filePicker.files = [file('werkbon.txt')];
      await fixture.componentInstance.addNewFile();
      await settle();
      expect([await storedDocuments(), names('document-name'), names('document-link')]).toEqual([[['Foto toestel', 'A1', 'string']], ['Foto toestel'], []]);
    });
  });

  // The address returned by the document store passes through webAddress, and just http and https
  // come out as links. For a javascript: address the card still shows the name Werkbon, but as
  // text without an anchor.
  it.each([
    ['an https address', 'https://dms.example/doc/1', true],
    ['an http address', 'http://dms.example/doc/1', true],
    ['a javascript: address', 'javascript:alert(document.cookie)', false],
    ['a data: address', 'data:text/html,<script>alert(1)</script>', false],
    ['an address inside the app', '/quillon/settings', false],
    ['no address', '', false],
  ])('links a document only to a web address: %s', async (_, downloadUri, linked) => {
    app = await startInterventionScreens();
    // Replaces the lookup before the render, since the component asks for addresses as soon as it
    // shows documents.
    vi.spyOn(TestBed.inject(DocumentsApiService), 'get').mockResolvedValue({ downloadUri });
    await linkDocument('Werkbon', 'D1');
    fixture = await app.render(DocumentListComponent);
    await settle();
    expect([names('document-link'), names('document-name')]).toEqual(linked ? [['Werkbon'], []] : [[], ['Werkbon']]);
    if (linked) expect(screen().querySelector<HTMLAnchorElement>('[data-e2e="document-link"]')!.href).toBe(downloadUri);
  });

  // The level names match in any letter case: LOW gives 22. A value that is no level name, such as
  // 60, falls back to 92 and is not used as a number; null stands for no stored setting at all.
  it.each([
    ['Medium', 52],
    ['LOW', 22],
    ['high', 92],
    ['60', 92],
    [null, 92],
  ])('takes photos with the quality of the app setting %s: %i', async (setting, quality) => {
    app = await startInterventionScreens();
    // Stored before the render because the component reads the setting once and does not watch it.
    if (setting !== null) await app.db.appSettingsTable.addEntities([{ ostrelId: 'S1', code: 'QUILLONPHOTOQUALITY', value: setting }]);
    fixture = await app.render(DocumentListComponent);
    await vi.waitFor(() => expect(fixture.componentInstance.photoQuality()).toBe(quality));
    // No photo is set, so nothing is uploaded; the camera still records the quality it was asked
    // for.
    await fixture.componentInstance.uploadPicture();
    expect(app.camera.qualities).toEqual([quality]);
  });

  it('lets documents be added only once the intervention has started', async () => {
    app = await startInterventionScreens({ started: false });
    fixture = await app.render(DocumentListComponent);
    expect([addButton().disabled, names('documents-not-found')]).toEqual([true, ['Documents not found!']]);
    // The same rendered screen must enable its button, which depends on the start time of the
    // intervention.
    await app.startIntervention();
    await fixture.whenStable();
    expect(addButton().disabled).toBe(false);
  });

  it('says that no appointment is chosen, and adds nothing', async () => {
    app = await startInterventionScreens({ started: false });
    await app.service.setActiveAppointment(null);
    fixture = await app.render(DocumentListComponent);
    app.filePicker.files = [file('werkbon.txt')];
    // Called directly because the button is disabled: the method itself must stop without an
    // appointment, even with a file ready to pick.
    await fixture.componentInstance.uploadDocument();
    expect([names('documents-no-appointment'), addButton().disabled, await rowsOf('interventiondocuments')]).toEqual([['No appointment selected!'], true, []]);
  });
});
