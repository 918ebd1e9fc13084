/*
 * Renders the contract list against a started test app and reads the page through its data-e2e
 * hooks. The first test writes rows to the local table, has the service reload them and only then
 * renders; the second renders with no rows added, which brings up the empty message.
 */
import { startInterventionScreens } from '../../../testing/intervention-screen-test-bed';
import { ContractListComponent } from './contract-list.component';

describe('ContractListComponent', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('shows each contract article line’s name and description, each on one line, as plain text', async () => {
    const app = await startInterventionScreens();
    // Shared fields of both rows; the spread below adds what differs, and appointment A1 ties them
    // to the active intervention.
    const line = { ostrelId: '', appointmentId: 'A1', articleId: 'ART1', quantity: 1, grossUnitPrice: 80, unitPrice: 80, discount1: 0, discount2: 0, vatCodeId: 'V21' };
    await app.db.interventionContractArticlesTable.addEntities([
      { ...line, ostrelId: 'L1', name: 'Jaarlijkse beurt', description: 'Volgens contract <b>2025</b> met een lange beschrijving die niet op één regel past' },
      { ...line, ostrelId: 'L2', name: 'Verplaatsing', description: 'Forfait' },
    ]);
    // The rows went straight into the table, so the service has to read them again before the
    // component shows them.
    await app.service.refreshInterventionContracts();
    const fixture = await app.render(ContractListComponent);
    const page = fixture.nativeElement as HTMLElement;
    const texts = (name: string) => [...page.querySelectorAll(`[data-e2e="${name}"]`)].map((element) => element.textContent?.trim());
    // The null is the lookup of a b element: the tags must appear as literal characters, not
    // become markup.
    expect([texts('contract-name'), texts('contract-description'), page.querySelector('[data-e2e="contract-description"] b')]).toEqual([
      ['Jaarlijkse beurt', 'Verplaatsing'],
      ['Volgens contract <b>2025</b> met een lange beschrijving die niet op één regel past', 'Forfait'],
      null,
    ]);
    expect(page.querySelector('[data-e2e="contract-description"]')!.classList).toContain('intervention-one-line');
  });

  it('says so when the appointment has no contract', async () => {
    const app = await startInterventionScreens();
    const fixture = await app.render(ContractListComponent);
    expect((fixture.nativeElement as HTMLElement).querySelector('[data-e2e="contracts-not-found"]')?.textContent?.trim()).toBe('Contracts not found!');
  });
});
