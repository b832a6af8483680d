// Finds the Chromium the end-to-end tests drive. Playwright's own browser download is never used:
// the tests run the system's Chromium (Debian's package in CI), named by CHROMIUM_PATH or found on
// PATH. The layout tests measure text drawn in Debian's Noto fonts (fonts-noto-core: Noto Sans,
// Noto Sans Arabic); without them Chromium falls back to other fonts, of other widths. A machine
// of the CI kind (root, apt-get) gets whichever of the two packages it lacks installed once.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export const CHROMIUM_PACKAGE = 'chromium';
export const FONTS_PACKAGE = 'fonts-noto-core';

/** The command that installs the given Debian packages. */
export function installCommand(packages) {
  return `apt-get update && apt-get install -y ${packages.join(' ')}`;
}

export const INSTALL_COMMAND = installCommand([CHROMIUM_PACKAGE, FONTS_PACKAGE]);

const NAMES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

/** The font families of fonts-noto-core that the app's text is drawn in. */
export const MEASURED_FONTS = ['Noto Sans', 'Noto Sans Arabic'];

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first Chromium on PATH, or undefined. */
export function findChromiumOnPath(pathVariable = process.env.PATH ?? '') {
  for (const name of NAMES) {
    for (const dir of pathVariable.split(delimiter)) {
      if (dir === '') continue;
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

function findOnPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir !== '' && isExecutable(join(dir, name))) return join(dir, name);
  }
  return undefined;
}

/**
 * Whether every family of MEASURED_FONTS is installed, as fontconfig (which Chromium asks on
 * Linux) lists them; without fontconfig's tools, whether Debian's files of them are there.
 */
export function measuredFontsInstalled() {
  if (findOnPath('fc-list') !== undefined) {
    const listed = spawnSync('fc-list', [':', 'family'], { encoding: 'utf8' });
    const families = new Set(
      (listed.stdout ?? '').split('\n').flatMap((line) => line.split(',').map((f) => f.trim())),
    );
    return MEASURED_FONTS.every((family) => families.has(family));
  }
  return MEASURED_FONTS.every((family) =>
    existsSync(`/usr/share/fonts/truetype/noto/${family.replace(/ /g, '')}-Regular.ttf`),
  );
}

/** What the real machine answers; the tests of this file give their own. */
const MACHINE = {
  findChromium: () => findChromiumOnPath(),
  fontsInstalled: measuredFontsInstalled,
  canInstall: () => process.getuid?.() === 0 && findOnPath('apt-get') !== undefined,
  install: (command) =>
    spawnSync('sh', ['-c', command], {
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    }).status,
};

/**
 * The Chromium to launch: CHROMIUM_PATH when set, else one on PATH, else Debian's package when
 * this process may install it; the Noto fonts are installed beside it, or on their own when only
 * they are missing. Throws with the command to run when there is no Chromium; missing fonts that
 * cannot be installed are a warning, since the tests run without them but measure other widths.
 */
export function resolveChromium({ log = console.log, env = process.env, machine = MACHINE } = {}) {
  const mayInstall = machine.canInstall();
  if (mayInstall) {
    // Said first, before anything is looked for, so a run that installs never does it unannounced.
    log(`This run installs Chromium and the Noto fonts if they are missing: ${INSTALL_COMMAND}`);
  }
  const setting = env.CHROMIUM_PATH;
  if (setting && !isExecutable(setting)) {
    throw new Error(`CHROMIUM_PATH=${setting} is not an executable file.`);
  }
  const found = setting || machine.findChromium();
  const missing = [
    ...(found ? [] : [CHROMIUM_PACKAGE]),
    ...(machine.fontsInstalled() ? [] : [FONTS_PACKAGE]),
  ];
  if (missing.length === 0) return found;
  const command = installCommand(missing);

  if (!mayInstall) {
    if (!found) {
      throw new Error(
        'No Chromium found: set CHROMIUM_PATH to a Chromium or Chrome executable, or install ' +
          `Debian's package as root with: ${command}`,
      );
    }
    log(
      `The Noto fonts the layout tests measure with (${MEASURED_FONTS.join(', ')}) are not ` +
        `installed, so text widths will differ; install them as root with: ${command}`,
    );
    return found;
  }
  log(`${missing.join(' and ')} missing; installing Debian's packages: ${command}`);
  const status = machine.install(command);
  const chromium = found || machine.findChromium();
  if (status !== 0 || !chromium) {
    throw new Error(`Installing ${missing.join(' ')} failed (exit ${status}). Run: ${command}`);
  }
  if (!machine.fontsInstalled()) {
    throw new Error(`Installing ${FONTS_PACKAGE} left ${MEASURED_FONTS.join(', ')} missing.`);
  }
  if (!found) log(`Installed Chromium at ${chromium}.`);
  return chromium;
}

/**
 * Launch options shared by the tests and the screenshot script. Playwright gives every launch a
 * new empty profile (user-data-dir) of its own and adds --no-sandbox itself; the flags below keep
 * Chromium from reaching out to Google's services, which a closed network refuses, and give it
 * fake media devices.
 */
export function chromiumLaunchOptions(executablePath) {
  return {
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // A camera and a microphone that make a test picture and tone, and a permission prompt
      // that allows at once (the live class's tests).
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  };
}
