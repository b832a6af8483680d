export interface WindowProtection {
  /** Blocks screenshots, screen recording and casting of the app's window. */
  blockCapture(): Promise<void>;
  /**
   * Covers the window with an opaque colour (ARGB) whenever it is shown outside the app, for
   * instance in the task switcher. Rejects a colour that is not opaque.
   */
  setOutsideCover(argb: number): Promise<void>;
}

/**
 * The cover outside the app must hide the window entirely, so its colour must be fully opaque:
 * throws for an ARGB colour whose alpha is below 0xFF. Both implementations check it first.
 */
export function requireOpaqueCover(argb: number): void {
  if (argb >>> 24 !== 0xff) {
    throw new Error('The cover colour must be opaque');
  }
}
