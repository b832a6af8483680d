/**
 * @jest-environment node
 */
import { AndroidConfig, XML } from 'expo/config-plugins';
import fs from 'node:fs';
import path from 'node:path';

import { appLinkDisagreement, manifestWebLinks } from '../plugins/appLinks';
import { BLOCKED_PERMISSIONS } from '../plugins/blockedPermissions';
import { CAPTURE_PERMISSIONS, ROOT_CHECK_PACKAGES } from '../plugins/withManifestContract';
import { palette } from '../src/palette';
import { kotlinSyntaxErrors } from '../testing/kotlinSyntax';
import {
  copyProjectForPrebuild,
  makeTempDir,
  PROJECT_ROOT,
  redact,
  releaseEnvironment,
  releaseSettings,
  runNode,
  runExpo,
} from '../testing/nativeBuild';

// The Android project that a store build compiles, generated the way a release build generates
// it, and read back file by file. Gradle cannot run here, so this is as close to the APK as the
// checks get.

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Attributes = Record<string, string | undefined>;

const settings = releaseSettings();
const { version: packageVersion } = JSON.parse(
  fs.readFileSync(path.join(PROJECT_ROOT, 'package.json'), 'utf8'),
) as { version: string };

const PAGE_BACKGROUND = `#${(palette.pageBackground & 0xffffff).toString(16).padStart(6, '0')}`;

// The temporary folder the project is copied into, and the generated android/ folder inside it.
let workDir: string | undefined;
let project: string;
let manifest: Manifest;
let application: Attributes;
let mainActivity: Attributes;
let gradleProperties: Map<string, string>;
let appBuildGradle: string;
let libraryPermissions: Map<string, string[]>;
let librarySources: Map<string, string>;
let mainActivityKt: string;

const res = (...segments: string[]) => path.join(project, 'app', 'src', 'main', 'res', ...segments);

async function readValues(file: string): Promise<AndroidConfig.Resources.ResourceXML> {
  return AndroidConfig.Resources.readResourcesXMLAsync({ path: res('values', file) });
}

function valueOf(items: { $: { name: string }; _?: string }[] | undefined, name: string) {
  return items?.find((item) => item.$.name === name)?._;
}

function permissionsOf(source: Manifest): { name: string; removed: boolean }[] {
  const entries = [
    ...(source.manifest['uses-permission'] ?? []),
    ...(source.manifest['uses-permission-sdk-23'] ?? []),
  ] as { $: Attributes }[];
  return entries.map(({ $ }) => ({
    name: $['android:name'] ?? '',
    removed: $['tools:node'] === 'remove',
  }));
}

/** The manifests of the native libraries that autolinking puts into the app, by package. */
async function linkedLibraryPermissions(): Promise<{
  permissions: Map<string, string[]>;
  sources: Map<string, string>;
}> {
  const autolinking = path.join(PROJECT_ROOT, 'node_modules', 'expo', 'bin', 'autolinking');
  const run = async (command: string) => {
    const result = await runNode([autolinking, command, '--platform', 'android', '--json'], {
      cwd: PROJECT_ROOT,
      env: process.env,
    });
    if (result.code !== 0) throw new Error(`autolinking ${command} failed:\n${result.output}`);
    return JSON.parse(result.output.trim().split('\n')[0] ?? '') as unknown;
  };
  const expoModules = (await run('resolve')) as {
    modules: { packageName: string; projects: { sourceDir: string }[] }[];
  };
  const communityModules = (await run('react-native-config')) as {
    reactNativePath: string;
    dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
  };
  const sources: [string, string][] = [
    ['react-native', path.join(communityModules.reactNativePath, 'ReactAndroid')],
    ...expoModules.modules.flatMap((module) =>
      module.projects.map((project): [string, string] => [module.packageName, project.sourceDir]),
    ),
    ...Object.entries(communityModules.dependencies).flatMap(([name, dependency]) =>
      dependency.platforms.android ? [[name, dependency.platforms.android.sourceDir]] : [],
    ),
  ] as [string, string][];
  const sourceDirs = new Map<string, string>();
  const found = new Map<string, string[]>();
  for (const [name, sourceDir] of sources) {
    if (fs.existsSync(sourceDir)) sourceDirs.set(name, sourceDir);
    const file = path.join(sourceDir, 'src', 'main', 'AndroidManifest.xml');
    if (!fs.existsSync(file)) continue;
    const permissions = permissionsOf(await AndroidConfig.Manifest.readAndroidManifestAsync(file));
    found.set(name, [...(found.get(name) ?? []), ...permissions.map((p) => p.name)]);
  }
  return { permissions: found, sources: sourceDirs };
}

