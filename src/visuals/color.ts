/**
 * Colour helpers for 32-bit ARGB numbers (0xAARRGGBB).
 */

/** Rounds halves away from zero (`Math.round` takes -0.5 up to -0). */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The colour with its alpha replaced by round(255 × opacity), halves away from zero; red, green
 * and blue are kept. Opacity is clamped to 0..1. White at 0.7 is 0xB3FFFFFF.
 */
export function withOpacity(argb: number, opacity: number): number {
  const clamped = Math.min(1, Math.max(0, Number.isNaN(opacity) ? 0 : opacity));
  const alpha = roundHalfAwayFromZero(255 * clamped);
  return ((alpha << 24) | (argb & 0x00ffffff)) >>> 0;
}
