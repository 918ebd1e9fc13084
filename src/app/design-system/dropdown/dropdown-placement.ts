import { PlacementOffsets, PlacementOptions } from '../core/placement-geometry';

/** What a screen may pass: a positions list replaces the default one, offsets merge per position. */
export interface DropdownPlacementInput {
  positions?: readonly string[] | null;
  offsets?: PlacementOffsets | null;
}

/** Below the target, 2 px apart; above it when there is no room below. */
export const DEFAULT_DROPDOWN_PLACEMENT: PlacementOptions = {
  positions: ['bottom-right', 'bottom-left', 'top-right', 'top-left'],
  offsets: {
    'bottom-right': { topOffset: 2, leftOffset: 0 },
    'bottom-left': { topOffset: 2, leftOffset: 0 },
    'top-right': { topOffset: -2, leftOffset: 0 },
    'top-left': { topOffset: -2, leftOffset: 0 },
  },
};

/** The positions and offsets in force: given offsets of a position lie over its default ones. */
export function mergePlacementOptions(given: DropdownPlacementInput | null | undefined): PlacementOptions {
  const positions = given?.positions ? [...given.positions] : [...DEFAULT_DROPDOWN_PLACEMENT.positions];
  const offsets: PlacementOffsets = { ...DEFAULT_DROPDOWN_PLACEMENT.offsets };
  for (const [position, offset] of Object.entries(given?.offsets ?? {})) {
    offsets[position] = { ...DEFAULT_DROPDOWN_PLACEMENT.offsets[position], ...offset };
  }
  return { positions, offsets };
}

/** Keeps a tall panel inside the window on the roomier side of its target. */
export const PANEL_WINDOW_MARGIN = 8;

/**
 * The height the menu area is capped at, or null when the panel fits: the larger free space above
 * or below the target (window coordinates) less a small margin.
 */
export function cappedMenuHeight(panelHeight: number, windowHeight: number, target: { top: number; bottom: number }): number | null {
  const available = Math.max(windowHeight - target.bottom, target.top) - PANEL_WINDOW_MARGIN;
  return panelHeight > available ? available : null;
}

/**
 * Records of a mutation batch that are worth a new placement: the dropdown's own writes of the menu
 * area's inline style and changes of the area's own list of children are left out, so placing the
 * panel never triggers itself.
 */
export function isContentMutation(record: Pick<MutationRecord, 'target'>, menuArea: Node): boolean {
  return record.target !== menuArea;
}
