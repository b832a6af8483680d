import { execFile, execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * Runs the Expo CLI the way a release build does, for the tests of the generated Android project
 * and of the exported bundle. The settings look like a real deployment's, and the signature is
 * new on every run, so a test can only find it where the build really put it. Nothing here prints
 * it: every output a test may show goes through `redact`.
 */

export const PROJECT_ROOT = path.resolve(__dirname, '..');

const EXPO_CLI = path.join(PROJECT_ROOT, 'node_modules', 'expo', 'bin', 'cli');

export type ReleaseSettings = {
  homeUrl: string;
  appSignature: string;
  androidPackage: string;
  versionCode: string;
};

export function releaseSettings(): ReleaseSettings {
  return {
    homeUrl: 'https://learn.brivano-academy.com',
    appSignature: randomBytes(24).toString('base64url').slice(0, 23),
    androidPackage: 'com.brivano.learning',
    versionCode: '4321',
  };
}

/**
 * The environment of a build on a clean machine: no settings but the given ones, no network,
 * no prompts.
 */
export function buildEnvironment(settings: Record<string, string>): NodeJS.ProcessEnv {
  const inherited = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('BRIVANO_')),
  );
  return {
    ...inherited,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    NODE_ENV: 'production',
    ...settings,
  };
}

export function releaseEnvironment(settings: ReleaseSettings): NodeJS.ProcessEnv {
  return buildEnvironment({
    BRIVANO_BUILD_TYPE: 'release',
    BRIVANO_HOME_URL: settings.homeUrl,
    BRIVANO_APP_SIGNATURE: settings.appSignature,
    BRIVANO_ANDROID_PACKAGE: settings.androidPackage,
    BRIVANO_VERSION_CODE: settings.versionCode,
  });
}

export type RunResult = { code: number; output: string };

/**
 * Runs a Node script to its end and collects what it printed, whether it succeeded or not. The
 * script runs at the lowest CPU priority, and so do the bundler workers it starts: the rest of
 * the test suite runs at the same time, and its tests have short time limits.
 */
export function runNode(
  args: string[],
  options: { cwd: string; env: NodeJS.ProcessEnv },
): Promise<RunResult> {
  return new Promise((resolve) => {
    const child = execFile(
      process.execPath,
      args,
      { ...options, maxBuffer: 64 * 1024 * 1024 },
      (error, stdout, stderr) => {
        const code = error ? (typeof error.code === 'number' ? error.code : 1) : 0;
        resolve({ code, output: `${stdout}\n${stderr}` });
      },
    );
    if (child.pid !== undefined) {
      try {
        os.setPriority(child.pid, os.constants.priority.PRIORITY_LOW);
      } catch {
        // A process that cannot be lowered still does its work, only less politely.
      }
    }
  });
}

export function runExpo(
  args: string[],
  options: { cwd: string; env: NodeJS.ProcessEnv },
): Promise<RunResult> {
  return runNode([EXPO_CLI, ...args], options);
}

/** Replaces a secret in text that a failing test may print. */
export function redact(text: string, secret: string): string {
  return text.split(secret).join('<app signature>');
}

export function makeTempDir(prefix: string): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), `brivano-${prefix}-`));
}

/**
 * A copy of what `expo prebuild` reads from the project: the app config and its modules, the
 * images it turns into resources, and package.json. node_modules is linked, not copied.
 */
export function copyProjectForPrebuild(target: string): void {
  for (const entry of ['package.json', 'app.config.ts', 'plugins', 'assets']) {
    fs.cpSync(path.join(PROJECT_ROOT, entry), path.join(target, entry), { recursive: true });
  }
  for (const file of [
    ['src', 'platform', 'buildConfig', 'buildSettings.ts'],
    ['src', 'platform', 'buildConfig', 'loadBuildModule.js'],
    ['src', 'platform', 'buildConfig', 'releasePolicy.ts'],
    ['src', 'platform', 'buildConfig', 'settingsStop.ts'],
    ['src', 'platform', 'buildConfig', 'taskSwitcherCover.ts'],
    ['src', 'palette.ts'],
  ]) {
    fs.mkdirSync(path.join(target, ...file.slice(0, -1)), { recursive: true });
    fs.copyFileSync(path.join(PROJECT_ROOT, ...file), path.join(target, ...file));
  }
  fs.symlinkSync(path.join(PROJECT_ROOT, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

/**
 * A copy of the checkout as a fresh clone has it, with the developer's uncommitted work: every
 * file git tracks or would track, and nothing it ignores. What a developer's own builds left
 * behind (an `android/` from `npx expo prebuild` or `npx expo run:android`, `dist/`, `.expo/`)
 * stays out, so a test that bundles the app sees the app and not the last build. node_modules
 * is linked, not copied.
 */
export function copyCheckout(target: string, source: string = PROJECT_ROOT): void {
  const listed = execFileSync(
    'git',
    ['ls-files', '--cached', '--others', '--exclude-standard', '-z'],
    { cwd: source, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  for (const file of listed.split('\0')) {
    // A tracked file deleted in the work tree is still listed until the deletion is staged.
    if (file === '' || !fs.existsSync(path.join(source, file))) continue;
    fs.mkdirSync(path.dirname(path.join(target, file)), { recursive: true });
    fs.copyFileSync(path.join(source, file), path.join(target, file));
  }
  fs.symlinkSync(path.join(source, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}
