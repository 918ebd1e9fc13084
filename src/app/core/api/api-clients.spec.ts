/*
 * Checks the ERP clients at the level of HTTP: which address, query and body they send, and what
 * they make of the answer. Angular's testing backend replaces the network, so each test starts a
 * call without awaiting it, picks up the pending request, answers it with flush and only then
 * awaits the result. The chosen administration is a signal that every client reads through a stub
 * service, which lets tests switch it under clients that already exist.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { AdministrationService } from '../auth/administration.service';
import { environment } from '../environments/environment';
import { ActualPricesApiService } from './actual-prices-api.service';
import { ApiBaseService, PagedResponse } from './api-base.service';
import { DocumentsApiService } from './documents-api.service';
import { EmployeesApiService } from './employees-api.service';
import { CategoriesApiService } from './shared-entities-api.services';

/**
 * The two bases differ in their last segment, so a client that used the wrong one would be caught
 * by its address.
 */
const ERP = 'http://erp.test/api';
const DMS = 'http://erp.test/dms';

describe('the ERP clients', () => {
  // Kept writable here while the clients get only the read-only view. It outlives a single test,
  // so beforeEach sets it back to 1001-01.
  const ovAdm = signal('1001-01');
  let http: HttpTestingController;

  beforeEach(() => {
    ovAdm.set('1001-01');
    Object.assign(environment, { baseUrl: ERP, dmsUrl: DMS });
    // Clears the previous test's injector, so the root services are created anew with this test's
    // HTTP backend and administration.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: AdministrationService, useValue: { OvAdm: ovAdm.asReadonly() } }],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request nobody expected, which is how surplus calls come to light.
  afterEach(() => http.verify());

  const page = <T>(data: T[], nextCursor: string, hasNext: boolean): PagedResponse<T> => ({ data, pagingData: { nextCursor, hasNext } });
  // Builds the base class directly with a page size of 2, small enough to need several pages for
  // five records.
  const client = (extraParams = '') => new ApiBaseService(TestBed.inject(HttpClient), 'products', 2, TestBed.inject(AdministrationService), extraParams);
  // Reads the query back as name and value pairs. Unlike an object, the list keeps order and
  // repeated names, so both are part of the comparisons.
  const query = (url: string) => [...new URL(url).searchParams];

  describe('paging', () => {
    it('follows the cursor until the last page', async () => {
      const api = client();
      const records: number[] = [];
      const answers = [page([1, 2], 'c2', true), page([3, 4], 'c3', true), page([5], '', false)];
      const sent: [string, string][][] = [];
      let cursor = '';
      // The empty cursor means both 'first page' and 'finished', so the body has to run once
      // before the condition is tested.
      do {
        // Awaiting here would hang, because the testing backend answers only when flush is called
        // below.
        const pending = api.getEntities(cursor, '2024-01-01T00:00:00.000Z');
        // Compares the address without its query; passing a plain string to expectOne would
        // compare it with the query included.
        const request = http.expectOne((candidate) => candidate.url === `${ERP}/1001-01/products`);
        sent.push(query(request.request.urlWithParams));
        const answer = answers.shift()!;
        request.flush(answer);
        const result = await pending;
        records.push(...(result.data as number[]));
        // hasNext decides the end, not the cursor text. The cursor 'c2' from the first answer thus
        // appears in the second request, 'c3' in the third, and the third answer ends the loop.
        cursor = result.pagingData.hasNext ? result.pagingData.nextCursor : '';
      } while (cursor);
      expect(records).toEqual([1, 2, 3, 4, 5]);
      expect(sent).toEqual([
        [['pagesize', '2'], ['modifiedsince', '2024-01-01T00:00:00.000Z']],
        [['pagesize', '2'], ['modifiedsince', '2024-01-01T00:00:00.000Z'], ['nextcursor', 'c2']],
        [['pagesize', '2'], ['modifiedsince', '2024-01-01T00:00:00.000Z'], ['nextcursor', 'c3']],
      ]);
    });

    // An empty text and an empty object both add nothing. Other members follow the paging
    // parameters in their written order and are sent as text, so 1 becomes '1' and true becomes
    // 'true'. The empty cursor and modified-since are left out entirely, not sent as empty values.
    it.each([
      ['no extra parameters', '', [['pagesize', '2']]],
      ['an empty object', '{}', [['pagesize', '2']]],
      ['one member, after the paging parameters', '{"type":"quillon"}', [['pagesize', '2'], ['type', 'quillon']]],
      ['members in their order', '{"b":1,"a":true}', [['pagesize', '2'], ['b', '1'], ['a', 'true']]],
    ])('with an empty cursor and modified-since and %s sends %j', async (_case, extra, expected) => {
      const pending = client(extra).getEntities('', '');
      const request = http.expectOne((candidate) => candidate.url === `${ERP}/1001-01/products`);
      expect(query(request.request.urlWithParams)).toEqual(expected);
      request.flush(page([], '', false));
      await pending;
    });

    // The client is given an extra parameter on purpose, to show that it is used for lists but not
    // for deletions.
    it('always sends modifiedsince for deleted records, and no extra parameters', async () => {
      const pending = client('{"type":"quillon"}').getDeletedEntities('', '1970-01-01T00:00:00.000Z');
      const request = http.expectOne((candidate) => candidate.url === `${ERP}/1001-01/products/deleted`);
      expect(query(request.request.urlWithParams)).toEqual([['pagesize', '2'], ['modifiedsince', '1970-01-01T00:00:00.000Z']]);
      request.flush(page(['p-1', 'p-2'], '', false));
      expect((await pending).data).toEqual(['p-1', 'p-2']);
    });

    // The caller gets Angular's error with its status, so it can tell a 503 from other failures.
    it('passes a failure on unchanged', async () => {
      const pending = client().getEntities('', '');
      http.expectOne((candidate) => candidate.url === `${ERP}/1001-01/products`).flush('no', { status: 503, statusText: 'Unavailable' });
      await expect(pending).rejects.toMatchObject({ status: 503 });
    });
  });

  describe('the administration in the address', () => {
    // The client is created while 1001-01 is in force and called after the switch. The space and
    // the slash must be encoded: a raw slash would split 'new adm/2' into two path segments.
    it('follows a change for a client built before it, encoded as one segment', async () => {
      const categories = TestBed.inject(CategoriesApiService);
      ovAdm.set('new adm/2');
      const pending = categories.getEntities('', '');
      const request = http.expectOne((candidate) => candidate.url === `${ERP}/new%20adm%2F2/categories`);
      expect(request.request.params.get('pagesize')).toBe('500');
      request.flush(page([], '', false));
      await pending;
    });

    it('holds for the document store and the actual prices too', async () => {
      ovAdm.set('1001-02');
      const documents = TestBed.inject(DocumentsApiService);
      const prices = TestBed.inject(ActualPricesApiService);
      // Both addresses are read after the switch; the document store starts from its own base, the
      // prices from the ERP's.
      expect([documents.url, prices.url]).toEqual([`${DMS}/1001-02/documents`, `${ERP}/1001-02/actualprices`]);
    });
  });

  describe('employees', () => {
    it('gives the calendars an employee may plan, with the id encoded', async () => {
      const pending = TestBed.inject(EmployeesApiService).getEmployeeIdsByCurrentlyLoggedInUser('e/1');
      http.expectOne(`${ERP}/1001-01/employees/e%2F1/CalendarEmployees`).flush(['e/1', 'e-2']);
      expect(await pending).toEqual(['e/1', 'e-2']);
    });

    // The two cases separate 'no calendars' from 'no answer': [] is returned as it is, while a
    // null body is an error. A check on the list's length would confuse them.
    it.each([
      ['an empty list is a valid answer', [], { resolves: [] }],
      ['no body fails', null, { rejects: 'Employee ids not found' }],
    ])('%s', async (_case, body, outcome) => {
      const pending = TestBed.inject(EmployeesApiService).getEmployeeIdsByCurrentlyLoggedInUser('e-1');
      http.expectOne(`${ERP}/1001-01/employees/e-1/CalendarEmployees`).flush(body);
      // The key that is present in outcome picks the check and also narrows its type for the
      // branch.
      if ('resolves' in outcome) await expect(pending).resolves.toEqual(outcome.resolves);
      else await expect(pending).rejects.toThrow(outcome.rejects);
    });

    // The search sends only the e-mail, without paging, and takes the id from the data list of the
    // answer. An empty list becomes an error instead of an undefined id.
    it('finds an employee id by e-mail, or fails with "Employee not found"', async () => {
      const employees = TestBed.inject(EmployeesApiService);
      const found = employees.getEmployeeIdByEmail('a@b.c');
      const request = http.expectOne((candidate) => candidate.url === `${ERP}/1001-01/employees`);
      expect(query(request.request.urlWithParams)).toEqual([['email', 'a@b.c']]);
      request.flush({ data: [{ id: 'e-5' }] });
      expect(await found).toBe('e-5');
      const missing = employees.getEmployeeIdByEmail('x@y.z');
      http.expectOne((candidate) => candidate.url === `${ERP}/1001-01/employees`).flush({ data: [] });
      await expect(missing).rejects.toThrow('Employee not found');
    });
  });

  describe('documents', () => {
    // The field names are listed in full, so an additional form field would fail the test just as
    // a renamed one would.
    it('uploads exactly one form field, "file", with its file name', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const file = new File(['photo bytes'], 'meter.jpg', { type: 'image/jpeg' });
      const pending = TestBed.inject(DocumentsApiService).post(file);
      const request = http.expectOne({ method: 'POST', url: `${DMS}/1001-01/documents` });
      const form = request.request.body as FormData;
      expect([...form.keys()]).toEqual(['file']);
      expect((form.get('file') as File).name).toBe('meter.jpg');
      request.flush({ documentId: 'd-1' });
      expect(await pending).toEqual({ documentId: 'd-1' });
      expect(console.log).toHaveBeenCalledWith('Post meter.jpg', { documentId: 'd-1' });
    });

    // The id d/1 has to travel as d%2F1, otherwise its slash would change the path in front of
    // /metadata.
    it('reads the metadata of an encoded id', async () => {
      const pending = TestBed.inject(DocumentsApiService).get('d/1');
      http.expectOne(`${DMS}/1001-01/documents/d%2F1/metadata`).flush({ downloadUri: 'http://x/y' });
      expect((await pending).downloadUri).toBe('http://x/y');
    });
  });

  describe('actual prices', () => {
    // Empty ids are posted as they stand; the client neither drops nor fills them.
    it('posts the request as built and passes a failure on', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const body = {
        customer: { id: '' },
        priceCategory: { id: '' },
        currency: { id: '' },
        items: [{ product: { id: 'p-1' }, quantity: 2, unit: { id: 'u-1' }, vatCode: { id: '' } }],
      };
      const prices = TestBed.inject(ActualPricesApiService);
      const ok = prices.getActualPrices(body);
      const request = http.expectOne({ method: 'POST', url: `${ERP}/1001-01/actualprices` });
      expect(request.request.body).toEqual(body);
      request.flush({ success: true, actualPrice: { items: [] } });
      expect((await ok).success).toBe(true);
      // The same body is sent again and now answered with a 500: the client logs the failure and
      // still rejects with the original status.
      const failing = prices.getActualPrices(body);
      http.expectOne(`${ERP}/1001-01/actualprices`).flush('no', { status: 500, statusText: 'Error' });
      await expect(failing).rejects.toMatchObject({ status: 500 });
      expect(console.error).toHaveBeenCalled();
    });
  });
});
