import { Directive, input } from '@angular/core';

/**
 * The label, mark and frame inputs the labelled fields share. Each field takes it as a host
 * directive and offers the inputs it has; its header and frame read them here.
 */
@Directive()
export class FormFieldInputs {
  readonly label = input<string | null>();
  /** When given (also empty), the visible label is hidden from assistive technology. */
  readonly srLabel = input<string | null>();
  readonly labelId = input<string | null>();
  readonly srLabelId = input<string | null>();
  /** The id the screen gave its control. */
  readonly labelFor = input<string | null>();
  /** Whether the label is hidden visually. */
  readonly isLabelHidden = input(false);
  readonly indicator = input<string>('none');
  readonly description = input<string | null>();
  readonly size = input<string>('large');
  readonly mode = input<string>('default');
  /** Whether the frame is drawn disabled; the screen disables its control itself. */
  readonly isDisabled = input(false);
}

/** The inputs a field with a label, marks, a tip and a mode offers. */
export const LABELLED_FIELD_INPUTS = ['label', 'srLabel', 'labelId', 'srLabelId', 'labelFor', 'isLabelHidden', 'indicator', 'description', 'size', 'mode', 'isDisabled'] as const;
