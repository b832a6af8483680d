export interface WindowProtection {
  /** Blocks screenshots, screen recording and casting of the app's window. */
  blockCapture(): Promise<void>;
  /**
   * Covers the window with an opaque colour (ARGB) whenever it is shown outside the app, for
   * instance in the task switcher. Rejects a colour that is not opaque.
   */
  setOutsideCover(argb: number): Promise<void>;
}

/** Whether an ARGB colour is fully opaque, as the cover outside the app must be. */
export function isOpaque(argb: number): boolean {
  return argb >>> 24 === 0xff;
}
