import { PlacementOffsets } from '../core/placement-geometry';

/** Beside the entry on the right, else on the left; downwards first. */
export const SUBMENU_POSITIONS = ['bottom-right', 'bottom-left', 'top-right', 'top-left'];

/** A gap between the submenu's top and its entry's top, so the first entries line up. */
const SUBMENU_LIFT = 5;

/**
 * Offsets that turn the placement's "below" and "above" into "beside": the submenu's top sits just
 * above the entry's top (or its bottom just below the entry's bottom), its side at the entry's side.
 */
export function submenuOffsets(entryHeight: number, entryWidth: number): PlacementOffsets {
  const down = -entryHeight - SUBMENU_LIFT;
  const up = entryHeight + SUBMENU_LIFT;
  return {
    'bottom-right': { topOffset: down, leftOffset: entryWidth },
    'bottom-left': { topOffset: down, leftOffset: -entryWidth },
    'top-right': { topOffset: up, leftOffset: entryWidth },
    'top-left': { topOffset: up, leftOffset: -entryWidth },
  };
}
