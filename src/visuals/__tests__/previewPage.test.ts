import { readFileSync } from 'node:fs';
import path from 'node:path';

import { toCssColor } from '../../platform/colorValue';
import { palette } from '../../palette';

describe("the browser preview's HTML page", () => {
  it('paints the palette’s page background before the app runs', () => {
    const html = readFileSync(path.resolve(__dirname, '../../../public/index.html'), 'utf8');
    const rule =
      /<style id="page-background">\s*html,\s*body \{\s*background-color: (#[0-9a-f]{6});/i;
    const colour = rule.exec(html)?.[1];
    expect(`${colour?.toUpperCase()}FF`).toBe(toCssColor(palette.pageBackground));
  });
});
