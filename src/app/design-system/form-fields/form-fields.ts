/*
 * Gathers the frame, its building blocks and the five fields into one constant list that a
 * component can spread into its `imports`.
 */
import { CheckboxField } from './checkbox-field';
import { FORM_FIELD_BLOCKS } from './form-field-blocks';
import { FormFieldPrivate } from './form-field-frame';
import { InputField } from './input-field';
import { SearchField } from './search-field';
import { SelectField } from './select-field';
import { TextareaField } from './textarea-field';

export const FORM_FIELDS = [FormFieldPrivate, ...FORM_FIELD_BLOCKS, CheckboxField, InputField, TextareaField, SelectField, SearchField] as const;
