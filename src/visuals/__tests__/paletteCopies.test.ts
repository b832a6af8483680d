import { readFileSync } from 'node:fs';
import path from 'node:path';

import { palette } from '../../palette';

// The preview page's first paint comes before any script, so it cannot import the palette: its
// colour is a copy, which must equal the palette.
const root = path.resolve(__dirname, '../../..');
const rgbHex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

describe('the copy of the palette', () => {
  it("the preview page's first paint is the page background", () => {
    const html = readFileSync(path.join(root, 'public', 'index.html'), 'utf8');
    const block = /<style id="page-background">([\s\S]*?)<\/style>/.exec(html)?.[1] ?? '';
    expect(/background-color:\s*(#[0-9a-f]{6})\s*;/i.exec(block)?.[1]?.toLowerCase()).toBe(
      rgbHex(palette.pageBackground),
    );
  });
});
