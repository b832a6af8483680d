/**
 * @jest-environment node
 */
import { execFile } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '../../..');

// The colour schemes, the icons' paths, the logos and the app icon are committed as generated
// from the palette and the icon set; `npm run regenerate` writes them again.

it('has every file made from the palette and the icons as they make it now', async () => {
  const { code, output } = await new Promise<{ code: number; output: string }>((resolve) => {
    execFile(
      process.execPath,
      [path.join(root, 'scripts', 'regenerate.mjs'), '--check'],
      { cwd: root },
      (error, stdout, stderr) =>
        resolve({ code: error ? Number(error.code ?? 1) : 0, output: `${stdout}${stderr}` }),
    );
  });
  // The output, which names the stale files and the command, is the failure's message.
  if (code !== 0) throw new Error(output.trim());
  expect(output).toContain('Every derived file is up to date.');
}, 60_000);
