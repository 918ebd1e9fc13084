/** A name/value row of `authstorage` in "authdb". */
export interface AuthStorageItem {
  id?: number;
  name: string;
  value: string;
}

/** The OIDC client's claims of the signed-in identity, as JSON text; compared at the next sign-in. */
export const CLAIMS_ITEM = 'id_token_claims_obj';

/** Items deleted when the working data is wiped; "currentUser_EmployeeGroups" stays until the next look-up. */
export const CLEANUP_ITEMS = [
  'organisation_id',
  'organisation_name',
  'ovadm',
  'ovadmname',
  'currentUser_EmployeeId',
  'currentUser_RepresentativeId',
] as const;

/** The token items of the OIDC client: their writes are made durable at once, and a refused sign-in removes them. */
export const TOKEN_ITEMS: ReadonlySet<string> = new Set(['access_token', 'refresh_token', 'id_token']);

/** What the OIDC client stores of a token answer, besides the claims: every item a refused sign-in must not leave behind. */
export const TOKEN_ANSWER_ITEMS = [...TOKEN_ITEMS, 'expires_at', 'access_token_stored_at', 'granted_scopes', 'id_token_expires_at', 'id_token_stored_at'] as const;

/** The refresh tokens a sign-out or a refused sign-in could not revoke, as a JSON list with their issuer and client; sent until the provider answers. */
export const PENDING_REVOCATION_ITEM = 'pending_token_revocation';

const TOKEN_LIKE = /token|nonce|verifier|secret|session_state/i;

/** What a log line may show of an item's value: token-like items are named, never shown. */
export function loggableValue(name: string, value: string): string {
  return TOKEN_LIKE.test(name) ? '(hidden)' : value;
}
