import fs from 'node:fs';
import path from 'node:path';

/**
 * The app's own native modules (modules/, one folder per capability) as their tests read them:
 * where each keeps its Kotlin, its JavaScript binding and its Jest stand-in.
 */

export const MODULES_DIR = path.resolve(__dirname, '..', 'modules');

/** Every folder in modules/ that Expo's autolinking takes as a module. */
export function localModules(): string[] {
  return fs
    .readdirSync(MODULES_DIR)
    .filter((name) => fs.existsSync(path.join(MODULES_DIR, name, 'expo-module.config.json')))
    .sort();
}

function filesUnder(dir: string, ending: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(file, ending);
    return entry.name.endsWith(ending) ? [file] : [];
  });
}

/** The module's own Kotlin (its main sources, not its JVM tests), by file name. */
export function moduleKotlin(module: string): Map<string, string> {
  const main = path.join(MODULES_DIR, module, 'android', 'src', 'main', 'java');
  return new Map(
    filesUnder(main, '.kt').map((file) => [path.basename(file), fs.readFileSync(file, 'utf8')]),
  );
}

/** One Kotlin file of the module; fails the test when the module has no such file. */
export function kotlinFile(module: string, name: string): string {
  const source = moduleKotlin(module).get(name);
  if (source === undefined) throw new Error(`modules/${module} has no ${name}`);
  return source;
}

/** The body of the first brace block that follows `pattern` in `source`, without its braces. */
export function blockAfter(source: string, pattern: RegExp): string {
  const found = pattern.exec(source);
  if (!found) return '';
  const open = source.indexOf('{', found.index + found[0].length - 1);
  let depth = 0;
  for (let index = open; index < source.length; index++) {
    if (source[index] === '{') depth++;
    if (source[index] === '}' && --depth === 0) return source.slice(open + 1, index);
  }
  return '';
}

/**
 * The module's JavaScript binding, when it has one: the native module's name that
 * `src/<name>.ts` asks for, which is also the name of its browser build (`src/<name>.web.ts`) and
 * of its Jest stand-in (`mocks/<name>.ts`, which jest-expo's preset finds by that name).
 */
export function bindingName(module: string): string | undefined {
  const src = path.join(MODULES_DIR, module, 'src');
  if (!fs.existsSync(src)) return undefined;
  for (const file of fs.readdirSync(src)) {
    const asked = /requireNativeModule(?:<\w+>)?\('(\w+)'\)/.exec(
      fs.readFileSync(path.join(src, file), 'utf8'),
    );
    if (asked) return asked[1];
  }
  return undefined;
}

/** The functions a Kotlin module definition offers JavaScript, by name. */
export function kotlinFunctions(source: string): string[] {
  return [...source.matchAll(/\b(?:Async)?Function\("(\w+)"\)/g)].map(([, name]) => name!).sort();
}
