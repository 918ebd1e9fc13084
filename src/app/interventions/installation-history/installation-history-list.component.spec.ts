/*
 * Drives the installation history list against an in-process ERP and a local database, from the
 * requests it sends to the groups it renders, and follows one receipt into the detail screen.
 * Tests that need installations first store them and link them to the active intervention, then
 * set which answers are held back or fail, and only then render. Expected receipts are read from
 * the same ERP instead of being written out here. The app and the fixture are shared variables,
 * set up per test and torn down after it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { InterventionScreenTestApp, startInterventionScreens } from '../../../testing/intervention-screen-test-bed';
import { ADM, ERP_BASE } from '../../../testing/intervention-test-bed';
import { HeldRequests } from '../../../testing/in-process-erp-backend';
import { NavService } from '../../core/screens/sidebar/nav.service';
import { InstallationHistoryDetailComponent } from './installation-history-detail.component';
import { InstallationHistoryListComponent } from './installation-history-list.component';

/**
 * Recorded requests read as method, space, URL. Matching by prefix leaves the query string free,
 * and slice(4) further down strips "GET " so that the rest parses as a URL.
 */
const HISTORY = `GET ${ERP_BASE}/${ADM}/mobileapps/salesreceiptinfohistory`;

describe('installation history', () => {
  let app: InterventionScreenTestApp;
  let fixture: ComponentFixture<InstallationHistoryListComponent>;

  const page = () => fixture.nativeElement as HTMLElement;
  const texts = (name: string, root: ParentNode = page()) => [...root.querySelectorAll(`[data-e2e="${name}"]`)].map((element) => element.textContent?.trim());
  const notFound = () => page().querySelector('[data-e2e="installation-history-not-found"]')?.textContent?.trim();
  const historyRequests = () => app.backend.requests.filter((request) => request.startsWith(HISTORY));
  // Builds a predicate for one installation's history request, used both to hold an answer and to
  // fail it.
  const asked = (installationId: string) => (request: string) => request.startsWith(HISTORY) && new URL(request.slice(4)).searchParams.get('installation.id') === installationId;
  /** The sandbox's earlier receipts of the installation, as the ERP answers them. */
  const receiptsOf = async (installationId: string) => (await app.erp.request('GET', `${ERP_BASE}/${ADM}/mobileapps/salesreceiptinfohistory?installation.id=${installationId}`)).body as { data: { description: string }[] };

  /** Demo installations of the sandbox on the active intervention: the ids the seeded calendar gives them. */
  async function withDemoInstallations(count: number): Promise<string[]> {
    // The returned ids keep the store's order, so with a count of 2 the first and second id are
    // also the first and second of the intervention.
    const installations = app.erp.store.allRecords(ADM, 'installations').slice(0, count) as { id: string; productId: string; code: string; name: string }[];
    await app.db.installationsTable.addEntities(installations.map(({ id, code, name }) => ({ ostrelId: id, productId: null, code, name, serialNumber: null, installedOn: null })));
    const record = app.service.interventionInfo()!;
    // The spread keeps the record's other fields while its installation ids are replaced, not
    // extended. The service is refreshed only after this write, so that it reads the new ids.
    await app.db.interventionInfosTable.addOrUpdateEntity({ ...record, installationIds: installations.map((installation) => installation.id) });
    await app.service.refreshInterventionInfo();
    await app.service.refreshInterventionInstallations();
    return installations.map((installation) => installation.id);
  }

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    app = await startInterventionScreens();
  });
  afterEach(() => {
    // The optional call covers a setup that failed before anything was rendered. A test that has
    // already destroyed its fixture is fine too, as a second destroy does nothing.
    fixture?.destroy();
    vi.restoreAllMocks();
  });

  it('without installations says so and asks the ERP nothing', async () => {
    // Spied on the prototype because the instance does not exist yet; the real method still runs.
    const load = vi.spyOn(InstallationHistoryListComponent.prototype, 'loadInstallationHistory');
    fixture = await app.render(InstallationHistoryListComponent);
    await vi.waitFor(() => expect(load).toHaveBeenCalled());
    // Waits for the real load to end. Without this, the empty request list could be seen before
    // the screen had a chance to ask.
    await load.mock.results[0].value;
    await fixture.whenStable();
    expect([notFound(), historyRequests()]).toEqual(['Installation history not found!', []]);
  });

  it('lists a group per installation in the order the answers arrive, each with its receipts in the answer’s order', async () => {
    const [first, second] = await withDemoInstallations(2);
    // Holding the first installation's answer forces the second to arrive first, so the expected
    // order is second, first: the reverse of the order on the intervention.
    const held: HeldRequests = app.backend.hold(asked(first));
    fixture = await app.render(InstallationHistoryListComponent);
    await held.reached;
    // The second group must be on the page before the release, otherwise the two answers would
    // race and the order would prove nothing.
    await vi.waitFor(() => expect(page().querySelectorAll('[data-e2e="history-group"]')).toHaveLength(1));
    held.release();
    await vi.waitFor(() => expect(page().querySelectorAll('[data-e2e="history-group"]')).toHaveLength(2));
    const names = await app.db.installationsTable.loadEntities();
    const nameOf = (id: string) => names.find((row) => row.ostrelId === id)?.name;
    expect(texts('history-group-name')).toEqual([nameOf(second), nameOf(first)]);
    const groups = [...page().querySelectorAll('[data-e2e="history-group"]')];
    expect(groups.map((group) => texts('history-receipt-description', group))).toEqual([
      (await receiptsOf(second)).data.map((receipt) => receipt.description),
      (await receiptsOf(first)).data.map((receipt) => receipt.description),
    ]);
    // Two entries mean one request per installation; the direct reads by receiptsOf go to app.erp
    // and do not show up here.
    expect(historyRequests().map((request) => new URL(request.slice(4)).searchParams.get('pagesize'))).toEqual(['50', '50']);
  });

  it('shows the not-found heading until the first answer arrives, and leaves out an installation whose request fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const [first, second] = await withDemoInstallations(2);
    // Status 500 goes to the first installation only; undefined lets other requests through.
    app.backend.fail = (request) => (asked(first)(request) ? 500 : undefined);
    const held = app.backend.hold(asked(second));
    fixture = await app.render(InstallationHistoryListComponent);
    await held.reached;
    await fixture.whenStable();
    expect(notFound()).toBe('Installation history not found!');
    held.release();
    await vi.waitFor(() => expect(page().querySelectorAll('[data-e2e="history-group"]')).toHaveLength(1));
    // The heading's element is gone once a group exists, so the optional chain gives undefined,
    // and the one group left belongs to the second installation.
    expect([notFound(), texts('history-group-name')]).toEqual([undefined, [(await app.db.installationsTable.getByOstrelId(second))?.name]]);
  });

  it('shows a receipt’s date as day, month and year, and opens the receipt with its memos and every custom field in order', async () => {
    const [first] = await withDemoInstallations(1);
    fixture = await app.render(InstallationHistoryListComponent);
    await vi.waitFor(() => expect(page().querySelectorAll('[data-e2e="history-receipt"]').length).toBeGreaterThan(0));
    const [newest] = (await receiptsOf(first)).data as unknown as { salesReceiptDate: string; memo: string; internalMemo: string; salesReceiptInfoInstallations: { extraData: { code: string; value: string }[] }[] }[];
    const [day, time] = newest.salesReceiptDate.split('T');
    // Splitting at the T and reversing the day's parts turns yyyy-mm-dd into dd-mm-yyyy. The
    // length of 8 pins the time part to hh:mm:ss, without fraction or zone.
    expect([texts('history-receipt-date')[0], time.length]).toEqual([day.split('-').reverse().join('-'), 8]);

    const router = TestBed.inject(Router);
    // No navigation really happens; the mock just records the URL and extras that the click passes
    // on.
    const navigation = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    page().querySelector<HTMLElement>('[data-e2e="history-receipt"] button')!.click();
    const [url, extras] = navigation.mock.calls[0];
    // Puts the recorded state where the detail component looks when the router has no current
    // navigation. It reads it in its constructor, so this must come before createComponent.
    history.replaceState(extras?.state, '');
    const detail = TestBed.createComponent(InstallationHistoryDetailComponent);
    detail.detectChanges();
    const view = detail.nativeElement as HTMLElement;
    const value = (name: string) => [...view.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(`[data-e2e="${name}"]`)].map((field) => field.value);
    const labelOf = (field: Element) => view.querySelector(`label[for="${field.id}"]`)?.textContent?.trim();
    // Flattened over the receipt's installations, since the detail screen shows their fields as
    // one list.
    const entries = newest.salesReceiptInfoInstallations.flatMap((item) => item.extraData);
    expect(url).toBe('/quillon/installation-history-detail');
    expect([value('history-internal-memo'), value('history-memo'), value('history-custom-field'), [...view.querySelectorAll('[data-e2e="history-custom-field"]')].map(labelOf)]).toEqual([
      [newest.internalMemo],
      [newest.memo],
      entries.map((entry) => entry.value),
      entries.map((entry) => entry.code),
    ]);
    // The history entry outlives the test, so the receipt is cleared from it.
    history.replaceState(null, '');
  });

  it('empties the extra navigation buttons when it is left', async () => {
    const nav = TestBed.inject(NavService);
    // Starts with one button, so that the empty list at the end can only come from leaving the
    // screen.
    nav.updateNavButtons([{ onclick: () => undefined, icon: () => 'sync', icontype: () => 'ov', title: () => 'sync', mode: () => 'default', disabled: () => false }]);
    fixture = await app.render(InstallationHistoryListComponent);
    fixture.destroy();
    expect(nav.currenNav()).toEqual([]);
  });
});
