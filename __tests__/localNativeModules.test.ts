/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

import { kotlinSyntaxErrors } from './kotlinSyntax';
import { PROJECT_ROOT, runNode } from './nativeBuild';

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
    projects: { sourceDir: string; modules: { classifier: string }[] }[];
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
      /if \(Build\.VERSION\.SDK_INT >= Build\.VERSION_CODES\.TIRAMISU\) \{\s*activity\.setTaskDescription\(\s*ActivityManager\.TaskDescription\.Builder\(\)\.setBackgroundColor\(color\)\.build\(\)/,
    );
    expect(source).toMatch(
      /SDK_INT < Build\.VERSION_CODES\.TIRAMISU\) \{\s*return@AsyncFunction themeBackground\(activity\)/,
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

  it('sends a link as a browser does, and never to this app', () => {
    const opened = source();
    // A view intent in the browsable category, with no component and no selector.
    expect(opened).toMatch(
      /Intent\(Intent\.ACTION_VIEW, Uri\.parse\(url\)\)\.apply \{\s*addCategory\(Intent\.CATEGORY_BROWSABLE\)\s*component = null\s*selector = null\s*\}/,
    );
    // This app's own activities are looked for first, and a match opens nothing.
    expect(opened.indexOf('"ownApp"')).toBeGreaterThan(-1);
    expect(opened.indexOf('"ownApp"')).toBeLessThan(
      opened.indexOf('activity.startActivity(intent)'),
    );
    expect(opened).toMatch(/catch \(e: ActivityNotFoundException\) \{\s*"noApp"/);
  });
});

describe("the app's own Kotlin", () => {
  const files = kotlinFiles(MODULES);

  it('is found', () => {
    expect(files.map((file) => path.basename(file))).toEqual(
      expect.arrayContaining(['TaskCoverModule.kt', 'ExternalLinkModule.kt']),
    );
  });

  it.each(files.map((file) => [path.relative(PROJECT_ROOT, file), file]))(
    '%s is well-formed Kotlin',
    async (_, file) => {
      await expect(kotlinSyntaxErrors(fs.readFileSync(file, 'utf8'))).resolves.toEqual([]);
    },
  );
});
