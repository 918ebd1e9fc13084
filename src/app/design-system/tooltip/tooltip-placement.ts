import { PlacementOffset, PlacementOffsets, PlacementPosition, Point } from '../core/placement';

export const TOOLTIP_DEFAULT_POSITIONS: readonly PlacementPosition[] = [
  'bottom',
  'top',
  'left',
  'right',
  'top-left',
  'bottom-left',
  'top-right',
  'bottom-right',
];

// Corner positions all shift right: the box starts a little inside the target's edge.
export const TOOLTIP_DEFAULT_OFFSETS: Readonly<Record<PlacementPosition, Required<PlacementOffset>>> = {
  top: { topOffset: -24, leftOffset: 0 },
  left: { topOffset: 0, leftOffset: -24 },
  right: { topOffset: 0, leftOffset: 24 },
  bottom: { topOffset: 24, leftOffset: 0 },
  'top-left': { topOffset: -24, leftOffset: 24 },
  'top-right': { topOffset: -24, leftOffset: 24 },
  'bottom-left': { topOffset: 24, leftOffset: 24 },
  'bottom-right': { topOffset: 24, leftOffset: 24 },
};

/** The candidates with the preferred position moved to the front; a preference outside the list is not added. */
export function resolvePositionsPriority(position: string, positions?: readonly string[] | null): string[] {
  const list = positions ?? TOOLTIP_DEFAULT_POSITIONS;
  return [...list.filter((name) => name === position), ...list.filter((name) => name !== position)];
}

/** The default offsets with each given record merged field by field over its position's default. */
export function resolveDefaultOffsets(offsets?: PlacementOffsets | null): Record<PlacementPosition, Required<PlacementOffset>> {
  const result = { ...TOOLTIP_DEFAULT_OFFSETS };
  for (const [name, offset] of Object.entries(offsets ?? {}) as [PlacementPosition, PlacementOffset | undefined][]) {
    result[name] = { ...TOOLTIP_DEFAULT_OFFSETS[name], ...offset };
  }
  return result;
}

/**
 * A box at rest sits `shift` px closer to the target than its coordinates (the opening animation's
 * shift stays), so placing it again moves the coordinates that far toward the target by the
 * placement that was in force; otherwise a scroll would make it jump.
 */
export function correctOffsetsOfVisible(previous: PlacementPosition, coordinates: Point, shift: number): Point {
  switch (previous) {
    case 'right':
      return { ...coordinates, left: coordinates.left - shift };
    case 'left':
      return { ...coordinates, left: coordinates.left + shift };
    case 'bottom':
    case 'bottom-left':
    case 'bottom-right':
      return { ...coordinates, top: coordinates.top - shift };
    default:
      return { ...coordinates, top: coordinates.top + shift };
  }
}
