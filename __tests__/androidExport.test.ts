/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

import {
  buildEnvironment,
  copyCheckout,
  makeTempDir,
  PROJECT_ROOT,
  redact,
  releaseEnvironment,
  releaseSettings,
  runExpo,
  runNode,
  type RunResult,
} from '../testing/nativeBuild';

// What a release build makes of the JavaScript and of the build settings. The bundle is Hermes
// bytecode with the validated settings compiled in (metro.config.js). Beside it, expo-constants'
// Gradle task `createExpoConfig` writes the app config into the APK's assets as `app.config`;
// that copy must not repeat the signature. The task runs the script that these tests run, in the
// environment of the build. Everything runs in a copy of the checkout without what git ignores,
// so an Android project that a developer generated in the checkout (and that metro.config.js
// compares its settings with) plays no part.

const settings = releaseSettings();
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
const EXPO_CONSTANTS = path.dirname(require.resolve('expo-constants/package.json'));
const GET_APP_CONFIG = path.join(EXPO_CONSTANTS, 'scripts', 'getAppConfig.js');

let workDir: string;
let project: string;
let exported: RunResult;
let embedded: RunResult;

/** Runs the config step of a Gradle build, which writes `app.config` into `destination`. */
function embedAppConfig(destination: string, env: NodeJS.ProcessEnv): Promise<RunResult> {
  fs.mkdirSync(destination, { recursive: true });
  return runNode([GET_APP_CONFIG, project, destination], { cwd: project, env });
}

function failure(step: string, result: RunResult): Error {
  return new Error(`${step} failed:\n${redact(result.output, settings.appSignature)}`);
}

beforeAll(async () => {
  workDir = makeTempDir('export');
  project = path.join(workDir, 'project');
  copyCheckout(project);
  [exported, embedded] = await Promise.all([
    // Two bundler workers: the rest of the suite runs beside the export and needs the CPU too.
    runExpo(
      [
        'export',
        '--platform',
        'android',
        '--max-workers',
        '2',
        '--output-dir',
        path.join(workDir, 'dist'),
      ],
      {
        cwd: project,
        env: releaseEnvironment(settings),
      },
    ),
    embedAppConfig(path.join(workDir, 'assets'), releaseEnvironment(settings)),
  ]);
  if (exported.code !== 0) throw failure('expo export', exported);
  if (embedded.code !== 0) throw failure('the app config step', embedded);
}, 240_000);

afterAll(() => {
  if (workDir) fs.rmSync(workDir, { recursive: true, force: true });
});

describe('expo export --platform android', () => {
  it('produces one Hermes bytecode bundle of the app', () => {
    const bundles = path.join(workDir, 'dist', '_expo', 'static', 'js', 'android');
    const files = fs.readdirSync(bundles);
    expect(files).toEqual([expect.stringMatching(/^index-[0-9a-f]+\.hbc$/)]);
    const bundle = fs.readFileSync(path.join(bundles, files[0] ?? ''));
    expect(bundle.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC)).toBe(true);
    // The app's own code is in it: the header that carries the signature to the site.
    expect(bundle.includes('X-App-Signature')).toBe(true);
    const metadata = JSON.parse(
      fs.readFileSync(path.join(workDir, 'dist', 'metadata.json'), 'utf8'),
    );
    expect(metadata.fileMetadata.android.bundle).toBe(`_expo/static/js/android/${files[0]}`);
  });

  it('says nothing of Expo Router, which the app does not use', () => {
    expect(exported.output).not.toContain('Expo Router');
  });

  it('never prints the signature', () => {
    expect(exported.output.includes(settings.appSignature)).toBe(false);
    expect(embedded.output.includes(settings.appSignature)).toBe(false);
  });
});

describe('the build settings in the release bundle', () => {
  const bundle = () => {
    const bundles = path.join(workDir, 'dist', '_expo', 'static', 'js', 'android');
    return fs.readFileSync(path.join(bundles, fs.readdirSync(bundles)[0] ?? ''));
  };

  it('carries the home page of the settings', () => {
    expect(bundle().includes(settings.homeUrl)).toBe(true);
  });

  it('carries the signature of the settings', () => {
    // Compared here rather than by the matcher, so that a failure never prints the value.
    expect(bundle().includes(settings.appSignature)).toBe(true);
  });

  it('does not carry the development placeholders', () => {
    expect(bundle().includes('brivano.example')).toBe(false);
    expect(bundle().includes('DEV-PLACEHOLDER-SIG')).toBe(false);
  });
});

describe('the device check in the release bundle', () => {
  // The line a development build writes when it lets a refused device through (src/app/main.ts).
  const REPORTED_VERDICT = 'Device check (development build)';

  it('has no path that lets a refused device through', () => {
    const main = fs.readFileSync(path.join(PROJECT_ROOT, 'src', 'app', 'main.ts'), 'utf8');
    expect(main).toContain(`'${REPORTED_VERDICT}: accepted.'`);
    const bundles = path.join(workDir, 'dist', '_expo', 'static', 'js', 'android');
    const bundle = fs.readFileSync(path.join(bundles, fs.readdirSync(bundles)[0] ?? ''));
    expect(bundle.includes(REPORTED_VERDICT)).toBe(false);
    expect(bundle.includes('BRIVANO_DEVICE_CHECK')).toBe(false);
    // The security screen's own text is there, so the search reads the bundle's strings.
    expect(bundle.includes('Device integrity check did not answer')).toBe(true);
  });
});

