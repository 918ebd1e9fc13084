/*
 * Pins what the app sends when it leaves for the identity provider's logout page. The table
 * compares `endSessionFields` with exact objects, so a parameter that should be left out fails the
 * test if it appears, even when empty. The second test lets `submitHiddenForm` build its form in
 * the test DOM and replaces only the submission itself.
 */
import { endSessionFields, submitHiddenForm } from './end-session';

describe('the end of a session', () => {
  it.each<[string, Parameters<typeof endSessionFields>[0], Record<string, string>]>([
    [
      'the ID token as hint and the redirect address as the way back',
      { idToken: 'id-1', postLogoutRedirectUri: '', redirectUri: 'http://localhost/onboarding/signin-oidc', redirectUriAsPostLogoutRedirectUriFallback: true },
      { id_token_hint: 'id-1', post_logout_redirect_uri: 'http://localhost/onboarding/signin-oidc' },
    ],
    [
      'a way back of its own before the redirect address',
      { idToken: 'id-1', postLogoutRedirectUri: 'http://localhost/', redirectUri: 'http://localhost/onboarding/signin-oidc', redirectUriAsPostLogoutRedirectUriFallback: true },
      { id_token_hint: 'id-1', post_logout_redirect_uri: 'http://localhost/' },
    ],
    ['no hint without an ID token, no way back without one', { idToken: null, postLogoutRedirectUri: '', redirectUri: 'http://localhost/x', redirectUriAsPostLogoutRedirectUriFallback: false }, {}],
  ])('carries %s', (_case, settings, fields) => {
    expect(endSessionFields(settings)).toEqual(fields);
  });

  it('leaves by a hidden form POST whose fields travel in its body, not in its address', () => {
    const submitted: HTMLFormElement[] = [];
    // A `function` rather than an arrow, because the form arrives as `this`.
    vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (this: HTMLFormElement) {
      submitted.push(this);
    });
    submitHiddenForm('http://localhost:4400/connect/endsession', { id_token_hint: 'a.b"c<d', post_logout_redirect_uri: 'http://localhost/' });
    expect(submitted).toHaveLength(1);
    const [form] = submitted;
    expect([form.method, form.action, form.hidden, form.isConnected]).toEqual(['post', 'http://localhost:4400/connect/endsession', true, true]);
    // The quote and `<` in `a.b"c<d` must come back unchanged; building the inputs from
    // concatenated markup would break them.
    expect([...form.querySelectorAll('input')].map((input) => [input.type, input.name, input.value])).toEqual([
      ['hidden', 'id_token_hint', 'a.b"c<d'],
      ['hidden', 'post_logout_redirect_uri', 'http://localhost/'],
    ]);
    form.remove();
    vi.restoreAllMocks();
  });
});
