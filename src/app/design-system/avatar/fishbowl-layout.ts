import { BreakpointName } from '../core/breakpoints';
import { PlacementOptions } from '../core/placement';

export type FishbowlButtonSize = 'big' | 'medium' | 'small';

export const FISHBOWL_PLACEMENT_OPTIONS: PlacementOptions = {
  positions: ['left', 'bottom', 'bottom-left'],
  offsets: {
    left: { topOffset: 0, leftOffset: -24 },
    bottom: { topOffset: 24, leftOffset: 0 },
    'bottom-left': { topOffset: 24, leftOffset: 0 },
  },
};

/** Phones get the smallest button, tablets and small desktops a medium one, wide windows the names too. */
export function fishbowlButtonSize(breakpoint: BreakpointName): FishbowlButtonSize {
  if (breakpoint === 'XS') return 'small';
  if (breakpoint === 'S' || breakpoint === 'M') return 'medium';
  return 'big';
}

/**
 * How far the corner placements of the names tooltip move sideways, so that the box lines up with
 * the avatars rather than with the button's edge; the avatars' width depends on the size and on
 * whether an organisation avatar is drawn.
 */
export function fishbowlOffsetCorrection(buttonSize: FishbowlButtonSize, hasOrganizationAvatar: boolean): number {
  if (buttonSize === 'small') return 9;
  if (buttonSize === 'medium') return hasOrganizationAvatar ? -12 : -3;
  return 0;
}

const CORNERS = ['bottom-left', 'bottom-right', 'top-left', 'top-right'] as const;

/** A deep copy of the options with the correction added to the left offset of every corner they list. */
export function fishbowlPlacementOptions(options: Partial<PlacementOptions> | null | undefined, correction: number): PlacementOptions {
  const copy: PlacementOptions = {
    positions: [...(options?.positions ?? [])],
    offsets: structuredClone(options?.offsets ?? {}),
  };
  for (const corner of CORNERS) {
    if (!copy.positions.includes(corner)) continue;
    const offset = (copy.offsets[corner] ??= { leftOffset: 0 });
    offset.leftOffset = (offset.leftOffset ?? 0) + correction;
  }
  return copy;
}
