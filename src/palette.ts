/**
 * The app's colours, as 32-bit ARGB numbers. Use `toCssColor` where React Native wants a string.
 * The one source of each colour: the app config, the logo and colour-scheme generators load this
 * file too, so it imports nothing.
 */
export const palette = {
  /** Page, web view before content, overlay and error screen; also the retry label. */
  pageBackground: 0xff0b0e1a,
  /** Brand accent: theme source colour, glows, slogan, progress bar, retry button. */
  accent: 0xff00e5ff,
  /** Second brand colour: logo glow, progress gradient end, error icon tile. */
  warmAccent: 0xffff9100,
  mutedText: 0xffb0c4de,
  trackColor: 0xff161b2e,
  deepAccent: 0xff0088ff,
  /** Backdrop dots, drawn at half opacity. */
  dotColor: 0xffe5e5e5,
  black: 0xff000000,
  white: 0xffffffff,
  /** Material Design red 500, the security alert's icon and button. */
  red500: 0xfff44336,
} as const;
