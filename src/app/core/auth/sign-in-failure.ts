import { HttpErrorResponse } from '@angular/common/http';
import { OAuthErrorEvent } from 'angular-oauth2-oidc';

import { IdTokenRefusedError } from './token-validation';

/** What the log may say of a failed sign-in: its kind and a reason without any token, code or state value. */
export interface SignInFailure {
  type: string;
  reason: string;
  /** Whether the identity provider sent the error back itself (the callback screen shows it), rather than the app refusing the sign-in. */
  sentByProvider: boolean;
}

/** Plain reasons of the OIDC client's events that carry none of their own. */
const EVENT_REASONS: Record<string, string> = {
  invalid_nonce_in_state: 'the state of the answer does not belong to a sign-in started here',
  code_error: 'the identity provider answered with an error',
  token_error: 'the code could not be exchanged for tokens',
};

/** Validation messages of the OIDC client that end with a value sent by the identity provider. */
const VALUE_AFTER = /^(Wrong nonce):.*$/s;

function reasonText(reason: unknown): string {
  if (typeof reason === 'string') return reason.replace(VALUE_AFTER, '$1');
  if (reason instanceof HttpErrorResponse) {
    const code = (reason.error as { error?: unknown } | null)?.error;
    return `HTTP ${reason.status}${typeof code === 'string' ? ` ${code}` : ''}`;
  }
  if (reason instanceof Error) return reason.message;
  return '';
}

/**
 * Describes a failed completion of the code flow. The OIDC client rejects with a validation
 * message (wrong issuer, audience, nonce, signature, expired...), an error event or an HTTP
 * error; none of them may reach the log whole: an event carries the callback's parameters,
 * state included, and a nonce message the nonce.
 */
export function describeSignInFailure(error: unknown): SignInFailure {
  if (error instanceof OAuthErrorEvent) {
    const params = error.params as { error?: unknown } | null;
    const sent = error.type === 'code_error' && typeof params?.error === 'string' ? params.error : '';
    const reason = sent || reasonText(error.reason) || EVENT_REASONS[error.type] || 'no reason given';
    return { type: error.type, reason, sentByProvider: error.type === 'code_error' };
  }
  if (typeof error === 'string' || error instanceof IdTokenRefusedError) return { type: 'token_validation_error', reason: reasonText(error), sentByProvider: false };
  if (error instanceof HttpErrorResponse) return { type: 'token_error', reason: reasonText(error), sentByProvider: false };
  if (error instanceof Error) return { type: error.name, reason: error.message, sentByProvider: false };
  return { type: 'unknown', reason: 'no reason given', sentByProvider: false };
}
