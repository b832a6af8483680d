/** Distance between neighbouring dots, across and down. */
export const DOT_SPACING = 30;
/** Radius of each dot. */
export const DOT_RADIUS = 2;

/**
 * How far from the top-left corner the dots reach along a side of the given length: the last
 * dot's far edge, cut off by the side itself. The dots sit at 0, 30, 60, … while below the length,
 * so painting a repeated dot no further than this draws exactly those, and no sliver of a dot that
 * would sit on the far edge (a length of 60 has dots at 0 and 30, none at 60).
 */
export function dotExtent(length: number): number {
  if (!(length > 0)) return 0;
  const lastCentre = (Math.ceil(length / DOT_SPACING) - 1) * DOT_SPACING;
  return Math.min(length, lastCentre + DOT_RADIUS);
}
