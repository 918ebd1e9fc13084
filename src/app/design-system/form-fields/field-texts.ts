/** One error message of a field; the screen picks `labelId`, unique in the document, so the control can be described by it. */
export interface FieldError {
  label: string;
  labelId: string;
}

export type FieldStatus = 'none' | 'success' | 'error';
export type FieldSize = 'small' | 'large' | 'extra-large';
export type FieldMode = 'default' | 'secondary';
export type FieldIndicator = 'none' | 'required' | 'optional';

export interface MarkTexts {
  /** Visible mark, hidden from assistive technology. */
  label?: string;
  /** What a screen reader says instead. */
  srLabel?: string;
}

export const optionalTexts: MarkTexts = { label: 'Optional', srLabel: 'Optional field' };
export const requiredTexts: MarkTexts = { label: '*', srLabel: 'Required field' };
export const successTexts: MarkTexts = { srLabel: 'Correct value' };

/** Texts of the fields with marks and a success check mark. */
export interface FieldI18n {
  optional: MarkTexts;
  required: MarkTexts;
  success: MarkTexts;
}

export const fieldI18n: FieldI18n = { optional: optionalTexts, required: requiredTexts, success: successTexts };
