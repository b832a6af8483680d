import { readFileSync } from 'node:fs';
import path from 'node:path';

import { CLOSED_NOTICE_COLORS } from '../../platform/web/systemUi.web';
import { palette } from '../palette';

// The colours that cannot import the palette (a page painted before any script, a platform
// stand-in that takes no colour from the screens) are copies; each must equal the palette.
const root = path.resolve(__dirname, '../../..');
const rgbHex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

describe('copies of the palette', () => {
  it("the preview page's first paint is the page background", () => {
    const html = readFileSync(path.join(root, 'public', 'index.html'), 'utf8');
    const block = /<style id="page-background">([\s\S]*?)<\/style>/.exec(html)?.[1] ?? '';
    expect(/background-color:\s*(#[0-9a-f]{6})\s*;/i.exec(block)?.[1]?.toLowerCase()).toBe(
      rgbHex(palette.pageBackground),
    );
  });

  it("the preview's closed-app notice is in the page background, muted text and white", () => {
    expect(CLOSED_NOTICE_COLORS).toEqual({
      background: palette.pageBackground,
      text: palette.mutedText,
      title: palette.white,
    });
  });
});
