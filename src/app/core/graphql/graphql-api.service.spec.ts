/*
 * Checks where GraphqlApiService sends a query and what it reports when the call fails, using a
 * test app that is signed in and has an administration chosen before the service is injected. A
 * test subscribes to a query, takes the resulting POST from the app and then inspects or answers
 * it.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { AuthTestApp, ERP, setUpAuthTestApp } from '../../../testing/auth-test-bed';
import { GraphqlApiService } from './graphql-api.service';

describe('GraphqlApiService', () => {
  let app: AuthTestApp;
  let graphql: GraphqlApiService;

  beforeEach(async () => {
    app = await setUpAuthTestApp();
    await app.configure();
    await app.signIn();
    // This id becomes the path segment both tests wait for, `1001-01/graphql`.
    await app.authService.setOvAdm({ id: '1001-01', displayName: 'Peeters Techniek' });
    await app.authService.setAuth();
    graphql = TestBed.inject(GraphqlApiService);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('asks the administration in force with the bearer token', async () => {
    const subscription = graphql.executeQuery('{ me { id } }').subscribe();
    onTestFinished(() => subscription.unsubscribe());
    const request = await app.next(`${ERP}/1001-01/graphql`, 'POST');
    expect(request.request.headers.get('Authorization')).toBe('Bearer access-1');
  });

  it.each([
    ['GraphQL errors', (request: Awaited<ReturnType<AuthTestApp['next']>>) => request.flush({ errors: [{ message: 'first must be from 0 to 1000' }] }), '[GraphQL error]: first must be from 0 to 1000'],
    ['no GraphQL errors', (request: Awaited<ReturnType<AuthTestApp['next']>>) => request.error(new ProgressEvent('error')), 'Error connecting to server'],
  ])('reports an answer with %s as "%s"', async (_case, answer, text) => {
    // `errorEvent` is a plain Subject and replays nothing, so this subscription must exist before
    // the request is answered.
    const reported = firstValueFrom(graphql.errorEvent);
    // The empty error handler keeps RxJS from raising the expected failure as an unhandled error.
    const subscription = graphql.executeQuery('{ employees(first: 5000) { id } }').subscribe({ error: () => undefined });
    onTestFinished(() => subscription.unsubscribe());
    answer(await app.next(`${ERP}/1001-01/graphql`, 'POST'));
    expect(await reported).toBe(text);
    expect(console.error).toHaveBeenCalledWith('GraphQL error:', text);
  });
});
