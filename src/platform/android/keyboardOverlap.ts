/** Where an area lies in the window, in dp: its top edge and its height. */
export type AreaExtent = { top: number; height: number };

/**
 * How much of an area the soft keyboard covers, in dp: the part of it below the keyboard's top
 * edge (`keyboardTop`, null while no keyboard is up), never less than nothing nor more than the
 * whole area. A value that is not a finite number counts as no keyboard.
 */
export function keyboardOverlap(area: AreaExtent, keyboardTop: number | null): number {
  if (keyboardTop === null || !Number.isFinite(keyboardTop)) return 0;
  if (!Number.isFinite(area.top) || !(area.height > 0)) return 0;
  const covered = area.top + area.height - keyboardTop;
  return Math.min(area.height, Math.max(0, covered));
}
