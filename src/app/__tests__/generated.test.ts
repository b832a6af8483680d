import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '../../..');

describe.each([
  ['scripts/generate-color-schemes.mjs', 'src/app/colorSchemes.generated.ts'],
  ['scripts/generate-icons.mjs', 'src/visuals/materialIcons.generated.ts'],
])('%s', (script, output) => {
  it(`matches the committed ${output}`, () => {
    const fresh = execFileSync(process.execPath, [path.join(root, script), '--print'], {
      encoding: 'utf8',
    });
    expect(readFileSync(path.join(root, output), 'utf8')).toBe(fresh);
  });
});
