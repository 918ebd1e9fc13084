/**
 * Builds the class text that the button wrappers set on their inner div. The functions take plain
 * strings, compare them with the known values and pass the results to one shared helper, so the
 * order of the list is the order of the classes. The union types only suggest values to callers;
 * they take no part in the choice.
 */
export type ButtonFieldSize = 'large' | 'small';
export type ButtonFieldIconPosition = 'none' | 'left' | 'right';
export type ButtonFieldMode = 'default' | 'ghost' | 'text';
export type ButtonFieldIconSize = 'large16px' | 'small16px' | 'large24px' | 'small24px';
export type ButtonFieldBackgroundMode = 'white' | 'blue';

/**
 * A condition that fails leaves false in the list, and dropping it before joining avoids stray
 * words and blanks: ['a', false, 'b'] gives "a b".
 */
const join = (classes: (string | false)[]) => classes.filter(Boolean).join(' ');

// Unknown values add nothing, so a misspelt mode still draws the default button.

export function buttonFieldClasses(size: string, iconPosition: string, isDanger: boolean, mode: string): string {
  return join([
    'dq-button-field',
    size === 'small' && 'dq-button-field-small',
    iconPosition === 'left' && 'dq-button-field-icon-left',
    iconPosition === 'right' && 'dq-button-field-icon-right',
    !!isDanger && 'dq-button-field-danger',
    mode === 'ghost' && 'dq-button-field-ghost',
    mode === 'text' && 'dq-button-field-text',
  ]);
}

/** The first word of the size is the button's, the second the icon's. */
export function buttonFieldIconClasses(size: string): string {
  return join([
    'dq-button-field dq-button-field-icon',
    (size === 'small16px' || size === 'small24px') && 'dq-button-field-small',
    (size === 'large24px' || size === 'small24px') && 'dq-button-field-icon-large',
  ]);
}

export function buttonFieldFloatingClasses(backgroundMode: string): string {
  return join(['dq-button-field dq-button-field-floating dq-button-field-icon', backgroundMode === 'blue' && 'dq-button-field-floating-dark']);
}
