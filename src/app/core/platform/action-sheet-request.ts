export type ActionSheetChoiceStyle = 'default' | 'destructive' | 'cancel';

export interface ActionSheetChoice {
  title: string;
  style?: ActionSheetChoiceStyle;
}

/** A question with its choices, as the device's action sheet asks it. */
export interface ActionSheetRequest {
  title: string;
  message: string;
  choices: readonly ActionSheetChoice[];
}

/** Answered when the sheet is closed without a choice. */
export const ACTION_SHEET_DISMISSED = -1;
