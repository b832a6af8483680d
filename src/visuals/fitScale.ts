/** A width and a height in layout points. */
export type Size = { width: number; height: number };

/**
 * The factor that fits `content` inside `area` less `margin` on every side, keeping its
 * proportions: 1 when it fits already (a group is never enlarged), less when it does not.
 * A degenerate area (before the first layout, or a window folded to nothing) gives 1, so the
 * group is drawn as designed rather than not at all.
 */
export function fitScale(content: Size, area: Size, margin: number): number {
  const room = { width: area.width - 2 * margin, height: area.height - 2 * margin };
  if (content.width <= 0 || content.height <= 0 || room.width <= 0 || room.height <= 0) return 1;
  return Math.min(1, room.width / content.width, room.height / content.height);
}
