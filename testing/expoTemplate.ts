import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/**
 * Reads one file of the project template that `expo prebuild` starts from (the expo package's
 * template.tgz), so a plugin's edit can be tried on the file Expo really writes.
 */
export function expoTemplateFile(relativePath: string): string {
  const archive = zlib.gunzipSync(
    fs.readFileSync(path.join(path.dirname(require.resolve('expo/package.json')), 'template.tgz')),
  );
  const wanted = `package/${relativePath}`;
  for (let offset = 0; offset + 512 <= archive.length;) {
    const header = archive.subarray(offset, offset + 512);
    const name = header.subarray(0, 100).toString('utf8').replace(/\0.*$/s, '');
    if (name === '') break;
    const prefix = header.subarray(345, 500).toString('utf8').replace(/\0.*$/s, '');
    const size = parseInt(header.subarray(124, 136).toString('utf8').trim() || '0', 8);
    const fullName = prefix ? `${prefix}/${name}` : name;
    if (fullName === wanted) {
      return archive.subarray(offset + 512, offset + 512 + size).toString('utf8');
    }
    offset += 512 + Math.ceil(size / 512) * 512;
  }
  throw new Error(`Expo's template has no ${relativePath}`);
}
