// The platform's brand as the browser tests expect the app to show it, from the tests' own record
// of it (testing/brand.json, which the Jest tests read too): colours as ARGB numbers, and texts.
import { readFileSync } from 'node:fs';

const file = JSON.parse(readFileSync(new URL('../../testing/brand.json', import.meta.url), 'utf8'));

/** `#RRGGBB` as an opaque ARGB number. */
const argbOf = (hex) => (0xff000000 | parseInt(hex.slice(1), 16)) >>> 0;

export const BRAND_COLOURS = Object.fromEntries(
  Object.entries(file.colours).map(([name, hex]) => [name, argbOf(hex)]),
);

export const BRAND_TEXTS = file.texts;

/** The loading line at a whole percent. */
export const loadingLine = (percent) => BRAND_TEXTS.loading.replace('{percent}', String(percent));
