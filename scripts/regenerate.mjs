// `npm run regenerate`: writes again every committed file made from the app's palette and from
// the icon set, after a change to either (a rebrand: README, "Make the app your own"):
//
//   src/app/colorSchemes.generated.ts     the Material colour schemes (scripts/generate-color-schemes.mjs)
//   src/visuals/materialIcons.generated.ts  the icons' paths (scripts/generate-icons.mjs)
//   assets/brivano-logo.png, assets/images/logo.png, assets/icon.png, assets/adaptive-icon.png
//                                         the logos and the app icon (scripts/generate-logos.mjs)
//
//   npm run regenerate              writes the files that differ
//   npm run regenerate -- --check   writes nothing; lists the files that differ and exits 1
import { Buffer } from 'node:buffer';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import * as colorSchemes from './generate-color-schemes.mjs';
import * as icons from './generate-icons.mjs';
import * as logos from './generate-logos.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export const COMMAND = 'npm run regenerate';

/** Every derived file with its content as the generators make it now. */
export function derivedFiles() {
  return [colorSchemes, icons, logos].flatMap((generator) => generator.outputs());
}

/** Of these derived files, those whose committed content is not what the generators make now. */
export function staleFiles(files = derivedFiles(), projectRoot = root) {
  return files.filter(({ file, content }) => {
    const path = join(projectRoot, file);
    return !existsSync(path) || !readFileSync(path).equals(Buffer.from(content));
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const stale = staleFiles();
  if (process.argv.includes('--check')) {
    if (stale.length > 0) {
      const names = stale.map(({ file }) => file).join(', ');
      console.error(`Not made from the current palette and icons: ${names}. Run: ${COMMAND}`);
      process.exitCode = 1;
    } else {
      console.log('Every derived file is up to date.');
    }
  } else {
    for (const { file, content } of stale) {
      mkdirSync(dirname(join(root, file)), { recursive: true });
      writeFileSync(join(root, file), content);
      console.log(`wrote ${file}`);
    }
    if (stale.length === 0) console.log('Every derived file was up to date.');
  }
}
