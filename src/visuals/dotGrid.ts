/** Distance between neighbouring dots, across and down. */
export const DOT_SPACING = 30;
/** Radius of each dot. */
export const DOT_RADIUS = 2;

export type DotCentre = { x: number; y: number };

/** The dot positions along one side: 0, 30, 60, … while below `length`. */
function gridLine(length: number): number[] {
  const line: number[] = [];
  for (let at = 0; at < length; at += DOT_SPACING) line.push(at);
  return line;
}

/**
 * The centres of the backdrop's dots in an area of the given size, column by column: x = 0, 30,
 * 60, … while x < width and, inside each column, y likewise while y < height. The grid is anchored
 * at the top-left corner, so the first column and row sit on the edges and show only in part, and
 * there is never a dot on the right or bottom edge itself.
 */
export function dotCentres(width: number, height: number): DotCentre[] {
  const ys = gridLine(height);
  return gridLine(width).flatMap((x) => ys.map((y) => ({ x, y })));
}

/**
 * How far from the top-left corner the dots reach along a side of the given length: the last
 * dot's far edge, cut off by the side itself. Painting a repeated dot no further than this draws
 * exactly the dots of `dotCentres`, and no sliver of a dot that would sit on the far edge.
 */
export function dotExtent(length: number): number {
  if (!(length > 0)) return 0;
  const lastCentre = (Math.ceil(length / DOT_SPACING) - 1) * DOT_SPACING;
  return Math.min(length, lastCentre + DOT_RADIUS);
}