beforeAll(async () => {
  workDir = makeTempDir('prebuild');
  project = workDir;
  copyProjectForPrebuild(project);
  const [result, permissions] = await Promise.all([
    runExpo(['prebuild', '--platform', 'android', '--no-install'], {
      cwd: project,
      env: releaseEnvironment(settings),
    }),
    linkedLibraryPermissions(),
  ]);
  if (result.code !== 0) {
    throw new Error(`expo prebuild failed:\n${redact(result.output, settings.appSignature)}`);
  }
  libraryPermissions = permissions.permissions;
  librarySources = permissions.sources;
  project = path.join(project, 'android');
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(project, 'app', 'src', 'main', 'AndroidManifest.xml'),
  );
  application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$ as Attributes;
  mainActivity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest).$ as Attributes;
  const properties = AndroidConfig.Properties.parsePropertiesFile(
    fs.readFileSync(path.join(project, 'gradle.properties'), 'utf8'),
  );
  gradleProperties = new Map(
    properties.flatMap((item) => (item.type === 'property' ? [[item.key, item.value]] : [])),
  );
  appBuildGradle = fs.readFileSync(path.join(project, 'app', 'build.gradle'), 'utf8');
  mainActivityKt = fs.readFileSync(
    path.join(
      project,
      'app',
      'src',
      'main',
      'java',
      ...settings.androidPackage.split('.'),
      'MainActivity.kt',
    ),
    'utf8',
  );
}, 180_000);

afterAll(() => {
  // Only the folder this file made: when the prebuild fails, `project` is still that folder, and
  // its parent is the whole temporary directory.
  if (workDir) fs.rmSync(workDir, { recursive: true, force: true });
});

/** The Java or Kotlin files of a library's Android sources, by file name. */
function sourceFiles(dir: string): Set<string> {
  const names = new Set<string>();
  const walk = (folder: string) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      if (entry.isDirectory()) walk(path.join(folder, entry.name));
      else if (/\.(kt|java)$/.test(entry.name)) names.add(entry.name);
    }
  };
  walk(dir);
  return names;
}

const permissionEntry = (name: string) =>
  (manifest.manifest['uses-permission'] as { $: Attributes }[]).find(
    ({ $ }) => $['android:name'] === name,
  )?.$;

