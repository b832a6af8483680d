import brandFile from './brand.json';

/**
 * The platform's brand as the tests expect the app to show it: its colours and its texts, written
 * once, in brand.json (which the browser tests read too, through e2e/support/brand.mjs). They are
 * the tests' own record of the brand, not read from the app: `src/visuals/__tests__/brand.test.ts`
 * holds the app's palette and texts to them, and a rebrand changes both.
 */

type ColourName = keyof typeof brandFile.colours;

/** `#RRGGBB` as an opaque ARGB number, the form of the app's palette. */
export function argbOf(hex: string): number {
  if (!/^#[0-9A-Fa-f]{6}$/.test(hex)) throw new Error(`testing/brand.json: not #RRGGBB: ${hex}`);
  return (0xff000000 | parseInt(hex.slice(1), 16)) >>> 0;
}

export const brandColours = Object.fromEntries(
  Object.entries(brandFile.colours).map(([name, hex]) => [name, argbOf(hex)]),
) as Record<ColourName, number>;

export const brandTexts = brandFile.texts;

/** The loading line at a whole percent. */
export const loadingLine = (percent: number) =>
  brandTexts.loading.replace('{percent}', String(percent));
