// What a Gradle build generates and the check compiles against or with: the app's MainActivity
// and MainApplication from `expo prebuild` (with the app's config plugins), the BuildConfig
// fields the build declares, and the React Native Gradle plugin's generated classes.
import { execFile, execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/**
 * What `expo prebuild` reads from the project: the app config, its plugins and the images it turns
 * into resources, and `src/` whole, whose settings and colours the config imports.
 */
const PREBUILD_INPUTS = ['package.json', 'app.config.ts', 'plugins', 'assets', 'src'];

/** A release prebuild's settings: the app config requires them; their values do not matter here. */
const RELEASE_ENV = {
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  NODE_ENV: 'production',
  BRIVANO_BUILD_TYPE: 'release',
  BRIVANO_HOME_URL: 'https://learn.brivano-academy.com',
  BRIVANO_APP_SIGNATURE: 'native-check-signature0',
  BRIVANO_ANDROID_PACKAGE: 'com.brivano.learning',
  BRIVANO_VERSION_CODE: '1',
};

const LIBRARIES_WITH_BUILD_CONFIG = [['react-native-webview', 'android']];

/** Runs `expo prebuild --platform android` in a copy of the project; answers the android folder. */
export function prebuild(root, work) {
  const project = path.join(work, 'prebuild');
  fs.mkdirSync(project, { recursive: true });
  for (const entry of PREBUILD_INPUTS) {
    fs.cpSync(path.join(root, entry), path.join(project, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  const inherited = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('BRIVANO_')),
  );
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      [
        path.join(root, 'node_modules', 'expo', 'bin', 'cli'),
        'prebuild',
        '--platform',
        'android',
        '--no-install',
      ],
      { cwd: project, env: { ...inherited, ...RELEASE_ENV }, maxBuffer: 64 * 1024 * 1024 },
      (error, stdout, stderr) => {
        if (error)
          reject(
            new Error(
              `expo prebuild failed: ${`${stdout}\n${stderr}`.trim().split('\n').slice(-5).join(' ')}`,
            ),
          );
        else resolve(path.join(project, 'android'));
      },
    );
  });
}

function walk(dir, found = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(full, found);
    else if (/\.(kt|java)$/.test(entry.name)) found.push(full);
  }
  return found;
}

/** The generated project's own Kotlin and Java (MainActivity, MainApplication). */
export function appSources(android) {
  return walk(path.join(android, 'app', 'src', 'main', 'java'));
}

/**
 * Java sources of what Gradle generates for the app, written into `dir`: BuildConfig with the
 * fields the app's build.gradle and React Native's Gradle plugin declare (AGP adds DEBUG,
 * APPLICATION_ID, BUILD_TYPE, VERSION_CODE, VERSION_NAME), and the plugin's PackageList and
 * ReactNativeApplicationEntryPoint from their templates, with the placeholders left empty.
 */