describe('permissions', () => {
  it('keeps INTERNET, the camera and microphone, and WRITE_EXTERNAL_STORAGE up to Android 9 only', () => {
    const kept = permissionsOf(manifest).filter((permission) => !permission.removed);
    expect(kept.map((permission) => permission.name).sort()).toEqual([
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'android.permission.RECORD_AUDIO',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
    // Each of the site's capture permissions is there with its reason in the manifest contract.
    for (const { name, reason } of CAPTURE_PERMISSIONS) {
      expect([name, permissionEntry(name)]).toEqual([name, { 'android:name': name }]);
      expect(reason).toMatch(/\w+\.\w+/);
    }
    // The web view asks for it at download time below API 29; expo-file-system declares it up
    // to 32, which the app overrules.
    expect(permissionEntry('android.permission.WRITE_EXTERNAL_STORAGE')).toMatchObject({
      'android:maxSdkVersion': '28',
      'tools:replace': 'android:maxSdkVersion',
    });
  });

  it('keeps DETECT_SCREEN_CAPTURE, which expo-screen-capture registers for on Android 14+', () => {
    expect(libraryPermissions.get('expo-screen-capture')).toContain(
      'android.permission.DETECT_SCREEN_CAPTURE',
    );
    expect(permissionsOf(manifest)).not.toContainEqual({
      name: 'android.permission.DETECT_SCREEN_CAPTURE',
      removed: true,
    });
    expect(BLOCKED_PERMISSIONS.map((permission) => permission.name)).not.toContain(
      'android.permission.DETECT_SCREEN_CAPTURE',
    );
  });

  it('removes a permission that a linked library declares only with a review of its code', () => {
    const removed = permissionsOf(manifest)
      .filter((permission) => permission.removed)
      .map((permission) => permission.name);
    // The scan itself must see the libraries, or this test would pass on nothing.
    expect(libraryPermissions.get('expo-file-system')).toContain(
      'android.permission.WRITE_EXTERNAL_STORAGE',
    );
    const unreviewed: string[] = [];
    for (const [library, names] of libraryPermissions) {
      for (const name of names.filter((declared) => removed.includes(declared))) {
        const entry = BLOCKED_PERMISSIONS.find((permission) => permission.name === name);
        const cited = [...(entry?.review.matchAll(/\b(\w+\.(?:kt|java))\b/g) ?? [])].map(
          (match) => match[1] ?? '',
        );
        const files = sourceFiles(librarySources.get(library) ?? '');
        // The review names the library and a source file of it that really exists.
        if (!entry?.declaredBy.includes(library) || !cited.some((file) => files.has(file))) {
          unreviewed.push(`${library}: ${name}`);
        }
      }
    }
    expect(unreviewed).toEqual([]);
  });

  it('removes at merge time every other permission that a linked native library declares', () => {
    const removed = new Set(
      permissionsOf(manifest)
        .filter((permission) => permission.removed)
        .map((permission) => permission.name),
    );
    const kept = [
      'android.permission.INTERNET',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.DETECT_SCREEN_CAPTURE',
      ...CAPTURE_PERMISSIONS.map(({ name }) => name),
    ];
    const leaking = [...libraryPermissions].flatMap(([library, names]) =>
      names
        .filter((name) => !kept.includes(name) && !removed.has(name))
        .map((name) => `${library}: ${name}`),
    );
    expect(leaking).toEqual([]);
  });

  it.each([
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.ACCESS_COARSE_LOCATION',
    'android.permission.ACCESS_BACKGROUND_LOCATION',
  ])('keeps %s out, so no page can have the location', (name) => {
    expect(permissionsOf(manifest)).toContainEqual({ name, removed: true });
  });

  it('lets a phone without a camera or microphone install the app', () => {
    const features = (
      (manifest.manifest as unknown as { 'uses-feature'?: { $: Attributes }[] })['uses-feature'] ??
      []
    ).map(({ $ }) => [$['android:name'], $['android:required']]);
    expect(features).toEqual(
      expect.arrayContaining([
        ['android.hardware.camera', 'false'],
        ['android.hardware.camera.autofocus', 'false'],
        ['android.hardware.microphone', 'false'],
      ]),
    );
    // None of them is required anywhere in the manifest.
    expect(features.filter(([, required]) => required !== 'false')).toEqual([]);
  });
});

describe('package visibility', () => {
  const queries = () =>
    (manifest.manifest as unknown as { queries?: Record<string, { $?: Attributes }[]>[] })
      .queries ?? [];
  const packages = () =>
    queries().flatMap((query) => (query.package ?? []).map(({ $ }) => $?.['android:name']));
  const intentActions = () =>
    queries().flatMap((query) =>
      ((query.intent ?? []) as { action?: { $: Attributes }[] }[]).flatMap((intent) =>
        (intent.action ?? []).map(({ $ }) => $['android:name']),
      ),
    );

  it("names every package of RootBeer's root-manager and dangerous-app checks", () => {
    // The list the manifest plugin writes, where it is kept with its source.
    expect(packages()).toEqual(expect.arrayContaining([...ROOT_CHECK_PACKAGES]));
  });

  it('lets the web view find a camera app for <input capture>', () => {
    expect(intentActions()).toEqual(
      expect.arrayContaining([
        'android.media.action.IMAGE_CAPTURE',
        'android.media.action.VIDEO_CAPTURE',
      ]),
    );
  });

  it('never asks to see every installed package', () => {
    expect(permissionsOf(manifest).map((permission) => permission.name)).not.toContain(
      'android.permission.QUERY_ALL_PACKAGES',
    );
  });
});

describe('application', () => {
  it.each([
    ['android:allowBackup', 'false'],
    ['android:usesCleartextTraffic', 'false'],
    ['android:supportsRtl', 'false'],
    ['android:label', '@string/app_name'],
  ])('has %s="%s"', (name, value) => {
    expect(application[name]).toBe(value);
  });

  it('is not debuggable in the manifest, and the release build type says so outright', () => {
    expect(application['android:debuggable']).toBeUndefined();
    const release = /buildTypes \{\s*release \{([^}]*)/.exec(generatedBlock())?.[1] ?? '';
    expect(release).toMatch(/^\s*debuggable false$/m);
  });

  it('overrules any library on backups, clear text and layout direction', () => {
    const replaced = (application['tools:replace'] ?? '').split(',');
    expect(replaced).toEqual(
      expect.arrayContaining([
        'android:allowBackup',
        'android:fullBackupContent',
        'android:dataExtractionRules',
        'android:supportsRtl',
        'android:usesCleartextTraffic',
      ]),
    );
  });

  it.each([
    ['android:fullBackupContent', 'full-backup-content', ['']],
    ['android:dataExtractionRules', 'data-extraction-rules', ['cloud-backup', 'device-transfer']],
  ])('points %s at rules that leave every domain out', async (attribute, root, sections) => {
    const reference = application[attribute] ?? '';
    expect(reference).toMatch(/^@xml\/\w+$/);
    const file = res('xml', `${reference.slice('@xml/'.length)}.xml`);
    const xml = (await XML.parseXMLAsync(fs.readFileSync(file, 'utf8'))) as Record<string, any>;
    for (const section of sections) {
      const rules = section === '' ? xml[root] : xml[root][section][0];
      const excluded = (rules.exclude as { $: Attributes }[])
        .filter(({ $ }) => $.path === '.')
        .map(({ $ }) => $.domain);
      expect(rules.include).toBeUndefined();
      expect(excluded).toEqual(expect.arrayContaining(['root', 'file', 'database', 'sharedpref']));
      expect(excluded).toEqual(
        expect.arrayContaining(['device_root', 'device_file', 'device_database', 'external']),
      );
    }
  });

  it('is called بريفانو', async () => {
    const strings = await readValues('strings.xml');
    expect(valueOf(strings.resources.string, 'app_name')).toBe('بريفانو');
  });

  it('tells React Native not to mirror its layout either', async () => {
    const strings = await readValues('strings.xml');
    expect(valueOf(strings.resources.string, 'ExpoLocalization_supportsRTL')).toBe('false');
  });
});

describe('main activity', () => {
  it('follows the device in every orientation', () => {
    expect(mainActivity['android:screenOrientation']).toBe('unspecified');
  });

  it.each([
    'orientation',
    'screenSize',
    // A split-screen or free-form resize changes these as well.
    'screenLayout',
    'smallestScreenSize',
    'locale',
    'layoutDirection',
    'fontScale',
    'fontWeightAdjust',
  ])('keeps the web view alive across a change of %s', (change) => {
    expect(mainActivity['android:configChanges']?.split('|')).toContain(change);
  });

  it("keeps adjustResize, which React Native's keyboard detection below Android 11 relies on", () => {
    expect(mainActivity['android:windowSoftInputMode']).toBe('adjustResize');
  });
});

describe('app links', () => {
  const host = new URL(settings.homeUrl).hostname;
  const manifestText = () =>
    fs.readFileSync(path.join(project, 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');

  it("declares the site's https pages as verified links of the main activity", () => {
    const filters = AndroidConfig.Manifest.getMainActivityOrThrow(manifest)['intent-filter'] ?? [];
    const names = (items: { $: Attributes }[] | undefined) =>
      (items ?? []).map(({ $ }) => $['android:name']);
    const webFilters = filters.filter((filter) =>
      (filter.data ?? []).some(({ $ }) => /^https?$/.test($['android:scheme'] ?? '')),
    );
    expect(webFilters).toHaveLength(1);
    const [links] = webFilters;
    expect(links!.$?.['android:autoVerify']).toBe('true');
    expect(names(links!.action)).toEqual(['android.intent.action.VIEW']);
    expect(names(links!.category).sort()).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
    expect((links!.data ?? []).map(({ $ }) => $)).toEqual([
      { 'android:scheme': 'https', 'android:host': host },
    ]);
  });

  it('opens links in the running activity: singleTask sends them to onNewIntent', () => {
    expect(mainActivity['android:launchMode']).toBe('singleTask');
  });

  it('agrees with the home page, as the release bundle step reads the manifest', () => {
    const declared = manifestWebLinks(manifestText());
    expect(appLinkDisagreement(declared, settings.homeUrl)).toBeUndefined();
    expect(appLinkDisagreement(declared, 'https://other.brivano-academy.com')).toContain(
      `found verified https on ${host}`,
    );
  });

  it.each([
    ['another home page', 'https://other.brivano-academy.com', 1],
    ['the same home page', settings.homeUrl, 0],
  ])(
    'has the release bundle step refuse or take a project made for %s',
    async (_, homeUrl, code) => {
      const root = path.dirname(project);
      fs.copyFileSync(
        path.join(PROJECT_ROOT, 'metro.config.js'),
        path.join(root, 'metro.config.js'),
      );
      const result = await runNode(['-e', "require('./metro.config.js')"], {
        cwd: root,
        env: releaseEnvironment({ ...settings, homeUrl }),
      });
      expect(result.code === 0 ? 0 : 1).toBe(code);
      if (code === 1) {
        expect(result.output).toContain(
          `The app's links do not match homeUrl ${homeUrl}: expected one verified https intent filter`,
        );
        expect(result.output).toContain('npx expo prebuild --platform android --clean');
      }
      expect(result.output.includes(settings.appSignature)).toBe(false);
    },
    60_000,
  );
});

/** The body of `fun name(...)` in MainActivity.kt, without its braces. */
function kotlinFunction(name: string): string {
  const start = mainActivityKt.search(new RegExp(`\\bfun ${name}\\(`));
  if (start === -1) return '';
  const open = mainActivityKt.indexOf('{', start);
  let depth = 0;
  for (let index = open; index < mainActivityKt.length; index++) {
    if (mainActivityKt[index] === '{') depth++;
    if (mainActivityKt[index] === '}' && --depth === 0) {
      return mainActivityKt.slice(open + 1, index);
    }
  }
  return '';
}

describe('MainActivity.kt', () => {
  it('is well-formed Kotlin', async () => {
    expect(mainActivityKt).toContain('class MainActivity : ReactActivity()');
    await expect(kotlinSyntaxErrors(mainActivityKt)).resolves.toEqual([]);
  });

  // What the activity decides (the note, the close and its order) is WindowProtection's, in the
  // secure-window module, run by its JVM tests; `npm run test:native` compiles this file. Read back
  // here: where the template's own code leaves room for the calls.
  it('makes a new window secure before super.onCreate, before its first frame', () => {
    const onCreate = kotlinFunction('onCreate');
    const carry = onCreate.indexOf('window.addFlags(WindowManager.LayoutParams.FLAG_SECURE)');
    expect(carry).toBeGreaterThan(-1);
    expect(carry).toBeLessThan(onCreate.indexOf('super.onCreate('));
    expect(onCreate).toMatch(
      /if \(protection\.secureNewWindow\) \{\s*window\.addFlags\(WindowManager\.LayoutParams\.FLAG_SECURE\)/,
    );
    expect(kotlinFunction('onWindowAttributesChanged')).toMatch(
      /super\.onWindowAttributesChanged\(params\)\s*protection\.onWindowAttributes\(\(params\.flags and WindowManager\.LayoutParams\.FLAG_SECURE\) != 0\)/,
    );
  });

  it('closes through the protection, and nothing else ends the instance or moves the task', () => {
    const close = kotlinFunction('invokeDefaultOnBackPressed');
    expect(close).toMatch(/^\s*protection\.close\(/);
    expect(close).toContain('writeCookies = { WebCookies.write() }');
    expect(close).toContain('endReact = { reactHost?.destroy("The app was closed", null) }');
    expect(close).toContain('finish = { finish() }');
    expect(mainActivityKt).not.toContain('moveTaskToBack');
    // Nothing tears the instance down later, when a relaunched activity may be using it.
    expect(mainActivityKt).not.toMatch(/override fun onDestroy\(/);
  });
});

describe('themes', () => {
  type Style = {
    $: { name: string; parent?: string };
    item?: { $: { name: string }; _: string }[];
  };
  const styleOf = async (name: string) =>
    ((await readValues('styles.xml')).resources.style as Style[] | undefined)?.find(
      (item) => item.$.name === name,
    );

  it.each(['AppTheme', 'Theme.App.SplashScreen'])(
    'paint the task-switcher cover of %s opaque black (android:colorBackground)',
    async (name) => {
      const reference = valueOf((await styleOf(name))?.item, 'android:colorBackground') ?? '';
      expect(reference).toMatch(/^@color\/\w+$/);
      const colors = await readValues('colors.xml');
      const value = valueOf(colors.resources.color, reference.slice('@color/'.length));
      expect(value?.toUpperCase()).toMatch(/^#(FF)?000000$/);
      // No night variant paints it another colour.
      const night = res('values-night', 'colors.xml');
      if (fs.existsSync(night)) {
        const nightColors = await AndroidConfig.Resources.readResourcesXMLAsync({ path: night });
        expect(valueOf(nightColors.resources.color, reference.slice('@color/'.length))).toBe(
          undefined,
        );
      }
    },
  );

  it('make the app light only, so the web view never tells the site the phone is dark', async () => {
    const parent = (await styleOf('AppTheme'))?.$.parent ?? '';
    expect(parent).toMatch(/^Theme\.AppCompat\.Light\./);
    expect(parent).not.toMatch(/DayNight/);
  });
});

describe('splash screen, window and icon', () => {
  it('colour the splash screen, the window and the icon background in the page background', async () => {
    expect(PAGE_BACKGROUND).toBe('#0b0e1a');
    const colors = await readValues('colors.xml');
    for (const name of ['splashscreen_background', 'activityBackground', 'iconBackground']) {
      expect(valueOf(colors.resources.color, name)?.toLowerCase()).toBe(PAGE_BACKGROUND);
    }
  });

  it('start on the splash theme, which hands over to a window in the page background', async () => {
    expect(mainActivity['android:theme']).toBe('@style/Theme.App.SplashScreen');
    const styles = await readValues('styles.xml');
    const style = (name: string) =>
      styles.resources.style?.find((item) => item.$.name === name)?.item as
        { $: { name: string }; _: string }[] | undefined;
    expect(valueOf(style('Theme.App.SplashScreen'), 'windowSplashScreenBackground')).toBe(
      '@color/splashscreen_background',
    );
    expect(valueOf(style('Theme.App.SplashScreen'), 'postSplashScreenTheme')).toBe(
      '@style/AppTheme',
    );
    expect(valueOf(style('AppTheme'), 'android:windowBackground')).toBe(
      '@color/activityBackground',
    );
  });

  it('find every drawable and mipmap that the manifest, the themes and the icons name', async () => {
    const sources = [
      res('..', 'AndroidManifest.xml'),
      res('values', 'styles.xml'),
      res('mipmap-anydpi-v26', 'ic_launcher.xml'),
      res('mipmap-anydpi-v26', 'ic_launcher_round.xml'),
    ];
    const references = sources.flatMap((file) => [
      ...fs.readFileSync(file, 'utf8').matchAll(/@(drawable|mipmap)\/(\w+)/g),
    ]);
    expect(references.map((match) => match[2])).toEqual(
      expect.arrayContaining(['ic_launcher', 'ic_launcher_foreground', 'splashscreen_logo']),
    );
    const folders = fs.readdirSync(res());
    for (const [reference, type, name] of references) {
      const present = folders
        .filter((folder) => folder === type || folder.startsWith(`${type}-`))
        .some((folder) =>
          fs.readdirSync(res(folder)).some((file) => path.parse(file).name === name),
        );
      expect({ reference, present }).toEqual({ reference, present: true });
    }
  });

  it('draw the adaptive icon from the logo on the page background', () => {
    const icon = fs.readFileSync(res('mipmap-anydpi-v26', 'ic_launcher.xml'), 'utf8');
    expect(icon).toContain('<background android:drawable="@color/iconBackground"/>');
    expect(icon).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(fs.readdirSync(res(`mipmap-${density}`))).toEqual(
        expect.arrayContaining(['ic_launcher.webp', 'ic_launcher_foreground.webp']),
      );
    }
  });
});

describe('gradle.properties', () => {
  it.each([
    ['reactNativeArchitectures', 'arm64-v8a'],
    ['hermesEnabled', 'true'],
    ['newArchEnabled', 'true'],
  ])('sets %s=%s', (key, value) => {
    expect(gradleProperties.get(key)).toBe(value);
  });
});

function generatedBlock(): string {
  const match =
    /\/\/ @generated begin brivano-release.*\n([\s\S]*?)\/\/ @generated end brivano-release/.exec(
      appBuildGradle,
    );
  return match?.[1] ?? '';
}

describe('app/build.gradle', () => {
  it('uses the package name of the settings as application id and namespace', () => {
    expect(appBuildGradle).toContain(`applicationId '${settings.androidPackage}'`);
    expect(appBuildGradle).toContain(`namespace '${settings.androidPackage}'`);
  });

  it('takes the version name from package.json and the version code from the settings', () => {
    expect(appBuildGradle).toMatch(new RegExp(`^\\s*versionCode ${settings.versionCode}$`, 'm'));
    expect(appBuildGradle).toMatch(new RegExp(`^\\s*versionName "${packageVersion}"$`, 'm'));
  });

  it('keeps US English as the only locale of the resources', () => {
    expect(generatedBlock()).toMatch(/androidResources \{\s*localeFilters \+= \["en-rUS"\]\s*\}/);
    expect(appBuildGradle).not.toMatch(/resourceConfigurations|resConfigs/);
  });

  // React Native's Gradle plugin puts reactNativeArchitectures into defaultConfig.ndk.abiFilters
  // (NdkConfiguratorUtils), and expo-modules-core builds libexpo-modules-core.so with CMake for
  // that property's ABIs only (its build.gradle: abiFilters(*reactNativeArchitectures())). An ABI
  // that a build type adds to abiFilters would ship without that library, and the app would stop
  // at its first SoLoader.loadLibrary("expo-modules-core"); an emulator build names its ABIs with
  // -PreactNativeArchitectures instead.
  it('leaves the ABIs of every build type to reactNativeArchitectures', () => {
    const buildTypes = /\n {4}buildTypes \{\n([\s\S]*?)\n {4}\}\n/.exec(generatedBlock())?.[1];
    const buildType = (name: string) =>
      new RegExp(`\\n {8}${name} \\{\\n([\\s\\S]*?)\\n {8}\\}`).exec(`\n${buildTypes}`)?.[1];
    expect(buildType('release')).toContain('debuggable false');
    expect(buildType('debug')).toBeUndefined();
    expect(appBuildGradle).not.toMatch(/abiFilters|ndk \{/);
  });

  it('stops a build that embeds its JavaScript unless the release rules are on', () => {
    const guard = /gradle\.taskGraph\.whenReady \{([\s\S]*?)\n\}/.exec(generatedBlock())?.[1];
    expect(guard).toContain('it.name ==~ /createBundle\\w+JsAndAssets/');
    expect(guard).toContain("System.getenv('BRIVANO_BUILD_TYPE') != 'release'");
    expect(guard).toContain('throw new GradleException(');
  });
});
