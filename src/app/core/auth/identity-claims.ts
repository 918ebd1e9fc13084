/** The identity provider's claims of the signed-in user; the app reads `name`, `email` and `companyId`. */
export interface IdentityClaims {
  sub?: string;
  name?: string;
  email?: string;
  companyId?: string;
  [claim: string]: unknown;
}

/** An administration of the identity provider's list, as the picker hands it over. */
export interface Administration {
  id: string;
  displayName: string;
}

/** The ERP's employee record as far as sign-in reads it. */
export interface EmployeeImport {
  id?: string;
  email?: string;
  employeeEmployeeGroups?: { employeeGroup?: { id?: string } }[];
  [field: string]: unknown;
}

/** Where the identity provider sends the browser back with the code. */
export const CALLBACK_PATH = '/onboarding/signin-oidc';
