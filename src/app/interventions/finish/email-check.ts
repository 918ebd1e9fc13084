import { FieldError } from '../../design-system/form-fields/field-texts';

/** The id the e-mail field's error is known by. */
export const EMAIL_ERROR_ID = 'input-error-id-13-2';

/** Local part, "@", domain, "." and 2 to 4 letters, letters in any case. */
const ACCEPTED_EMAIL = /^[a-z0-9._%+-]+@[a-z0-9.-]+\.[a-z]{2,4}$/i;

/** Whether the signer's e-mail may be stored and sent: empty, or an address of the accepted form. */
export function isAcceptableEmail(email: string | null | undefined): boolean {
  return !email || ACCEPTED_EMAIL.test(email);
}

/** The e-mail field's errors: none for an acceptable e-mail, else one entry with `text`. */
export function emailErrors(email: string | null | undefined, text: string): FieldError[] {
  return isAcceptableEmail(email) ? [] : [{ label: text, labelId: EMAIL_ERROR_ID }];
}
