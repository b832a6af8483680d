import fs from 'node:fs';
import path from 'node:path';

// The CI workflow's Gradle steps. gradle.properties names arm64-v8a only (the release's ABI);
// the emulator's debug build names its ABIs on the command line, which outranks that file, so
// React Native's Gradle plugin and expo-modules-core's CMake build both make x86_64 libraries.

const workflow = fs.readFileSync(
  path.join(__dirname, '..', '.github', 'workflows', 'android.yml'),
  'utf8',
);

/** The text of the step with this name, up to the next step. */
function step(name: string): string {
  const start = workflow.indexOf(`- name: ${name}`);
  if (start === -1) throw new Error(`The workflow has no step "${name}"`);
  const next = workflow.indexOf('\n      - ', start + 1);
  return workflow.slice(start, next === -1 ? undefined : next);
}

const architectures = (text: string): string[] | undefined =>
  /-PreactNativeArchitectures=([\w,-]+)/.exec(text)?.[1]?.split(',');

describe('the Android workflow', () => {
  it('builds the debug APK for the phones and for the ABI of the emulator it runs on', () => {
    const emulatorAbi = /\n\s+arch: (\S+)/.exec(
      step('Emulator smoke run of the debug build against the demo site'),
    )?.[1];
    expect(emulatorAbi).toBe('x86_64');
    expect(architectures(step('Gradle debug build'))).toEqual(['arm64-v8a', emulatorAbi]);
  });

  it('makes every release build, the APK and the store bundle, for the ABI of gradle.properties', () => {
    // Each Gradle run of the workflow, whichever step it is in, and the tasks it names.
    const runs = [...workflow.matchAll(/\.\/gradlew ([^\n]*)/g)].map(([, args]) => args!);
    const releaseRuns = runs.filter((args) => /:app:\w+Release\b/.test(args));
    const releaseTasks = releaseRuns.flatMap((args) => args.match(/:app:\w+Release\b/g) ?? []);
    expect(new Set(releaseTasks)).toEqual(new Set([':app:assembleRelease', ':app:bundleRelease']));
    expect(releaseRuns.map(architectures)).toEqual(releaseRuns.map(() => undefined));
  });
});
