/**
 * The oscillation period of `elasticOut`, as a fraction of the whole run. At 4/9 the last swing
 * ends exactly on 1 at t = 1, so the curve needs no jump there.
 */
const PERIOD = 4 / 9;

/** A bound that `elasticOut` never goes above (its peak is about 1.24). */
export const ELASTIC_OUT_CEILING = 1.25;

/**
 * An elastic ease-out curve for t in 0..1: starts at 0, shoots past 1 (to about 1.24 near
 * t = 0.19), swings back and forth with a decaying amplitude and settles on 1 at t = 1. Values of
 * t outside 0..1 are held at the ends.
 */
export function elasticOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const shift = PERIOD / 4;
  return Math.pow(2, -10 * t) * Math.sin(((t - shift) * 2 * Math.PI) / PERIOD) + 1;
}
