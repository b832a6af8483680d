// Finds the Chromium the end-to-end tests drive. Playwright's own browser download is never used:
// the tests run the system's Chromium (Debian's package in CI), named by CHROMIUM_PATH or found on
// PATH. A fresh machine of the CI kind (root, apt-get) gets Debian's package installed once.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export const INSTALL_COMMAND = 'apt-get update && apt-get install -y chromium fonts-noto-core';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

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

function canInstallWithApt() {
  return process.getuid?.() === 0 && findOnPath('apt-get') !== undefined;
}

function findOnPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir !== '' && isExecutable(join(dir, name))) return join(dir, name);
  }
  return undefined;
}

/**
 * The Chromium to launch: CHROMIUM_PATH when set, else one on PATH, else Debian's package when
 * this process may install it. Throws with the command to run when there is none.
 */
export function resolveChromium({ log = console.log } = {}) {
  const setting = process.env.CHROMIUM_PATH;
  if (setting) {
    if (!isExecutable(setting)) {
      throw new Error(`CHROMIUM_PATH=${setting} is not an executable file.`);
    }
    return setting;
  }
  const found = findChromiumOnPath();
  if (found) return found;

  if (!canInstallWithApt()) {
    throw new Error(
      'No Chromium found: set CHROMIUM_PATH to a Chromium or Chrome executable, or install ' +
        `Debian's package as root with: ${INSTALL_COMMAND}`,
    );
  }
  log(`No Chromium found on PATH; installing Debian's packages: ${INSTALL_COMMAND}`);
  const result = spawnSync('sh', ['-c', INSTALL_COMMAND], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  const installed = findChromiumOnPath();
  if (result.status !== 0 || !installed) {
    throw new Error(`Installing Chromium failed (exit ${result.status}). Run: ${INSTALL_COMMAND}`);
  }
  log(`Installed Chromium at ${installed}.`);
  return installed;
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