describe('the app config that a release build embeds beside the bundle', () => {
  const appConfig = () => fs.readFileSync(path.join(workDir, 'assets', 'app.config'), 'utf8');

  it('is written by the step that expo-constants adds to every Android build', () => {
    const gradleScript = fs.readFileSync(
      path.join(EXPO_CONSTANTS, 'scripts', 'get-app-config-android.gradle'),
      'utf8',
    );
    expect(gradleScript).toContain(
      "tasks.getByName('preBuild').dependsOn(currentCreateConfigTask)",
    );
    expect(gradleScript).toContain('/scripts/getAppConfig.js');
  });

  it('is the app config of the release, without a copy of the signature', () => {
    expect(JSON.parse(appConfig())).toMatchObject({ name: 'بريفانو' });
    expect(appConfig().includes(settings.appSignature)).toBe(false);
  });
});

describe('a release build without the real settings', () => {
  const real = {
    BRIVANO_BUILD_TYPE: 'release',
    BRIVANO_HOME_URL: settings.homeUrl,
    BRIVANO_APP_SIGNATURE: settings.appSignature,
  };

  it.each([
    [
      'the home page is not set',
      { ...real, BRIVANO_HOME_URL: '' },
      'A release build needs the real homeUrl: set BRIVANO_HOME_URL',
    ],
    [
      'the home page is the placeholder',
      { ...real, BRIVANO_HOME_URL: 'https://brivano.example' },
      'A release build needs the real homeUrl: set BRIVANO_HOME_URL',
    ],
    [
      'the signature is not set',
      { ...real, BRIVANO_APP_SIGNATURE: '' },
      'A release build needs the real appSignature: set BRIVANO_APP_SIGNATURE',
    ],
    [
      'the device check is set to report only',
      { ...real, BRIVANO_DEVICE_CHECK: 'report' },
      'Invalid build setting BRIVANO_DEVICE_CHECK="report": a release build always enforces',
    ],
  ])('stops at the config step when %s, naming the setting', async (_, env, message) => {
    const result = await embedAppConfig(path.join(workDir, 'refused'), buildEnvironment(env));
    const shown = redact(result.output, settings.appSignature);
    expect(result.code).not.toBe(0);
    expect(shown).toContain(message);
    expect(result.output.includes(settings.appSignature)).toBe(false);
    expect(fs.existsSync(path.join(workDir, 'refused', 'app.config'))).toBe(false);
  });

  it.each([
    ['without the signature', { BRIVANO_APP_SIGNATURE: '' }, [], 'needs the real appSignature'],
    ['that reports the device check', { BRIVANO_DEVICE_CHECK: 'report' }, [], 'always enforces'],
    ['as a development bundle', {}, ['--dev'], 'cannot be bundled in development mode'],
  ])(
    'is not exported %s',
    async (name, change, flags, message) => {
      const env = buildEnvironment({ ...real, ...change });
      const output = path.join(workDir, `refused-export-${name.replace(/\W+/g, '-')}`);
      const args = ['export', '--platform', 'android', ...flags, '--output-dir', output];
      const result = await runExpo(args, { cwd: project, env });
      expect(result.code).not.toBe(0);
      expect(result.output).toContain(message);
      expect(fs.existsSync(path.join(output, 'metadata.json'))).toBe(false);
    },
    60_000,
  );
});

/** How often `text` occurs in `output`. */
const occurrences = (output: string, text: string) => output.split(text).length - 1;

describe('a bad build setting', () => {
  const commands: [string, string[]][] = [
    ['expo prebuild', ['prebuild', '--platform', 'android', '--no-install']],
    ['expo export', ['export', '--platform', 'android', '--output-dir', 'refused-dist']],
  ];
  const cases: [string, Record<string, string>, string][] = [
    [
      'a home page without "//"',
      { BRIVANO_HOME_URL: 'https:/learn.brivano-academy.com' },
      'Invalid build setting homeUrl (BRIVANO_HOME_URL="https:/learn.brivano-academy.com"): ' +
        '"https:" must be followed by "//", not "/"',
    ],
    [
      'a package name the build refuses',
      { BRIVANO_ANDROID_PACKAGE: 'com.brivano.new' },
      'Invalid build setting BRIVANO_ANDROID_PACKAGE="com.brivano.new": the segment "new" is a ' +
        'Java keyword',
    ],
  ];

  it.each(commands.flatMap(([command, args]) => cases.map((c) => [command, ...c, args] as const)))(
    'stops %s on %s, saying so once and without a stack',
    async (_, __, env, message, args) => {
      const result = await runExpo(args, { cwd: project, env: buildEnvironment(env) });
      expect(result.code).not.toBe(0);
      expect(occurrences(result.output, message)).toBe(1);
      expect(result.output).not.toMatch(/^\s+at /m);
      expect(fs.existsSync(path.join(project, 'android'))).toBe(false);
    },
    60_000,
  );
});
