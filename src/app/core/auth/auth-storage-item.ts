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

const TOKEN_LIKE = /token|nonce|verifier|secret|session_state/i;

/** What a log line may show of an item's value: token-like items are named, never shown. */
export function loggableValue(name: string, value: string): string {
  return TOKEN_LIKE.test(name) ? '(hidden)' : value;
}
