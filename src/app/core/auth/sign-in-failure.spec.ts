/*
 * Feeds `describeSignInFailure` the kinds of value a failed code flow can reject with, and checks
 * both the exact description and that nothing confidential gets into it. The values that must stay
 * out of the log contain the word `secret`, which lets one pattern cover all the rows.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { OAuthErrorEvent } from 'angular-oauth2-oidc';

import { describeSignInFailure } from './sign-in-failure';
import { IdTokenRefusedError } from './token-validation';

describe('describing a failed sign-in for the log', () => {
  // The nonce message is cut at its colon, while the issuer message keeps its value. The
  // `invalid_nonce_in_state` event has a null reason and no params, so its text comes from the
  // fixed table of reasons. For `code_error` the provider's `access_denied` wins over the empty
  // reason object, and the 400 answer yields its status and error code without the
  // `error_description`.
  it.each<[string, unknown, { type: string; reason: string; sentByProvider: boolean }]>([
    ['a check of the OIDC client', 'Wrong issuer: http://evil.test', { type: 'token_validation_error', reason: 'Wrong issuer: http://evil.test', sentByProvider: false }],
    ['a wrong nonce, without its value', 'Wrong nonce: n-123-secret', { type: 'token_validation_error', reason: 'Wrong nonce', sentByProvider: false }],
    ['a signature that does not hold', new IdTokenRefusedError('the ID token signature is not valid'), { type: 'token_validation_error', reason: 'the ID token signature is not valid', sentByProvider: false }],
    [
      'a state of no sign-in started here',
      new OAuthErrorEvent('invalid_nonce_in_state', null as unknown as object),
      { type: 'invalid_nonce_in_state', reason: 'the state of the answer does not belong to a sign-in started here', sentByProvider: false },
    ],
    [
      'an error the provider sent back, without the state of its callback',
      new OAuthErrorEvent('code_error', {}, { error: 'access_denied', state: 'state-secret', session_state: 'session-secret' }),
      { type: 'code_error', reason: 'access_denied', sentByProvider: true },
    ],
    [
      'a refused code exchange',
      new HttpErrorResponse({ status: 400, error: { error: 'invalid_grant', error_description: 'grant request is invalid' }, url: 'http://idp.test/connect/token' }),
      { type: 'token_error', reason: 'HTTP 400 invalid_grant', sentByProvider: false },
    ],
    ['anything else', { code: 'code-secret' }, { type: 'unknown', reason: 'no reason given', sentByProvider: false }],
  ])('%s', (_case, error, expected) => {
    const described = describeSignInFailure(error);
    expect(described).toEqual(expected);
    // A new row with a confidential value needs `secret` in it, or this check passes without
    // testing anything. The second alternative catches an object turned into text as a reason,
    // such as the `{}` of the `code_error` row.
    expect(JSON.stringify(described)).not.toMatch(/secret|\[object Object\]/);
  });
});