export function generatedSources(root, android, dir) {
  const gradle = fs.readFileSync(path.join(android, 'app', 'build.gradle'), 'utf8');
  const appPackage = /namespace\s+['"]([\w.]+)['"]/.exec(gradle)?.[1] ?? 'com.brivano.learning';
  const pluginDir = path.join(
    root,
    'node_modules',
    '@react-native',
    'gradle-plugin',
    'react-native-gradle-plugin',
    'src',
    'main',
    'kotlin',
    'com',
    'facebook',
    'react',
  );
  const fields = new Map([
    ['DEBUG', 'boolean'],
    ['APPLICATION_ID', 'String'],
    ['BUILD_TYPE', 'String'],
    ['VERSION_CODE', 'int'],
    ['VERSION_NAME', 'String'],
  ]);
  const declared = [
    gradle,
    fs.readFileSync(path.join(pluginDir, 'utils', 'AgpConfiguratorUtils.kt'), 'utf8'),
  ];
  for (const text of declared) {
    for (const match of text.matchAll(/buildConfigField\(?\s*"(\w+)",\s*"(\w+)"/g))
      fields.set(match[2], match[1]);
  }
  const value = (type) =>
    type === 'boolean'
      ? 'Boolean.parseBoolean("true")'
      : type === 'int'
        ? 'Integer.parseInt("1")'
        : 'String.valueOf("")';
  const files = [];
  const write = (relative, text) => {
    const file = path.join(dir, relative);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
    files.push(file);
  };
  write(
    `${appPackage.replace(/\./g, '/')}/BuildConfig.java`,
    `package ${appPackage};\n\npublic final class BuildConfig {\n${[...fields]
      .map(
        ([name, type]) =>
          `  public static final ${type === 'String' ? 'String' : type} ${name} = ${value(type)};`,
      )
      .join('\n')}\n}\n`,
  );
  const templates = [];
  for (const task of ['GeneratePackageListTask.kt', 'GenerateEntryPointTask.kt']) {
    const text = fs.readFileSync(path.join(pluginDir, 'tasks', task), 'utf8');
    const template = /val generatedFileContentsTemplate =\s*"""([\s\S]*?)"""/.exec(text)?.[1];
    if (!template) throw new Error(`React Native's ${task} no longer has its template`);
    const source = template
      .replace(/\{\{\s*packageName\s*\}\}/g, appPackage)
      .replace(/\{\{[^}]*\}\}/g, '')
      .replace(/^ {8}/gm, '');
    const name = /public class (\w+)/.exec(source)?.[1];
    templates.push([`com/facebook/react/${name}.java`, source]);
  }
  for (const [relative, text] of templates) write(relative, text);
  // A library's own BuildConfig, from its build.gradle (react-native-webview reads one).
  for (const library of LIBRARIES_WITH_BUILD_CONFIG) {
    const libraryGradle = fs.readFileSync(
      path.join(root, 'node_modules', ...library, 'build.gradle'),
      'utf8',
    );
    const namespace = /namespace\s+['"]([\w.]+)['"]/.exec(libraryGradle)?.[1];
    if (!namespace) continue;
    const libraryFields = new Map([
      ['DEBUG', 'boolean'],
      ['LIBRARY_PACKAGE_NAME', 'String'],
      ['BUILD_TYPE', 'String'],
    ]);
    for (const match of libraryGradle.matchAll(/buildConfigField\(?\s*"(\w+)",\s*"(\w+)"/g))
      libraryFields.set(match[2], match[1]);
    write(
      `${namespace.replace(/\./g, '/')}/BuildConfig.java`,
      `package ${namespace};\n\npublic final class BuildConfig {\n${[...libraryFields]
        .map(([name, type]) => `  public static final ${type} ${name} = ${value(type)};`)
        .join('\n')}\n}\n`,
    );
  }
  // React Native's codegen, as Gradle runs it for a library with a codegenConfig: the Java specs
  // its new-architecture classes extend (NativeRNCWebViewModuleSpec, RNCWebViewManagerDelegate).
  for (const library of ['react-native-webview']) {
    const libraryDir = path.join(root, 'node_modules', library);
    const config = JSON.parse(
      fs.readFileSync(path.join(libraryDir, 'package.json'), 'utf8'),
    ).codegenConfig;
    if (!config) continue;
    const schema = path.join(dir, `${library}-schema.json`);
    const codegen = path.join(
      root,
      'node_modules',
      '@react-native',
      'codegen',
      'lib',
      'cli',
      'combine',
      'combine-js-to-schema-cli.js',
    );
    execFileSync(process.execPath, [codegen, schema, path.join(libraryDir, config.jsSrcsDir)], {
      stdio: 'pipe',
    });
    execFileSync(
      process.execPath,
      [
        path.join(root, 'node_modules', 'react-native', 'scripts', 'generate-specs-cli.js'),
        '-p',
        'android',
        '-s',
        schema,
        '-o',
        path.join(dir, 'codegen', library),
        '-n',
        config.name,
        '-j',
        config.android.javaPackageName,
        '-t',
        config.type,
      ],
      { stdio: 'pipe' },
    );
    // Only the Java specs; the C++ of the codegen build is not compiled here.
    fs.rmSync(path.join(dir, 'codegen', library, 'jni'), { recursive: true, force: true });
  }
  return { buildConfig: files[0], templatesDir: dir, appPackage };
}
