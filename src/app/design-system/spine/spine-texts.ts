/** Texts of the spine family; components take a given record whole, so a host passes every key. */
export interface SpineTexts {
  open: string;
  close: string;
  collapse: string;
  expand: string;
  more: string;
}

export const spineTexts: SpineTexts = {
  open: 'Open',
  close: 'Close',
  collapse: 'Collapse',
  expand: 'Expand',
  more: 'More',
};

/** Detail of the "dqSpineAddTooltip" and "dqSpineRemoveTooltip" events. */
export interface SpineTooltipDetail {
  /** Id of the element that the tooltip points at. */
  target: string;
  /** The tooltip's text; absent in a removal. */
  text?: string;
}

export const SPINE_ADD_TOOLTIP = 'dqSpineAddTooltip';
export const SPINE_REMOVE_TOOLTIP = 'dqSpineRemoveTooltip';
