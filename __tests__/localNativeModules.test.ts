/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

import { kotlinSyntaxErrors } from '../testing/kotlinSyntax';
import { PROJECT_ROOT, runNode } from '../testing/nativeBuild';

// The app's own native code under modules/: what Expo's autolinking puts into the Android build,
// and whether its Kotlin parses (Gradle cannot run here).

const MODULES = path.join(PROJECT_ROOT, 'modules');

function kotlinFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return kotlinFiles(file);
    return entry.name.endsWith('.kt') ? [file] : [];
  });
}

type Resolved = {
  modules: {
    packageName: string;
    projects: { sourceDir: string; modules: { classifier: string }[]; packages: string[] }[];
  }[];
};

let resolved: Resolved;

beforeAll(async () => {
  const autolinking = path.join(PROJECT_ROOT, 'node_modules', 'expo', 'bin', 'autolinking');
  const result = await runNode([autolinking, 'resolve', '--platform', 'android', '--json'], {
    cwd: PROJECT_ROOT,
    env: process.env,
  });
  if (result.code !== 0) throw new Error(`autolinking failed:\n${result.output}`);
  resolved = JSON.parse(result.output.trim().split('\n')[0] ?? '') as Resolved;
}, 60_000);

describe('the task-cover module', () => {
  it('is linked into the Android build with its Kotlin module class', () => {
    const linked = resolved.modules.find((module) => module.packageName === 'brivano-task-cover');
    expect(linked?.projects).toEqual([
      expect.objectContaining({
        sourceDir: path.join(MODULES, 'task-cover', 'android'),
        modules: [expect.objectContaining({ classifier: 'com.brivano.taskcover.TaskCoverModule' })],
      }),
    ]);
    const source = fs.readFileSync(
      path.join(
        MODULES,
        'task-cover',
        'android/src/main/java/com/brivano/taskcover/TaskCoverModule.kt',
      ),
      'utf8',
    );
    expect(source).toMatch(/^package com\.brivano\.taskcover$/m);
    expect(source).toMatch(/^class TaskCoverModule : Module\(\)/m);
    // The name that the JavaScript binding asks for.
    expect(source).toContain('Name("BrivanoTaskCover")');
    expect(fs.readFileSync(path.join(MODULES, 'task-cover', 'src', 'index.ts'), 'utf8')).toContain(
      "requireNativeModule<TaskCoverModule>('BrivanoTaskCover')",
    );
  });

  it('sets the colour at run time only where Android offers it, and answers what it will draw', () => {
    const source = fs.readFileSync(
      path.join(
        MODULES,
        'task-cover',
        'android/src/main/java/com/brivano/taskcover/TaskCoverModule.kt',
      ),
      'utf8',
    );
    const applied = /private fun applyColor[\s\S]*?\n {2}\}/.exec(source)?.[0] ?? '';
    expect(applied).toMatch(
      /if \(Build\.VERSION\.SDK_INT >= Build\.VERSION_CODES\.TIRAMISU\) \{[\s\S]*activity\.setTaskDescription\(\s*ActivityManager\.TaskDescription\.Builder\(\)[\s\S]*\.setBackgroundColor\(color\)\s*\.build\(\)/,
    );
    // The description replaces every field: the label and the primary colour are given again.
    // Which colours and when are CoverColor's rules, run by its JVM tests (npm run test:native).
    expect(applied).toMatch(/\.setLabel\(activity\.title\?\.toString\(\)\)/);
    expect(applied).toMatch(
      /val primary = taskPrimaryColor\(themeColor\(activity, android\.R\.attr\.colorPrimary\)\)[\s\S]*\.setPrimaryColor\(primary\)/,
    );
    expect(source).toMatch(/themeBackground = \{ themeBackground\(activity\) \}/);
    expect(blockAfter(source, /OnActivityEntersForeground \{/)).toMatch(
      /cover\.onForeground\(Build\.VERSION\.SDK_INT\) \{ applyColor\(activity, it\) \}/,
    );
    expect(source).toContain('android.R.attr.colorBackground');
  });
});

describe('the external-link module', () => {
  const source = () =>
    fs.readFileSync(
      path.join(
        MODULES,
        'external-link',
        'android/src/main/java/com/brivano/externallink/ExternalLinkModule.kt',
      ),
      'utf8',
    );

  it('is linked into the Android build under the name its binding asks for', () => {
    const linked = resolved.modules.find(
      (module) => module.packageName === 'brivano-external-link',
    );
    expect(linked?.projects).toEqual([
      expect.objectContaining({
        sourceDir: path.join(MODULES, 'external-link', 'android'),
        modules: [
          expect.objectContaining({ classifier: 'com.brivano.externallink.ExternalLinkModule' }),
        ],
      }),
    ]);
    expect(source()).toContain('Name("BrivanoExternalLink")');
    expect(
      fs.readFileSync(path.join(MODULES, 'external-link', 'src', 'index.ts'), 'utf8'),
    ).toContain("requireNativeModule<ExternalLinkModule>('BrivanoExternalLink')");
  });

  // What the module decides is pure Kotlin with JVM tests beside it (LinkRules.kt,
  // LinkRulesTest.kt); what is left here is the contract between the binding and the module.
  it('answers every function its binding declares, and nothing else', () => {
    const defined = [...source().matchAll(/AsyncFunction\("(\w+)"\)/g)].map(([, name]) => name);
    const binding = fs.readFileSync(path.join(MODULES, 'external-link', 'src', 'index.ts'), 'utf8');
    const declared = [
      ...binding.matchAll(/^  (\w+)\(url: string\): Promise<ExternalLinkOutcome>;$/gm),
    ].map(([, name]) => name);
    expect(defined.sort()).toEqual(['openAsync', 'openWebAsync']);
    expect(declared.sort()).toEqual(defined);
  });
});

/** The body of the first brace block that follows `pattern` in `source`, without its braces. */
function blockAfter(source: string, pattern: RegExp): string {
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

describe('the app-shell module', () => {
  const dir = path.join(MODULES, 'app-shell');
  const kotlin = (name: string) =>
    fs.readFileSync(path.join(dir, 'android/src/main/java/com/brivano/appshell', name), 'utf8');
  const moduleKt = kotlin('AppShellModule.kt');
  const watcherKt = kotlin('KeyboardWatcher.kt');
  const packageKt = kotlin('AppShellPackage.kt');
  const binding = fs.readFileSync(path.join(dir, 'src', 'index.ts'), 'utf8');

  // Each Android call the module makes, with the file that makes it, is named in
  // docs/android-native.md's table for the module (with its API level and the source read).
  it.each([
    ['KeyboardWatcher.kt', 'addOnGlobalLayoutListener(this)', 'addOnGlobalLayoutListener'],
    ['KeyboardWatcher.kt', 'ViewCompat.getRootWindowInsets(', 'ViewCompat.getRootWindowInsets'],
    ['KeyboardWatcher.kt', 'WindowInsetsCompat.Type.ime()', 'WindowInsetsCompat.Type.ime()'],
    [
      'AppShellModule.kt',
      'CookieManager.getInstance().flush()',
      'CookieManager.getInstance().flush()',
    ],
    [
      'AppShellModule.kt',
      'RootedCheck(context).isJailBroken()',
      'RootedCheck(context).isJailBroken()',
    ],
    [
      'AppShellPackage.kt',
      'Choreographer.getInstance().postFrameCallback',
      'Choreographer.postFrameCallback',
    ],
    ['AppShellPackage.kt', 'Looper.myQueue().addIdleHandler', 'Looper.myQueue().addIdleHandler'],
    [
      'AppShellPackage.kt',
      'WebSettings.getDefaultUserAgent(context)',
      'WebSettings.getDefaultUserAgent(context)',
    ],
  ])('%s calls %s, which the Android notes name', (file, call, named) => {
    expect(kotlin(file)).toContain(call);
    const docs = fs.readFileSync(path.join(PROJECT_ROOT, 'docs', 'android-native.md'), 'utf8');
    const section = docs.slice(docs.indexOf("## The app's app-shell module"));
    const table = section.slice(0, section.indexOf('\n\n', section.indexOf('| Call')));
    expect(table).toContain(named);
  });

  it('is linked with its module and its activity listener package', () => {
    const linked = resolved.modules.find((module) => module.packageName === 'brivano-app-shell');
    expect(linked?.projects).toEqual([
      expect.objectContaining({
        sourceDir: path.join(dir, 'android'),
        modules: [expect.objectContaining({ classifier: 'com.brivano.appshell.AppShellModule' })],
        packages: ['com.brivano.appshell.AppShellPackage'],
      }),
    ]);
    expect(moduleKt).toContain('Name("BrivanoAppShell")');
    expect(binding).toContain("requireNativeModule<AppShellModule>('BrivanoAppShell')");
  });

  it("builds against jail-monkey's Gradle project and calls a probe that exists there", async () => {
    // React Native's autolinking includes a library as ":" + its cleansed package name
    // (ModelAutolinkingDependenciesJson.nameCleansed); "jail-monkey" has nothing to cleanse.
    const gradle = fs.readFileSync(path.join(dir, 'android', 'build.gradle'), 'utf8');
    expect(gradle).toMatch(/^\s*implementation project\(':jail-monkey'\)$/m);
    const config = await runNode(
      [
        path.join(PROJECT_ROOT, 'node_modules', 'expo', 'bin', 'autolinking'),
        'react-native-config',
        '--platform',
        'android',
        '--json',
      ],
      { cwd: PROJECT_ROOT, env: process.env },
    );
    const dependencies = (
      JSON.parse(config.output.trim().split('\n')[0] ?? '') as {
        dependencies: Record<string, { name: string }>;
      }
    ).dependencies;
    expect(dependencies['jail-monkey']?.name).toBe('jail-monkey');
    const rooted = fs.readFileSync(
      require.resolve('jail-monkey/android/src/main/java/com/gantix/JailMonkey/Rooted/RootedCheck.java'),
      'utf8',
    );
    expect(rooted).toMatch(/^package com\.gantix\.JailMonkey\.Rooted;$/m);
    expect(rooted).toContain('public RootedCheck(Context context)');
    expect(rooted).toContain('public boolean isJailBroken()');
    // It is the probe that jail-monkey's own isJailBroken runs.
    const impl = fs.readFileSync(
      require.resolve('jail-monkey/android/src/main/java/com/gantix/JailMonkey/JailMonkeyModuleImpl.java'),
      'utf8',
    );
    expect(impl).toMatch(/new RootedCheck\(context\);\s*return rootedCheck\.isJailBroken\(\);/);
  }, 60_000);

  it('hands the root probe and its answer to the probe thread', () => {
    // The thread's rules (a daemon, one answer, a failure rejects) run on the JVM: ShellThreadsTest.
    const isRooted = blockAfter(moduleKt, /AsyncFunction\("isRooted"\) \{/);
    expect(isRooted).toMatch(
      /ShellThreads\.probeRoot\(\s*probe = \{ RootedCheck\(context\)\.isJailBroken\(\) \},\s*resolve = \{ rooted -> promise\.resolve\(rooted\) \},\s*reject = \{ error -> promise\.reject\("ERR_ROOT_CHECK", error\.message, error\) \},/,
    );
    expect(moduleKt).not.toMatch(/AsyncFunction\("isRooted"\)[\s\S]*?runOnQueue\(Queues\.MAIN\)/);
    expect(binding).toContain('isRooted(): Promise<boolean>;');
  });

  it("reports the keyboard from a layout listener it adds, replacing no one's listener", () => {
    expect(watcherKt).toContain('decorView.viewTreeObserver.addOnGlobalLayoutListener(this)');
    expect(watcherKt).toContain('observer.removeOnGlobalLayoutListener(this)');
    for (const source of [moduleKt, watcherKt, packageKt]) {
      expect(source).not.toMatch(/setOnApplyWindowInsetsListener|setWindowInsetsAnimationCallback/);
    }
    const layout = blockAfter(watcherKt, /override fun onGlobalLayout\(\) \{/);
    expect(layout).toContain('ViewCompat.getRootWindowInsets(decorView)');
    expect(layout).toMatch(
      /keyboardTopInWindow\(\s*decorView\.height,\s*insets\.getInsets\(ime\)\.bottom,\s*insets\.isVisible\(ime\)/,
    );
    expect(layout).toContain('WindowInsetsCompat.Type.ime()');
    // Only changes are sent, in dp (KeyboardTopChanges and pixelsToDp have JVM tests).
    expect(layout).toMatch(/if \(!changes\.take\(top\)\) return/);
    expect(layout).toContain('pixelsToDp(top, decorView.resources.displayMetrics.density)');
    // The event and its fields are the ones the binding declares.
    expect(moduleKt).toContain('private const val KEYBOARD_EVENT = "onKeyboardChange"');
    expect(moduleKt).toMatch(
      /sendEvent\(KEYBOARD_EVENT, mapOf\("visible" to \(top != null\), "top" to \(top \?: 0\.0\)\)\)/,
    );
    expect(binding).toContain('export type KeyboardPlacement = { visible: boolean; top: number };');
    expect(binding).toContain('onKeyboardChange(placement: KeyboardPlacement): void;');
    // A re-created activity's new decor view is watched again.
    expect(blockAfter(moduleKt, /OnActivityEntersForeground \{/)).toContain('watchKeyboard()');
  });

  it('writes the cookies when the app goes to the background', () => {
    // Off the caller's thread and guarded: ShellThreadsTest runs that rule on the JVM.
    const background = blockAfter(moduleKt, /OnActivityEntersBackground \{/);
    expect(background).toContain(
      'ShellThreads.flushCookies { CookieManager.getInstance().flush() }',
    );
  });

  it('warms the engine at activity creation, after the first frame, when the main thread is idle, on every device and with no web view', () => {
    expect(packageKt).toMatch(/listOf\(EngineWarmUp\)/);
    const onCreate = blockAfter(
      packageKt,
      /override fun onCreate\(activity: Activity\?, savedInstanceState: Bundle\?\) \{/,
    );
    // No verdict, no setting and no page decides it: only the activity and a first time.
    expect(onCreate.match(/\bif \(|\?: return/g)).toEqual(['?: return', 'if (']);
    expect(onCreate).toMatch(/if \(warmed\) return/);
    const frame = blockAfter(onCreate, /Choreographer\.getInstance\(\)\.postFrameCallback \{/);
    const idle = blockAfter(frame, /Looper\.myQueue\(\)\.addIdleHandler \{/);
    expect(idle).toMatch(/warm\(context\)\s*false/);
    const warm = blockAfter(packageKt, /private fun warm\(context: Context\) \{/);
    expect(warm).toMatch(
      /CookieManager\.getInstance\(\)\s*WebSettings\.getDefaultUserAgent\(context\)/,
    );
    for (const source of [moduleKt, watcherKt, packageKt]) {
      expect(source).not.toMatch(/\bWebView\(|loadUrl|import android\.webkit\.WebView$/m);
    }
  });
});

describe("the app's own Kotlin", () => {
  const files = kotlinFiles(MODULES);

  it('is found', () => {
    expect(files.map((file) => path.basename(file))).toEqual(
      expect.arrayContaining([
        'TaskCoverModule.kt',
        'AppShellModule.kt',
        'KeyboardWatcher.kt',
        'AppShellPackage.kt',
        'ExternalLinkModule.kt',
      ]),
    );
  });

  it.each(files.map((file) => [path.relative(PROJECT_ROOT, file), file]))(
    '%s is well-formed Kotlin',
    async (_, file) => {
      await expect(kotlinSyntaxErrors(fs.readFileSync(file, 'utf8'))).resolves.toEqual([]);
    },
  );
});
